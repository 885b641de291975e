/**
 * Files out of the page, through the app's screen and adapter and the
 * library's own JavaScript, with the native side doubled: the web view
 * (src/test/nativeWebViewDouble), the app's module (its Swift
 * downloadWithPageCookies), expo-file-system's disk and expo-sharing's sheet.
 * Messages arrive as each platform's library sends them: Android's
 * RNCWebView.onMessage (WebViewCompat.addWebMessageListener) with the sender
 * frame's origin as `url`; iOS's RNCWebViewImpl
 * userContentController:didReceiveScriptMessage: with the sender frame's
 * `frameInfo.request.URL`.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { receiveLink } from '../../links/linkInbox';
import { CACHE, Directory, disk, File } from '../../test/fileSystemDouble';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { pageSandbox } from '../../test/pageScriptSandbox';
import { renderStack } from '../../test/renderStack';
import { ASK_TRIES, FILE_BUSY_MESSAGE, FILE_UNANSWERED_MESSAGE } from '../fileHandoverScript';
import { CHUNK_BYTES, MAX_FILE_BYTES } from '../fileMessages';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
} from '../usePageFiles';

const mockModule = {
  zoomBy: jest.fn(async () => true),
  downloadWithPageCookies: jest.fn(),
};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    // Looked up when the app's modules load, before this file's constants exist.
    name === 'VelqoraNative' && jest.requireActual('react-native').Platform.OS === 'ios'
      ? {
          zoomBy: (...args: unknown[]) => mockModule.zoomBy(...(args as [])),
          downloadWithPageCookies: (...args: unknown[]) =>
            mockModule.downloadWithPageCookies(...args),
        }
      : null,
}));
jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
const PARTNER = 'https://partner.example/offer';
const FILE = 'https://app.velqora.com/app/documents/statement.pdf';
const FILES = `${CACHE}/page-files/`;

const base = baseEvent;

/** A page's whole load as each engine reports it. */
function load(url: string) {
  act(() => {
    // Android: doUpdateVisitedHistory; iOS: decidePolicyForNavigationAction.
    nativeWebView.send('onLoadingStart', { ...base(url, true), navigationType: 'other' });
    nativeWebView.send('onLoadingProgress', { ...base(url, false), progress: 1 });
    // Android: onPageFinished; iOS: didFinishNavigation.
    nativeWebView.send('onLoadingFinish', base(url));
  });
}

/** What the engine names as the sender of a message from a frame showing `url`. */
const sender = (url: string) => (os === 'android' ? new URL(url).origin : url);

function post(frameUrl: string, data: string) {
  const event = { ...base(sender(frameUrl)), data };
  act(() => {
    // Android: RNCWebView.onMessage -> dispatchDirectMessage; iOS: the topMessage event.
    if (os === 'android') nativeWebView.direct('onMessage', event);
    else nativeWebView.send('onMessage', event);
  });
}

const hello = (request: string) => JSON.stringify({ velqoraFile: 'hello', request });

/** Secrets the app handed pages, by ask, read from the scripts it injected. */
function deliveries(): { request: string; secret: string }[] {
  return nativeWebView.commandsNamed('injectJavaScript').flatMap(([script]) => {
    const found = /__velqoraFileSecret"\]\("([a-z0-9]+)", "([a-z0-9]+)"\)/.exec(String(script));
    return found ? [{ request: found[1], secret: found[2] }] : [];
  });
}

function askSecret(frameUrl = HOME, request = 'ask1'): string | null {
  post(frameUrl, hello(request));
  return deliveries().find((delivery) => delivery.request === request)?.secret ?? null;
}

/** The messages the page script sends for one file. */
function fileMessages(secret: string, name: string, type: string, bytes: Buffer, id = 'f1') {
  const parts = [{ part: 'start', id, name, type, size: bytes.length }];
  for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
    parts.push({
      part: 'chunk',
      id,
      data: bytes.subarray(at, at + CHUNK_BYTES).toString('base64'),
    } as never);
  }
  parts.push({ part: 'end', id } as never);
  return parts.map((part) => JSON.stringify({ velqoraFile: secret, ...part }));
}

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done, 0));
  });
}

