/**
 * Files out of the page, through the app's screen and adapter and the
 * library's own JavaScript, with the native side doubled: the web view
 * (src/test/nativeWebViewDouble), the app's module (its download events, as
 * FileDownloads.swift sends them), expo-file-system's disk
 * and expo-sharing's sheet. The engine's downloads themselves are
 * nativeDownloads.native.test.tsx's.
 * Messages arrive as each platform's library sends them: Android's
 * RNCWebView.onMessage (WebViewCompat.addWebMessageListener) with the sender
 * frame's origin as `url`; iOS's RNCWebViewImpl
 * userContentController:didReceiveScriptMessage: with the sender frame's
 * `frameInfo.request.URL`.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { CACHE, Directory, disk, File } from '../../test/fileSystemDouble';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { openPage } from '../../test/pageDocument';
import { renderStack } from '../../test/renderStack';
import { ASK_TRIES, FILE_BUSY_MESSAGE, FILE_UNANSWERED_MESSAGE } from '../fileHandoverScript';
import { resetFileAlertsForTests } from '../fileAlerts';
import { CHUNK_BYTES, MAX_FILE_BYTES } from '../fileMessages';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
} from '../usePageFiles';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory
 * refer only to outer variables named so. `listeners` holds what the app subscribed, so a test can
 * play the module's download events by calling them.
 */
const mockModule = {
  zoomBy: jest.fn(async () => true),
  listeners: [] as ((event: object) => void)[],
};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    // Looked up when the app's modules load, before this file's constants exist.
    name === 'VelqoraNative' && jest.requireActual('react-native').Platform.OS === 'ios'
      ? {
          // Wrapped in an arrow so that `mockModule` is read when the app calls, not when the
          // factory runs; at that point the constant is not yet initialised.
          zoomBy: (...args: unknown[]) => mockModule.zoomBy(...(args as [])),
          cancelDownload: async () => true,
          addListener: (_event: string, listener: (event: object) => void) => {
            mockModule.listeners.push(listener);
            return {
              remove: () => {
                // Puts a filtered copy in place instead of splicing, so a listener that
                // unsubscribes while a test loops over the array does not make the loop skip its
                // neighbour.
                mockModule.listeners = mockModule.listeners.filter((each) => each !== listener);
              },
            };
          },
        }
      : jest.requireActual('expo-modules-core').requireOptionalNativeModule(name),
}));
// The factory returns the same module instance the imports above get, so the `disk` the tests
// inspect is the one the app writes to.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));
// The system's alerts, as React Native's Alert reaches them: Android's DialogModule, iOS's RCTAlertManager.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // Alert compares the module's answers with these constants, so `pressOk` has to send the same
    // values: `buttonClicked` with -1, the positive button.
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: { alertWithArgs: jest.fn() },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
const PARTNER = 'https://partner.example/offer';
/**
 * Ends in a slash so that the prefix test in `nothingLeft` cannot match a sibling folder whose
 * name merely begins the same way.
 */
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

/**
 * Delivers one message as sent by a frame showing `frameUrl`, which need not be the page on top:
 * the forged cases below rest on the two being independent.
 */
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
  // Reads every script injected since the last reset, so earlier pages' answers are still in the
  // list; callers tell them apart by the request id. Scripts that carry no secret fail the pattern
  // and are left out.
  return nativeWebView.commandsNamed('injectJavaScript').flatMap(([script]) => {
    const found = /__velqoraFileSecret"\]\("([a-z0-9]+)", "([a-z0-9]+)"\)/.exec(String(script));
    return found ? [{ request: found[1], secret: found[2] }] : [];
  });
}

/**
 * Returns `null` when the ask got no answer. The search takes the first delivery for the id, so a
 * second ask within one test needs an id of its own, or it would read the earlier secret back.
 */
function askSecret(frameUrl = HOME, request = 'ask1'): string | null {
  post(frameUrl, hello(request));
  return deliveries().find((delivery) => delivery.request === request)?.secret ?? null;
}

/** The messages the page script sends for one file. */
function fileMessages(secret: string, name: string, type: string, bytes: Buffer, id = 'f1') {
  // Builds start, chunks and end in the order the app expects. The start announces the full byte
  // count, which is what the refusal cases alter. With CHUNK_BYTES * 2 + 1 bytes the loop makes
  // three chunks, the last of one byte; an empty buffer makes none, just start and end.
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
    // Each timer turn lets all pending promises run first, and five turns allow for work that
    // itself waits on a further timer. It runs inside `act` so that the state updates it causes
    // are rendered before the test looks.
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done, 0));
  });
}