const overlays = () => ({
  loading: screen.queryByTestId('loading-overlay') !== null,
  error: screen.queryByTestId('error-overlay') !== null,
});

/** What the share sheet was shown, with the file's content at that moment. */
let shown: { uri: string; options: unknown; content: string | undefined }[];
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  nativeWebView.reset();
  disk.reset();
  shown = [];
  shareAsync.mockReset().mockImplementation(async (uri: string, options: unknown) => {
    shown.push({ uri, options, content: disk.files.get(uri) });
  });
  mockModule.downloadWithPageCookies.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  load(HOME);
});
afterEach(() => jest.restoreAllMocks());

function nothingLeft() {
  expect({
    files: [...disk.files.keys()],
    outside: disk.written.filter((uri) => !uri.startsWith(FILES)),
  }).toEqual({
    files: [],
    outside: [],
  });
}

describe(`files the page makes itself (blob:, data:) on ${os}`, () => {
  it('runs its script in the pages of the home origin, with messages on', () => {
    const props = nativeWebView.current.props;
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).toContain(
      'function fileHandover(config)',
    );
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).toContain(
      '"homeOrigin":"https://app.velqora.com"',
    );
    // Site links with download: iOS hands them to the app; Android's DownloadListener takes them.
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).toContain(
      `"siteDownloads":${os === 'ios'}`,
    );
    expect(props.messagingEnabled).toBe(true);
  });

  it('saves what the page hands over in the cache, shows it, then deletes it', async () => {
    // Left by an app stopped while its sheet was up.
    new Directory(`${FILES}old`).create();
    disk.files.set(`${FILES}old/last-time.pdf`, 'JVBERi0=');
    const secret = askSecret()!;
    const csv = Buffer.from('date,amount\n2026-11-01,12.50\n');
    for (const message of fileMessages(secret, 'export.csv', 'text/csv', csv)) post(HOME, message);
    await settle();

    expect(shown).toEqual([
      {
        uri: expect.stringMatching(
          /^file:\/\/\/data\/app\/cache\/page-files\/[a-z0-9-]+\/export\.csv$/,
        ),
        options: { mimeType: 'text/csv', dialogTitle: 'export.csv' },
        content: csv.toString('base64'),
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(overlays()).toEqual({ loading: false, error: false });
    nothingLeft();
  });

  it('hands each page a secret of its own, and each ask its answer', () => {
    const first = askSecret(HOME, 'ask1');
    expect(askSecret(HOME, 'ask2')).toBe(first);
    load(MARKETS);
    const next = askSecret(MARKETS, 'ask3');
    expect(next).not.toBeNull();
    expect(next).not.toBe(first);
    // The answer checks the origin in the page itself before naming the secret.
    const answers = nativeWebView
      .commandsNamed('injectJavaScript')
      .filter(([script]) => /\("ask[0-9]", /.test(String(script)));
    expect(answers).toHaveLength(3);
    for (const [script] of answers) {
      expect(script).toContain('window.location.origin === "https://app.velqora.com"');
    }
  });

  const bytes = Buffer.from('a,b\n1,2\n');
  it.each<[string, () => void]>([
    [
      'a wrong secret',
      () => {
        askSecret();
        for (const message of fileMessages('guessed'.padEnd(32, 'x'), 'x.csv', 'text/csv', bytes)) {
          post(HOME, message);
        }
      },
    ],
    [
      'no secret (a frame on an engine without WEB_MESSAGE_LISTENER, sent as the top address)',
      () => {
        for (const message of fileMessages('', 'x.csv', 'text/csv', bytes)) post(HOME, message);
      },
    ],
    [
      'a frame of another origin asking for the secret',
      () => {
        expect(askSecret('https://widgets.example/frame')).toBeNull();
      },
    ],
    [
      'a frame of another origin using the secret',
      () => {
        const secret = askSecret()!;
        for (const message of fileMessages(secret, 'x.csv', 'text/csv', bytes)) {
          post('https://widgets.example/frame', message);
        }
      },
    ],
    [
      "a home-origin frame in another origin's page",
      () => {
        load(PARTNER);
        expect(askSecret(HOME)).toBeNull();
      },
    ],
    [
      'the last page, after a new one started',
      () => {
        const secret = askSecret()!;
        load(MARKETS);
        for (const message of fileMessages(secret, 'x.csv', 'text/csv', bytes)) post(HOME, message);
      },
    ],
    [
      'the secret after a failed load',
      () => {
        const secret = askSecret()!;
        act(() =>
          nativeWebView.send('onLoadingError', {
            ...base(MARKETS),
            code: -2,
            description: 'net::ERR_NAME_NOT_RESOLVED',
            domain: 'NSURLErrorDomain',
          }),
        );
        for (const message of fileMessages(secret, 'x.csv', 'text/csv', bytes)) post(HOME, message);
      },
    ],
  ])('ignores %s', async (_, forge) => {
    forge();
    await settle();
    expect(shown).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    nothingLeft();
  });

  it.each<[string, (secret: string) => string[], string]>([
    [
      'announced over the cap',
      (secret) => [
        JSON.stringify({
          velqoraFile: secret,
          part: 'start',
          id: 'f1',
          name: 'big.bin',
          type: '',
          size: MAX_FILE_BYTES + 1,
        }),
      ],
      tooLargeMessage('big.bin'),
    ],
    [
      'found over the cap by the page',
      (secret) => [JSON.stringify({ velqoraFile: secret, part: 'tooLarge', name: 'big.bin' })],
      tooLargeMessage('big.bin'),
    ],
    [
      'sent past what was announced',
      (secret) => {
        const [start, ...rest] = fileMessages(secret, 'more.bin', '', Buffer.alloc(100));
        return [JSON.stringify({ ...JSON.parse(start), size: 10 }), ...rest];
      },
      downloadFailedMessage('more.bin'),
    ],
    [
      'short of what was announced',
      (secret) => {
        const [start, chunk, end] = fileMessages(
          secret,
          'cut.csv',
          'text/csv',
          Buffer.from('abcdef'),
        );
        return [JSON.stringify({ ...JSON.parse(start), size: 9 }), chunk, end];
      },
      downloadFailedMessage('cut.csv'),
    ],
    [
      'not base64',
      (secret) => {
        const [start, , end] = fileMessages(secret, 'odd.csv', 'text/csv', Buffer.from('abc'));
        return [
          start,
          JSON.stringify({ velqoraFile: secret, part: 'chunk', id: 'f1', data: '<script>' }),
          end,
        ];
      },
      downloadFailedMessage('odd.csv'),
    ],
  ])('refuses a file %s, saving nothing, and says so', async (_, messages, text) => {
    const secret = askSecret()!;
    for (const message of messages(secret)) post(HOME, message);
    await settle();
    expect(alert.mock.calls).toEqual([
      [text.includes('larger than') ? TOO_LARGE_TITLE : DOWNLOAD_FAILED_TITLE, text],
    ]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  it.each([
    ['../../Library/Preferences/evil.plist', 'text/plain', 'evil.plist'],
    ['..\\..\\statement.csv', 'text/csv', 'statement.csv'],
    ['\u0000report\r\n\u202Egpj.exe', 'application/pdf', '_report___gpj.exe'],
    ['..', 'text/csv', 'download.csv'],
    ['', 'application/pdf', 'download.pdf'],
    ['.profile', '', 'profile'],
  ])('keeps the name %j inside the cache as %j', async (name, type, saved) => {
    const secret = askSecret()!;
    for (const message of fileMessages(secret, name, type, Buffer.from('x'))) post(HOME, message);
    await settle();
    expect(shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([saved]);
    expect(shown[0].uri.slice(FILES.length).split('/')).toHaveLength(2);
    nothingLeft();
  });
});

(os === 'ios' ? describe : () => undefined)('downloads on iOS', () => {
  // RNCWebViewImpl decidePolicyForNavigationAction, then (the response is an
  // attachment) decidePolicyForNavigationResponse cancels it and sends topFileDownload.
  function tapDownloadLink() {
    act(() => {
      nativeWebView.shouldStart('ios', {
        ...base(FILE),
        navigationType: 'click',
        isTopFrame: true,
        mainDocumentURL: FILE,
      });
      nativeWebView.send('onLoadingStart', { ...base(FILE, true), navigationType: 'click' });
      nativeWebView.send('onFileDownload', { ...base(HOME), downloadUrl: FILE });
    });
  }

  /**
   * The module's download writes the file at once and answers when the
   * returned function is called, with the response's headers.
   */
  function downloadUntilFinished(): (response: { disposition: string; mimeType: string }) => void {
    let finish: (response: { disposition: string; mimeType: string }) => void = () => undefined;
    mockModule.downloadWithPageCookies.mockImplementation(
      (_address: string, destination: string) =>
        new Promise((resolve) => {
          disk.files.set(destination, 'JVBERi0xLjQ=');
          finish = resolve;
        }),
    );
    return (response) => finish(response);
  }

  it("fetches the file inside the app with the view's cookies, shows it, then deletes it", async () => {
    const finish = downloadUntilFinished();
    tapDownloadLink();
    await settle();
    // While it downloads the page stays usable: no overlay, a note that takes no touches.
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(screen.getByTestId('file-preparing').props.accessibilityLabel).toBe(
      'Preparing statement.pdf…',
    );
    expect(mockModule.downloadWithPageCookies.mock.calls).toEqual([
      [
        FILE,
        expect.stringMatching(
          /^file:\/\/\/data\/app\/cache\/page-files\/[a-z0-9-]+\/download\.part$/,
        ),
      ],
    ]);
    finish({
      disposition: 'attachment; filename="statement-2026-11.pdf"',
      mimeType: 'application/pdf',
    });
    await settle();

    expect(shown).toEqual([
      {
        uri: expect.stringMatching(/\/page-files\/[a-z0-9-]+\/statement-2026-11\.pdf$/),
        options: { mimeType: 'application/pdf', dialogTitle: 'statement-2026-11.pdf' },
        content: 'JVBERi0xLjQ=',
      },
    ]);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(screen.queryByTestId('file-preparing')).toBeNull();
    nothingLeft();
  });

  it('lets a link arriving while the file downloads take the page, and still shows the file', async () => {
    const finish = downloadUntilFinished();
    tapDownloadLink();
    await settle();
    act(() => receiveLink(MARKETS));
    // The link loads through the page (the adapter's loadUrl), in the same view.
    expect(
      nativeWebView
        .commandsNamed('injectJavaScript')
        .some(([script]) => String(script).includes(JSON.stringify(MARKETS))),
    ).toBe(true);
    load(MARKETS);
    expect(screen.getByTestId('file-preparing')).toBeTruthy();
    finish({ disposition: '', mimeType: 'application/pdf' });
    await settle();
    expect(shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual(['statement.pdf']);
    expect(screen.queryByTestId('file-preparing')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(nativeWebView.instances.filter((instance) => instance.alive)).toHaveLength(1);
    nothingLeft();
  });

  it('says a failed download in one alert naming the file, and leaves the page as it was', async () => {
    mockModule.downloadWithPageCookies.mockRejectedValue(new Error('HTTP 401'));
    const commands = nativeWebView.commands.length;
    tapDownloadLink();
    await settle();

    expect(alert.mock.calls).toEqual([
      [DOWNLOAD_FAILED_TITLE, downloadFailedMessage('statement.pdf')],
    ]);
    expect(screen.queryByTestId('file-preparing')).toBeNull();
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(nativeWebView.commands.slice(commands)).toEqual([]);
    expect(nativeWebView.instances.filter((instance) => instance.alive)).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    nothingLeft();
  });

  it('fetches a site link with download the page hands over, with no navigation at all', async () => {
    mockModule.downloadWithPageCookies.mockImplementation(
      async (_: string, destination: string) => {
        disk.files.set(destination, 'ZGF0ZQ==');
        return { disposition: '', mimeType: 'text/csv' };
      },
    );
    expect(String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded)).toContain(
      '"siteDownloads":true',
    );
    const secret = askSecret()!;
    const csv = 'https://app.velqora.com/app/documents/statement-2026-11.csv';
    for (const url of [csv, 'https://partner.example/tracker.csv']) {
      post(HOME, JSON.stringify({ velqoraFile: secret, part: 'address', url }));
    }
    await settle();
    expect(mockModule.downloadWithPageCookies.mock.calls.map(([address]) => address)).toEqual([
      csv,
    ]);
    expect(shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'statement-2026-11.csv',
    ]);
    expect(overlays()).toEqual({ loading: false, error: false });
    nothingLeft();
  });

  it.each([
    ['download.part', 'download.part'],
    ['Download.PART', 'download.part'],
  ])(
    'shows a file the server names %j, as the app named it while it came',
    async (named, saved) => {
      mockModule.downloadWithPageCookies.mockImplementation(
        async (_: string, destination: string) => {
          disk.files.set(destination, 'JVBERi0=');
          return { disposition: `attachment; filename="${named}"`, mimeType: 'application/pdf' };
        },
      );
      tapDownloadLink();
      await settle();
      expect(alert).not.toHaveBeenCalled();
      expect(shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([saved]);
      nothingLeft();
    },
  );

  it("waits with a site download asked for while the page's file is written, then shows both", async () => {
    mockModule.downloadWithPageCookies.mockImplementation(
      async (_: string, destination: string) => {
        disk.files.set(destination, 'JVBERi0=');
        return { disposition: '', mimeType: 'application/pdf' };
      },
    );
    const bytes = pattern(CHUNK_BYTES * 2, 3);
    const { page, exchange, messages } = homePage();
    page.clickDownload('export.bin', bytes);
    // Halfway: the page asked, started and sent its first chunk.
    for (let turn = 0; turn < 20 && !messages.some(({ part }) => part === 'chunk'); turn++) {
      await exchange(1);
    }
    expect(messages.map(({ part, velqoraFile }) => part ?? velqoraFile)).toEqual([
      'hello',
      'start',
      'chunk',
    ]);
    // A site link with `download`, handed over by the page as its address.
    const { secret } = deliveries().at(-1)!;
    post(HOME, JSON.stringify({ velqoraFile: secret, part: 'address', url: FILE }));
    await settle();
    expect(mockModule.downloadWithPageCookies).not.toHaveBeenCalled();
    await exchange();
    await settle();
    expect(names()).toEqual(['export.bin', 'statement.pdf']);
    expect(Buffer.from(shown[0].content!, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    nothingLeft();
  });

  it('keeps an error on screen when a download ends', async () => {
    mockModule.downloadWithPageCookies.mockRejectedValue(new Error('offline'));
    act(() =>
      nativeWebView.send('onLoadingError', {
        ...base(MARKETS),
        code: -1009,
        description: 'The Internet connection appears to be offline.',
        domain: 'NSURLErrorDomain',
      }),
    );
    act(() => nativeWebView.send('onFileDownload', { ...base(HOME), downloadUrl: FILE }));
    await settle();
    expect(overlays()).toEqual({ loading: false, error: true });
  });
});

/**
 * The page's own script, as the view injects it, in a page of the home
 * origin, wired to the app both ways: what it posts reaches the adapter as
 * the engine delivers it, and what the app injects runs in it. `lose` drops
 * an injected script on its way (an answer that never arrives).
 */
function homePage(lose: (script: string) => boolean = () => false) {
  const page = pageSandbox(HOME);
  page.run(String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded));
  let seen = nativeWebView.commandsNamed('injectJavaScript').length;
  /** Bytes of chunks the page has posted, by file id. */
  const sent = new Map<string, number>();
  let held = 0;
  const messages: Record<string, unknown>[] = [];
  const onDisk = () =>
    [...disk.files.values()].reduce(
      (sum, content) => sum + Buffer.from(content, 'base64').length,
      0,
    );
  /** Hands messages back and forth until both sides are quiet, or for `rounds` turns. */
  async function exchange(rounds = Infinity) {
    for (let round = 0; round < Math.min(rounds, 500); round++) {
      await settle();
      const posted = page.takePosted();
      const injected = nativeWebView.commandsNamed('injectJavaScript').slice(seen);
      seen += injected.length;
      if (posted.length === 0 && injected.length === 0) return;
      for (const data of posted) {
        const message = JSON.parse(data) as Record<string, unknown>;
        messages.push(message);
        if (message.part === 'chunk') {
          const bytes = Buffer.from(String(message.data), 'base64').length;
          sent.set(String(message.id), (sent.get(String(message.id)) ?? 0) + bytes);
        }
      }
      // What the app is handed and has not yet written: posted, not on disk.
      const total = [...sent.values()].reduce((sum, bytes) => sum + bytes, 0);
      held = Math.max(held, total - onDisk());
      for (const data of posted) post(HOME, data);
      for (const [script] of injected) {
        if (lose(String(script))) continue;
        try {
          page.run(String(script));
        } catch {
          // The engine reports a failing script and goes on.
        }
      }
    }
    if (rounds === Infinity) throw new Error('The page and the app never stopped talking');
  }
  return { page, exchange, messages, maxHeld: () => held };
}

/** A sheet that stays up until the returned function closes it. */
function sheetHeldOpen(): () => Promise<void> {
  let close: () => void = () => undefined;
  shareAsync.mockImplementation(async (uri: string, options: unknown) => {
    shown.push({ uri, options, content: disk.files.get(uri) });
    await new Promise<void>((done) => (close = done));
  });
  return async () => {
    close();
    await settle();
  };
}

const pattern = (size: number, seed: number) =>
  Uint8Array.from({ length: size }, (_, index) => (index * 31 + seed) % 251);
const names = () => shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1));

describe(`page files through the page's own script on ${os}`, () => {
  it('writes each chunk before it asks for the next: no more than one is ever held', async () => {
    const { page, exchange, maxHeld, messages } = homePage();
    const bytes = pattern(CHUNK_BYTES * 3 + 1000, 1);
    page.clickDownload('scan.bin', bytes, 'application/octet-stream');
    await exchange();
    expect(messages.filter(({ part }) => part === 'chunk')).toHaveLength(4);
    expect(maxHeld()).toBeLessThanOrEqual(CHUNK_BYTES);
    expect(names()).toEqual(['scan.bin']);
    expect(Buffer.from(shown[0].content!, 'base64').equals(Buffer.from(bytes))).toBe(true);
    nothingLeft();
  });

  it('while a sheet is up, further files are answered busy: none is held, and the page says so', async () => {
    const closeSheet = sheetHeldOpen();
    const { page, exchange, maxHeld } = homePage();
    page.clickDownload('first.bin', pattern(CHUNK_BYTES * 2, 1));
    await exchange();
    expect(names()).toEqual(['first.bin']);
    // Seven more, as a page exporting a batch would.
    for (let file = 2; file <= 8; file++) {
      page.clickDownload(`file${file}.bin`, pattern(CHUNK_BYTES * 2, file));
    }
    await exchange();
    expect(page.alerts).toEqual(Array(7).fill(FILE_BUSY_MESSAGE));
    // Only the first file is anywhere: on disk, behind its sheet.
    expect([...disk.files.keys()].map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'first.bin',
    ]);
    expect(maxHeld()).toBeLessThanOrEqual(CHUNK_BYTES);
    await closeSheet();
    nothingLeft();
    // Once the sheet is gone the next file goes through.
    page.clickDownload('again.csv', Buffer.from('a,b\n'), 'text/csv');
    await exchange();
    expect(names()).toEqual(['first.bin', 'again.csv']);
    await closeSheet();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for its secret again when the answer is lost, and the file still crosses', async () => {
    let lost = 0;
    // The first answer that carries a secret never arrives.
    const { page, exchange } = homePage(
      (script) => script.includes('__velqoraFileSecret') && lost++ === 0,
    );
    page.clickDownload('late.csv', Buffer.from('x,y\n'), 'text/csv');
    await exchange();
    expect(shown).toEqual([]);
    page.runTimers();
    await exchange();
    expect(names()).toEqual(['late.csv']);
    expect(page.alerts).toEqual([]);
    nothingLeft();
  });

  it('tells its user when no answer ever comes', async () => {
    const { page, exchange, messages } = homePage((script) =>
      script.includes('__velqoraFileSecret'),
    );
    page.clickDownload('never.csv', Buffer.from('x\n'), 'text/csv');
    for (let tick = 0; tick < ASK_TRIES; tick++) {
      await exchange();
      page.runTimers();
    }
    await exchange();
    expect(messages.filter(({ velqoraFile }) => velqoraFile === 'hello')).toHaveLength(ASK_TRIES);
    expect(page.alerts).toEqual([FILE_UNANSWERED_MESSAGE]);
    expect(shown).toEqual([]);
  });

  it('gives a file up, and tells its user, when the app took its page for gone halfway', async () => {
    const { page, exchange, messages } = homePage();
    page.clickDownload('half.bin', pattern(CHUNK_BYTES * 2, 5));
    for (let turn = 0; turn < 20 && !messages.some(({ part }) => part === 'chunk'); turn++) {
      await exchange(1);
    }
    // The engine reports a new page, and the document stays (iOS: a link that
    // turns out to be a download).
    act(() =>
      nativeWebView.send('onLoadingStart', { ...base(MARKETS, true), navigationType: 'other' }),
    );
    await exchange();
    expect(page.alerts).toEqual([]);
    page.runTimers();
    expect(page.alerts).toEqual([FILE_UNANSWERED_MESSAGE]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  it('hands the sheet no type a forged start carried with a header in it', async () => {
    const secret = askSecret()!;
    const csv = Buffer.from('a\n');
    for (const message of fileMessages(secret, 'x.csv', 'text/csv\r\nX-Evil: 1', csv)) {
      post(HOME, message);
    }
    await settle();
    expect(shown.map(({ options }) => options)).toEqual([
      { mimeType: 'application/octet-stream', dialogTitle: 'x.csv' },
    ]);
    nothingLeft();
  });

  it('refuses a chunk of millions of characters without reading it, and stays up', async () => {
    const secret = askSecret()!;
    const start = { part: 'start', id: 'f1', name: 'big.bin', type: '', size: CHUNK_BYTES * 8 };
    post(HOME, JSON.stringify({ velqoraFile: secret, ...start }));
    const data = 'A'.repeat(6 * 1000 * 1000);
    post(HOME, JSON.stringify({ velqoraFile: secret, part: 'chunk', id: 'f1', data }));
    await settle();
    expect(alert.mock.calls).toEqual([[DOWNLOAD_FAILED_TITLE, downloadFailedMessage('big.bin')]]);
    const answers = nativeWebView
      .commandsNamed('injectJavaScript')
      .map(([script]) => /__velqoraFileAnswer"\]\("f1", "([a-z]+)"\)/.exec(String(script))?.[1])
      .filter((answer) => answer !== undefined);
    expect(answers).toEqual(['next', 'stop']);
    nothingLeft();
  });

  it('stays up when the disk fails under a chunk, and says so', async () => {
    const write = File.prototype.write;
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content, options) {
      if (options?.append) throw new Error('ENOSPC');
      write.call(this, content, options);
    });
    const { page, exchange } = homePage();
    page.clickDownload('full.bin', pattern(100, 1));
    await exchange();
    expect(alert.mock.calls).toEqual([[DOWNLOAD_FAILED_TITLE, downloadFailedMessage('full.bin')]]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  const cjk = '\u53d6\u5f15\u660e\u7d30\u66f8';
  it.each<[string, string, string, string | undefined]>([
    ['a CJK name of 360 bytes', `${cjk.repeat(24)}.csv`, 'text/csv', 'text/csv'],
    // A Blob drops a type with a line break itself; what it keeps can still be no type.
    [
      'a second header in the type',
      'export.csv',
      'text/csv, x-evil: 1',
      'application/octet-stream',
    ],
    ['a type with a charset', 'export.csv', 'text/csv;charset=utf-8', 'text/csv'],
    ['no type', 'export.csv', '', undefined],
  ])(
    '%s: saved under a name the disk takes, shown with a clean type',
    async (_, name, type, mimeType) => {
      const { page, exchange } = homePage();
      page.clickDownload(name, Buffer.from('a\n'), type);
      await exchange();
      expect(shown).toHaveLength(1);
      const [saved] = names();
      expect(Buffer.byteLength(saved)).toBeLessThanOrEqual(255);
      expect(saved.endsWith('.csv')).toBe(true);
      expect(shown[0].options).toEqual({ mimeType, dialogTitle: saved });
      nothingLeft();
    },
  );
});