const dialogs = jest.requireMock<{ default: { showAlert: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
).default.showAlert;
const alertManager = jest.requireMock<{ default: { alertWithArgs: jest.Mock } }>(
  'react-native/Libraries/Alert/NativeAlertManager',
).default.alertWithArgs;

/** The system alerts raised so far, as title and message. */
const systemAlerts = (): [string, string][] =>
  os === 'android'
    ? dialogs.mock.calls.map(([config]) => [config.title, config.message])
    : alertManager.mock.calls.map(([args]) => [args.title, args.message]);

/** The user presses OK on the last alert raised, as each platform reports it. */
function pressOk() {
  // The callback is the third argument of Android's `showAlert`, after the error callback, and the
  // second of iOS's `alertWithArgs`. Both exist only if the real `Alert.alert` ran, so a test must
  // restore the spy from `beforeEach` before it uses this.
  act(() => {
    if (os === 'android') dialogs.mock.calls.at(-1)[2]('buttonClicked', -1);
    // RCTAlertManager answers with the button's key, a string.
    else alertManager.mock.calls.at(-1)[1]('0');
  });
}

const overlays = () => ({
  loading: screen.queryByTestId('loading-overlay') !== null,
  error: screen.queryByTestId('error-overlay') !== null,
});

/** What the share sheet was shown, with the file's content at that moment. */
let shown: { uri: string; options: unknown; content: string | undefined }[];
let alert: jest.SpyInstance;
/** The alerts raised, as title and message (each has its OK button). */
const alertsShown = () => alert.mock.calls.map((call) => call.slice(0, 2));

// The doubles are emptied and the stubs put in place before the screen is rendered, since
// rendering already makes the app use them. The load comes last, so every test starts on a
// finished home page.
beforeEach(() => {
  nativeWebView.reset();
  disk.reset();
  shown = [];
  shareAsync.mockReset().mockImplementation(async (uri: string, options: unknown) => {
    // The content is copied now because the app deletes the file once the sheet is done; by the
    // time a test asserts, the disk no longer has it.
    shown.push({ uri, options, content: disk.files.get(uri) });
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The stubbed alert never reports its OK, so an alert raised by one test is never closed.
  // Without the reset it could still count as up and hold back the alerts of the next test.
  resetFileAlertsForTests();
  dialogs.mockClear();
  alertManager.mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  load(HOME);
});
afterEach(() => jest.restoreAllMocks());

function nothingLeft() {
  // Checks two things at once: that the disk is empty now, whatever folder a file was in, and that
  // no recorded write went outside the page-files folder. One object is compared so that a failure
  // shows both lists.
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
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).toContain('function fileHandover(');
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).toContain(
      '"homeOrigin":"https://app.velqora.com"',
    );
    // Site links with download are the engine's: no address of them crosses here.
    expect(String(props.injectedJavaScriptBeforeContentLoaded)).not.toContain('siteDownloads');
    expect(props.messagingEnabled).toBe(true);
  });

  it('saves what the page hands over in the cache, shows it, then deletes it', async () => {
    // Left by an app stopped while its sheet was up.
    new Directory(`${FILES}old`).create();
    // This leftover is part of the check: `nothingLeft` at the end passes only when the old file
    // is gone as well as the new one.
    disk.files.set(`${FILES}old/last-time.pdf`, 'JVBERi0=');
    const secret = askSecret()!;
    const csv = Buffer.from('date,amount\n2026-11-01,12.50\n');
    // All the messages are posted without waiting for the app's answers, unlike the page's own
    // script, so the app has to keep them in order while it is still writing.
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
    // A second ask from the same page must get the same secret, or a file already under way with
    // the first one would be cut off. The page loaded next must get a different one.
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
  // Each case only performs its forgery; the shared body below then checks that no sheet, no alert
  // and no file came of it. Silence matters too: an alert would let any frame raise dialogs.
  it.each<[string, () => void]>([
    [
      'a wrong secret',
      () => {
        // A real secret is handed out first, so the guess is turned down for being wrong and not
        // merely because no secret exists yet.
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
        // The secret is genuine here and only the sending frame is foreign, which shows that
        // knowing the secret is not enough: the sender's origin is checked for file messages too.
        const secret = askSecret()!;
        for (const message of fileMessages(secret, 'x.csv', 'text/csv', bytes)) {
          post('https://widgets.example/frame', message);
        }
      },
    ],
    [
      "a home-origin frame in another origin's page",
      () => {
        // The mirror image of the case above: the sender has the home origin but the top page does
        // not, and that alone must leave the ask unanswered.
        load(PARTNER);
        expect(askSecret(HOME)).toBeNull();
      },
    ],
    [
      'the last page, after a new one started',
      () => {
        const secret = askSecret()!;
        // The new page has the same origin as the old, so the origin check would let these
        // messages pass. What stops them is that the secret ended with its page.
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

  // Each case gives the messages to send for a secret and the one alert text they must lead to.
  // Several go on sending after the point of refusal, so they also show that the later parts raise
  // no second alert.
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
        // The start is rewritten to announce 10 bytes while the 100 real ones follow, so the count
        // is exceeded while the file is still arriving.
        const [start, ...rest] = fileMessages(secret, 'more.bin', '', Buffer.alloc(100));
        return [JSON.stringify({ ...JSON.parse(start), size: 10 }), ...rest];
      },
      downloadFailedMessage('more.bin'),
    ],
    [
      'short of what was announced',
      (secret) => {
        // Six bytes are sent and nine announced. No chunk is wrong by itself, so the gap can only
        // be noticed when the end arrives.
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
        // The valid chunk is skipped over and replaced by text with angle brackets, which the
        // base64 alphabet does not contain; start and end stay genuine.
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
    // The title is picked by the words "larger than" in the expected text, so rewording
    // `tooLargeMessage` without them would make this expect the wrong title.
    expect(alertsShown()).toEqual([
      [text.includes('larger than') ? TOO_LARGE_TITLE : DOWNLOAD_FAILED_TITLE, text],
    ]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  // Both kinds of slash count as separators, and only the last segment is kept. In the third name
  // the NUL becomes one underscore and the CR, LF and direction mark three more, giving
  // `_report___gpj.exe`. A name with nothing usable left becomes `download` plus an extension
  // taken from the type, and a leading dot is dropped.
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
    // Exactly two segments, the file's own folder and its name: a separator that survived in the
    // name would make a third.
    expect(shown[0].uri.slice(FILES.length).split('/')).toHaveLength(2);
    nothingLeft();
  });
});

// On Android the block is handed to a function that does nothing, so its test is not registered
// there at all, rather than reported as skipped.
(os === 'ios' ? describe : () => undefined)(
  "WebKit's downloads beside the page's files (iOS)",
  () => {
    it("waits with a file WebKit downloaded while the page's file is written, then shows both", async () => {
      // `pattern` and `names` are constants declared further down; that works because a test body
      // runs only after the whole file has been evaluated.
      const bytes = pattern(CHUNK_BYTES * 2, 3);
      const { page, exchange, messages } = homePage();
      page.clickDownload('export.bin', bytes);
      // Halfway: the page asked, started and sent its first chunk.
      for (let turn = 0; turn < 20 && !messages.some(({ part }) => part === 'chunk'); turn++) {
        // One round at a time, so the loop can stop as soon as the first chunk is out and leave
        // the file half sent. The limit of 20 keeps a page that never sends one from hanging the
        // test; the check below then fails instead.
        await exchange(1);
      }
      // The hello has no `part`, so its `velqoraFile` value is listed instead; the other messages
      // carry the secret there and are listed by part.
      expect(messages.map(({ part, velqoraFile }) => part ?? velqoraFile)).toEqual([
        'hello',
        'start',
        'chunk',
      ]);
      // A site link with `download`, downloaded by WebKit (FileDownloads.swift) meanwhile.
      const folder = `${CACHE}/page-downloads/u1`;
      new Directory(folder).create();
      disk.files.set(`${folder}/statement.pdf`, 'JVBERi0=');
      act(() => {
        for (const listener of mockModule.listeners) {
          listener({
            id: 'u1',
            state: 'saved',
            name: 'statement.pdf',
            uri: `${folder}/statement.pdf`,
          });
        }
      });
      await settle();
      // The finished download must not open a sheet yet, though its file is complete: the page's
      // file holds the turn until it is written and shown.
      expect(shown).toEqual([]);
      await exchange();
      await settle();
      // The order is part of the rule: the page's file started first and is shown first, although
      // the download was ready earlier.
      expect(names()).toEqual(['export.bin', 'statement.pdf']);
      expect(Buffer.from(shown[0].content!, 'base64').equals(Buffer.from(bytes))).toBe(true);
      expect(alert).not.toHaveBeenCalled();
      nothingLeft();
    });
  },
);

/**
 * The page's own script, as the view injects it, in a page of the home
 * origin, wired to the app both ways: what it posts reaches the adapter as
 * the engine delivers it, and what the app injects runs in it. `lose` drops
 * an injected script on its way (an answer that never arrives).
 */
function homePage(lose: (script: string) => boolean = () => false) {
  // With manual timers the page's waiting periods end only when a test calls `runTimers`, so
  // retries and give-ups happen at a chosen moment.
  const page = openPage(HOME, '', { timers: 'manual' });
  page.run(String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded));
  // Starts after the scripts injected so far, so that answers meant for earlier asks are not run
  // in this page.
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
    // Even an unlimited exchange stops after 500 rounds, and then throws below, since page and app
    // answering each other forever is a failure. A call with a limit of its own simply ends when
    // its turns are used up.
    for (let round = 0; round < Math.min(rounds, 500); round++) {
      await settle();
      const posted = page.takePosted();
      // Both directions are collected before either is delivered, so what this round causes is
      // seen in the next one. `seen` moves on past scripts that `lose` drops as well, which is why
      // a lost answer is not delivered later.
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
      // Measured after this round's chunks are counted and before the app gets them, which is when
      // the most is in flight. If the first chunk is on disk and the second was just posted, the
      // total is two and the disk has one, so one is held; a page that sent two unasked would show
      // two.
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
    // Out of turns: the app still takes in what the last turn handed it, inside act.
    await settle();
  }
  return { page, exchange, messages, maxHeld: () => held };
}

/** A sheet that stays up until the returned function closes it. */
function sheetHeldOpen(): () => Promise<void> {
  // Does nothing until a sheet opens, and each new sheet puts its own closer here. The function
  // returned can therefore be called once for every sheet in turn.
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

/**
 * Repeats every 251 bytes and shifts with the seed, so lost, swapped or mixed-up chunks show when
 * contents are compared. With seed 1 it begins 1, 32, 63, and the tenth value wraps: 9 * 31 + 1 =
 * 280, which gives 29.
 */
const pattern = (size: number, seed: number) =>
  Uint8Array.from({ length: size }, (_, index) => (index * 31 + seed) % 251);
const names = () => shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1));

describe(`page files through the page's own script on ${os}`, () => {
  it('writes each chunk before it asks for the next: no more than one is ever held', async () => {
    const { page, exchange, maxHeld, messages } = homePage();
    const bytes = pattern(CHUNK_BYTES * 3 + 1000, 1);
    page.clickDownload('scan.bin', bytes, 'application/octet-stream');
    await exchange();
    // Three full chunks and a last one of 1000 bytes make four. The count matters to the next
    // check, which would prove nothing about a file sent in one piece.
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
    // These are the page's own alerts, one for each of the seven files; the app itself raises
    // none, as the last line of the test checks.
    expect(page.alerts).toEqual(Array(7).fill(FILE_BUSY_MESSAGE));
    // Only the first file is anywhere: on disk, behind its sheet.
    expect([...disk.files.keys()].map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'first.bin',
    ]);
    // Read before the sheet closes: the file's bytes stay counted as posted, so once it is deleted
    // from disk a later exchange would take them for held.
    expect(maxHeld()).toBeLessThanOrEqual(CHUNK_BYTES);
    await closeSheet();
    nothingLeft();
    // Once the sheet is gone the next file goes through.
    page.clickDownload('again.csv', Buffer.from('a,b\n'), 'text/csv');
    await exchange();
    expect(names()).toEqual(['first.bin', 'again.csv']);
    // This closes the second sheet, the one for `again.csv`; the earlier call closed the first.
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
    // The exchange went quiet with the file still waiting. Running the page's timers is what makes
    // it ask again.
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
    // Every answer is lost, so each round lets one ask go out and then ends its waiting time. The
    // exchange after the loop would bring out an ask beyond the limit, which the exact count of
    // hellos would catch.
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
    // No alert yet: the app no longer answers this page, and the page cannot tell that from a slow
    // answer until its timer runs out.
    expect(page.alerts).toEqual([]);
    page.runTimers();
    expect(page.alerts).toEqual([FILE_UNANSWERED_MESSAGE]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  it('hands the sheet no type a forged start carried with a header in it', async () => {
    const secret = askSecret()!;
    const csv = Buffer.from('a\n');
    // Posted directly and not through the page's script, because a Blob would already have dropped
    // a type with a line break and the app's own check would not be reached.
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
    // Six million characters in a single chunk, while the start announced a size the app accepts;
    // the refusal is therefore about this chunk and not about the file.
    const data = 'A'.repeat(6 * 1000 * 1000);
    post(HOME, JSON.stringify({ velqoraFile: secret, part: 'chunk', id: 'f1', data }));
    await settle();
    expect(alertsShown()).toEqual([[DOWNLOAD_FAILED_TITLE, downloadFailedMessage('big.bin')]]);
    const answers = nativeWebView
      .commandsNamed('injectJavaScript')
      .map(([script]) => /__velqoraFileAnswer"\]\("f1", "([a-z]+)"\)/.exec(String(script))?.[1])
      .filter((answer) => answer !== undefined);
    // `next` answers the start and `stop` the oversized chunk, so the page is told to give up and
    // is not left waiting for its timer.
    expect(answers).toEqual(['next', 'stop']);
    nothingLeft();
  });

  it('stays up when the disk fails under a chunk, and says so', async () => {
    // The real method is kept before the spy replaces it; calling `File.prototype.write` from
    // inside the spy would call the spy again without end. Only appends fail, so the file can be
    // created and the error comes once it exists, which leaves something to clean up.
    const write = File.prototype.write;
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content, options) {
      if (options?.append) throw new Error('ENOSPC');
      write.call(this, content, options);
    });
    const { page, exchange } = homePage();
    page.clickDownload('full.bin', pattern(100, 1));
    await exchange();
    expect(alertsShown()).toEqual([[DOWNLOAD_FAILED_TITLE, downloadFailedMessage('full.bin')]]);
    expect(shown).toEqual([]);
    nothingLeft();
  });

  // Five characters of three UTF-8 bytes each: repeated 24 times that is 120 characters but 360
  // bytes. A limit counted in characters would let the name through, while the check below allows
  // 255 bytes.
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
      // The name has to be shortened before its extension, not at the very end, or the saved file
      // would lose its type.
      expect(saved.endsWith('.csv')).toBe(true);
      // `toEqual` treats an undefined property like a missing one, so the case without a type
      // passes whether `mimeType` is left out or passed as undefined.
      expect(shown[0].options).toEqual({ mimeType, dialogTitle: saved });
      nothingLeft();
    },
  );
});

describe(`alerts a page floods the app with, on ${os}`, () => {
  it('shows one alert at a time, and of a kind only one while it is up or waiting', async () => {
    // Puts the real `Alert.alert` back so that calls reach the doubled system modules, which is
    // where `systemAlerts` reads and where the OK callbacks are found.
    alert.mockRestore();
    const secret = askSecret()!;
    const refusal = (part: string, name: string) =>
      JSON.stringify({ velqoraFile: secret, part, name });
    // Of the 2000 refusals the first `tooLarge` is raised and the first `failed` waits; the other
    // 1998 are of a kind already up or waiting and are dropped.
    for (let index = 0; index < 1000; index++) {
      post(HOME, refusal('tooLarge', `big${index}.bin`));
      post(HOME, refusal('failed', `bad${index}.bin`));
    }
    await settle();
    expect(systemAlerts()).toEqual([[TOO_LARGE_TITLE, tooLargeMessage('big0.bin')]]);

    pressOk();
    expect(systemAlerts().slice(1)).toEqual([
      [DOWNLOAD_FAILED_TITLE, downloadFailedMessage('bad0.bin')],
    ]);
    // Nothing is waiting now, so this press leaves no alert up. The refusal after it is raised at
    // once, which shows that a kind is held back only while one of it is up or waiting.
    pressOk();
    post(HOME, refusal('failed', 'later.bin'));
    await settle();
    expect(systemAlerts().slice(2)).toEqual([
      [DOWNLOAD_FAILED_TITLE, downloadFailedMessage('later.bin')],
    ]);
  });
});
