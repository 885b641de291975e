/**
 * The files the engine downloads, through the app's screen and adapter and
 * the library's own JavaScript, with the native side doubled: the web view
 * (src/test/nativeWebViewDouble), the app's module as its Kotlin
 * (PageDownloads.kt) and Swift (FileDownloads.swift) report a download (one
 * "onDownload" event per change), expo-file-system's disk and expo-sharing's
 * sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { receiveLink } from '../../links/linkInbox';
import { CACHE, Directory, disk } from '../../test/fileSystemDouble';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { renderStack } from '../../test/renderStack';
import { appWebViewProps } from '../../test/appWebViewProps';
import { AppWebView } from '../../webview/AppWebView';
import type { WebViewController } from '../../webview/contract';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
  resetFileAlertsForTests,
} from '../fileAlerts';
import { OPEN_FAILED_TITLE, openFailedMessage, type DownloadEvent } from '../nativeDownloads';

/**
 * The name has to begin with `mock`: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only with that prefix. `listeners` holds the app's open
 * subscriptions, which `report` calls.
 */
const mockModule = {
  zoomBy: jest.fn(async () => true),
  attachDownloads: jest.fn(async (_viewTag: number) => true),
  cancelDownload: jest.fn(async (_id: string) => true),
  openDownload: jest.fn(async (_id: string) => true),
  listeners: [] as ((event: DownloadEvent) => void)[],
};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  // Only the app's own module is replaced. Other names go on to the real function.
  requireOptionalNativeModule: (name: string) =>
    name === 'VelqoraNative'
      ? {
          // The wrappers look `mockModule` up when they are called. Handing over
          // `mockModule.zoomBy` itself would read it while the imports load, before the constant
          // has its value.
          zoomBy: (...args: unknown[]) => mockModule.zoomBy(...(args as [])),
          attachDownloads: (viewTag: number) => mockModule.attachDownloads(viewTag),
          cancelDownload: (id: string) => mockModule.cancelDownload(id),
          openDownload: (id: string) => mockModule.openDownload(id),
          // The event name is not looked at, so a listener for another event would get the
          // download events too.
          addListener: (_event: string, listener: (event: DownloadEvent) => void) => {
            mockModule.listeners.push(listener);
            return {
              remove: () => {
                // A new array is assigned, so a listener that removes itself during `report` does
                // not shift the list being looped over.
                mockModule.listeners = mockModule.listeners.filter((each) => each !== listener);
              },
            };
          },
        }
      : // The preset's own stand-ins for every other module (expo-constants' among them).
        jest.requireActual('expo-modules-core').requireOptionalNativeModule(name),
}));
// The app and the `disk` imported above share one module, so the tests see the very files the app
// reads and deletes.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
/**
 * The mock function is made inside the factory, so it has to be fetched back before a test can set
 * it up.
 */
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
const FILE = 'https://app.velqora.com/app/documents/statement.pdf';
/**
 * On iOS a saved file has to lie below this folder to be shown; the last test tries other places.
 */
const DOWNLOADS = `${CACHE}/page-downloads`;

/** The module reports a change of download `id`. */
function report(event: Partial<DownloadEvent> & Record<string, unknown>) {
  // `act` lets React finish its updates before the next assertion. The cast lets a test send
  // events with fields left out, or of the wrong shape.
  act(() => {
    for (const listener of mockModule.listeners) listener(event as DownloadEvent);
  });
}

function load(url: string) {
  // All three events go out in one `act`, so a test sees the page after its load has finished, not
  // the states in between.
  act(() => {
    nativeWebView.send('onLoadingStart', { ...baseEvent(url, true), navigationType: 'other' });
    nativeWebView.send('onLoadingProgress', { ...baseEvent(url), progress: 1 });
    nativeWebView.send('onLoadingFinish', baseEvent(url));
  });
}

async function settle() {
  await act(async () => {
    // Each timeout lets the promises waiting at that moment run on, and five turns cover chains
    // such as opening a file, getting the answer and raising an alert. This needs real timers:
    // with fake ones the wait would not end.
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * `queryBy` answers null where `getBy` would throw, so a missing overlay can be compared like any
 * other value.
 */
const overlays = () => ({
  loading: screen.queryByTestId('loading-overlay') !== null,
  error: screen.queryByTestId('error-overlay') !== null,
});
const arriving = () => screen.queryByTestId('download-arriving');

let alert: jest.SpyInstance;
/** The alerts raised, as title and message (each has its OK button). */
const alertsShown = () => alert.mock.calls.map((call) => call.slice(0, 2));
/**
 * What the share sheet was given. The content is read while the sheet opens, because the app
 * deletes the file afterwards.
 */
let shown: { uri: string; options: unknown; content: string | undefined }[];

// The doubles are emptied before the screen is rendered, since rendering already uses them.
// `mockModule.listeners` is not emptied: a subscription stays until its own `remove` is called.
beforeEach(() => {
  nativeWebView.reset();
  disk.reset();
  shown = [];
  shareAsync.mockReset().mockImplementation(async (uri: string, options: unknown) => {
    shown.push({ uri, options, content: disk.files.get(uri) });
  });
  // `mockReset` drops the implementations along with the calls, so the answer true has to be set
  // again; without it the functions would return undefined.
  for (const fn of [mockModule.attachDownloads, mockModule.cancelDownload, mockModule.openDownload])
    fn.mockReset().mockResolvedValue(true);
  // The doubled alert shows nothing and presses no button, so an alert raised here is not closed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Alerts left open by one test would otherwise carry over into the next, because the module
  // keeps its state between them.
  resetFileAlertsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  // Finishing the first load means that the tests start on a page without an overlay.
  load(HOME);
});
// Puts back the real `Alert.alert` and `console.log`, which `beforeEach` spies on again.
afterEach(() => jest.restoreAllMocks());

describe(`the engine's downloads on ${os}`, () => {
  it('shows a small note with the name while the file arrives, with its progress, over a usable page', () => {
    report({ id: 'a1', state: 'started', name: 'statement.pdf' });
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe(
      'Downloading statement.pdf…',
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // 512 of 1024 bytes is 50 percent, and the visible text and the value for screen readers have
    // to agree on it.
    report({ id: 'a1', state: 'progress', name: 'statement.pdf', received: 512, expected: 1024 });
    expect(screen.getByText('50\u00a0%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 50,
    });
    // Nothing covers the page: no overlay, and the notes' layer lets touches through.
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(screen.getByTestId('download-notes').props.pointerEvents).toBe('box-none');
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the download from the note: "Cancelling", then the note goes without an alert', async () => {
    report({ id: 'a1', state: 'started', name: 'statement.pdf' });
    // The press only asks the module to stop. The note stays and changes its label until the
    // module reports 'cancelled', and its button goes at once, so the same download cannot be
    // cancelled twice from here.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockModule.cancelDownload.mock.calls).toEqual([['a1']]);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe(
      'Cancelling statement.pdf…',
    );
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    report({ id: 'a1', state: 'cancelled', name: 'statement.pdf' });
    // Waiting first gives a late alert the time to show up, so the check below means something.
    await settle();
    expect(arriving()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server refused it',
      'HTTP 401',
      'statement.pdf',
      DOWNLOAD_FAILED_TITLE,
      downloadFailedMessage('statement.pdf'),
    ],
    [
      'it was over the cap',
      'tooLarge',
      'statement.pdf',
      TOO_LARGE_TITLE,
      tooLargeMessage('statement.pdf'),
    ],
    [
      'its name held a path',
      'timedOut',
      '../../Library/x.pdf',
      DOWNLOAD_FAILED_TITLE,
      downloadFailedMessage('x.pdf'),
    ],
  ])(
    'says in one alert naming the file that %s, and leaves the page as it was',
    async (_, reason, name, title, message) => {
      // The last row's name is a path, and only its last segment, 'x.pdf', may reach the message.
      // 'tooLarge' has a title of its own; the other two reasons share the general one.
      report({ id: 'a1', state: 'started', name });
      report({ id: 'a1', state: 'failed', name, reason });
      await settle();
      // Comparing the whole list also proves that there was one alert and not two.
      expect(alertsShown()).toEqual([[title, message]]);
      expect(arriving()).toBeNull();
      expect(overlays()).toEqual({ loading: false, error: false });
      // One live web view means that the failure did not rebuild the page.
      expect(nativeWebView.instances.filter((instance) => instance.alive)).toHaveLength(1);
      expect(shown).toEqual([]);
    },
  );

  it('keeps an error on screen when a download ends', async () => {
    // This error belongs to the page's own load, not to a download. Download events may change
    // notes and alerts but not the overlay, or the user would be left with a failed page and no
    // word about it.
    act(() =>
      nativeWebView.send('onLoadingError', {
        ...baseEvent(MARKETS),
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
        domain: 'NSURLErrorDomain',
      }),
    );
    report({ id: 'a1', state: 'started', name: 'statement.pdf' });
    report({ id: 'a1', state: 'failed', name: 'statement.pdf', reason: 'offline' });
    await settle();
    expect(overlays()).toEqual({ loading: false, error: true });
  });

  it('ignores what the module does not send in its shape, and answers nothing', () => {
    // In turn: no object at all, a string, an id that is a number, and a state the app does not
    // know.
    for (const odd of [
      null,
      'started',
      { id: 3, state: 'started' },
      { id: 'a1', state: 'deleted' },
    ]) {
      report(odd as never);
    }
    // Well formed, but 'zz' was never started. Progress updates an existing note and does not open
    // one.
    report({ id: 'zz', state: 'progress', name: 'x', received: 1, expected: 2 });
    expect(arriving()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

// On the other platform the block is handed to an empty function, so its tests are not even
// registered.
(os === 'android' ? describe : () => undefined)('downloads on Android', () => {
  it("hands the web view's downloads to the module, again until the native view takes them", async () => {
    // 41 is an arbitrary view tag; it only has to come back in the calls to `attachDownloads`.
    const findNodeHandle = jest.fn().mockReturnValue(41);
    // React Native exports it through a getter.
    const reactNative = jest.requireActual<object>('react-native');
    const original = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
    // `configurable` has to be true, or the property could not be defined again in the `finally`
    // below.
    Object.defineProperty(reactNative, 'findNodeHandle', {
      configurable: true,
      get: () => findNodeHandle,
    });
    try {
      // A new screen: its view's first try finds nothing mounted yet.
      mockModule.attachDownloads.mockReset().mockResolvedValueOnce(false).mockResolvedValue(true);
      nativeWebView.reset();
      renderStack([{ name: 'Webview', params: { url: HOME } }]);
      await settle();
      load(HOME);
      await settle();
      load(MARKETS);
      await settle();
      // The first answer was false, so a second call followed. That one was answered true, and no
      // third came although two pages loaded.
      expect(mockModule.attachDownloads.mock.calls).toEqual([[41], [41]]);
    } finally {
      // `restoreAllMocks` does not undo `defineProperty`, so the getter is put back here, even
      // when an assertion fails.
      Object.defineProperty(reactNative, 'findNodeHandle', original);
    }
  });

  it('hands the downloads of a new native web view over too (the last source loaded anew)', async () => {
    const findNodeHandle = jest.fn().mockReturnValue(41);
    const reactNative = jest.requireActual<object>('react-native');
    const original = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
    Object.defineProperty(reactNative, 'findNodeHandle', {
      configurable: true,
      get: () => findNodeHandle,
    });
    try {
      // This time the first try succeeds, so a second call can only come from the new native view.
      mockModule.attachDownloads.mockReset().mockResolvedValue(true);
      nativeWebView.reset();
      const props = appWebViewProps(HOME);
      // Rendered without the app's screen, so that the test can get at the controller, which is
      // passed to `onCreated`.
      render(<AppWebView {...props} />);
      await settle();
      const controller = (props.onCreated as jest.Mock).mock.calls[0][0] as WebViewController;
      load('https://partner.example.com/offer');
      await settle();
      const before = nativeWebView.current;
      // Another origin on screen: the same source again makes a new native view.
      act(() => controller.loadUrl(HOME));
      await settle();
      // Makes sure that the view really was replaced; otherwise the count below would prove
      // nothing.
      expect(nativeWebView.current).not.toBe(before);
      load(HOME);
      await settle();
      // One call for each native view. Both have tag 41 here, so remembering the tag alone would
      // miss the second view.
      expect(mockModule.attachDownloads.mock.calls).toEqual([[41], [41]]);
    } finally {
      Object.defineProperty(reactNative, 'findNodeHandle', original);
    }
  });

  it('says "Saved to Downloads" with Open, which opens the file in the phone\'s viewer', async () => {
    report({ id: 'a1', state: 'started', name: 'statement.pdf' });
    // The name changes between the events, as when the first one is already taken. The note has to
    // show the name the file was saved under.
    report({ id: 'a1', state: 'saved', name: 'statement (2).pdf' });
    expect(screen.getByText('Saved to Downloads')).toBeTruthy();
    expect(screen.getByLabelText('statement (2).pdf saved to Downloads')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
    // The module is given the download's id, not a name or a path.
    expect(mockModule.openDownload.mock.calls).toEqual([['a1']]);
    expect(screen.queryByTestId('download-saved')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // On Android the file goes to a viewer, so the share sheet stays unused.
    expect(shown).toEqual([]);
  });

  it('says so in one alert when no app opens the file, and the note can be closed', async () => {
    // False means that no app took the file.
    mockModule.openDownload.mockResolvedValue(false);
    for (const id of ['a1', 'a2']) {
      report({ id, state: 'started', name: `${id}.ofx` });
      report({ id, state: 'saved', name: `${id}.ofx` });
    }
    // The first button belongs to a1, the older note, and the alert has to name that file.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open' })[0]);
    await settle();
    expect(alertsShown()).toEqual([[OPEN_FAILED_TITLE, openFailedMessage('a1.ofx')]]);
    // `getByRole` throws on more than one match, so this line also proves that a1's note went when
    // it was opened and only a2's is left.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('download-saved')).toBeNull();
  });
});

(os === 'ios' ? describe : () => undefined)('downloads on iOS', () => {
  /** RNCWebViewImpl: the navigation action, then its response answered with a download. */
  function tapDownloadLink() {
    act(() => {
      nativeWebView.shouldStart('ios', {
        ...baseEvent(FILE),
        navigationType: 'click',
        isTopFrame: true,
        mainDocumentURL: FILE,
      });
      nativeWebView.send('onLoadingStart', { ...baseEvent(FILE, true), navigationType: 'click' });
      // The event's own address is still HOME while `downloadUrl` is the file's: the page has not
      // moved. No finish event follows the start above, so this event has to end the load.
      nativeWebView.send('onFileDownload', { ...baseEvent(HOME), downloadUrl: FILE });
    });
  }

  /** What FileDownloads.swift leaves when WebKit finished: a file in a folder of its own. */
  function downloaded(id: string, name: string): string {
    // Call this before reporting 'saved': a file that is not on the disk by then is refused.
    new Directory(`${DOWNLOADS}/${id}`).create();
    const uri = `${DOWNLOADS}/${id}/${name}`;
    disk.files.set(uri, 'JVBERi0xLjQ=');
    return uri;
  }

  it('ends the load a file navigation started, shows the file WebKit downloaded, then deletes it', async () => {
    tapDownloadLink();
    // No overlay stays: the page is as it was, and the app fetched nothing itself.
    expect(overlays()).toEqual({ loading: false, error: false });
    report({ id: 'u1', state: 'started', name: 'statement.pdf' });
    // The final name differs from the one reported at the start, and the sheet's title has to use
    // the final one.
    const uri = downloaded('u1', 'statement-2026-11.pdf');
    report({
      id: 'u1',
      state: 'saved',
      name: 'statement-2026-11.pdf',
      uri,
      mimeType: 'application/pdf',
    });
    await settle();
    // The content shows that the file was still there when the sheet opened, so the deletion
    // checked below came after it.
    expect(shown).toEqual([
      {
        uri,
        options: { mimeType: 'application/pdf', dialogTitle: 'statement-2026-11.pdf' },
        content: 'JVBERi0xLjQ=',
      },
    ]);
    expect(arriving()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect([...disk.files.keys()]).toEqual([]);
    // The download's own folder has to go as well as the file. The shared parent folder may stay.
    expect([...disk.folders].filter((folder) => folder.startsWith(`${DOWNLOADS}/`))).toEqual([]);
  });

  it('lets a link arriving while the file downloads take the page, and still shows the file', async () => {
    tapDownloadLink();
    report({ id: 'u1', state: 'started', name: 'statement.pdf' });
    act(() => receiveLink(MARKETS));
    load(MARKETS);
    // The page has moved on to the link, yet the download's note is still up: a download does not
    // depend on the page that started it.
    expect(arriving()).not.toBeNull();
    // No `mimeType` this time; the file is shown without one.
    report({
      id: 'u1',
      state: 'saved',
      name: 'statement.pdf',
      uri: downloaded('u1', 'statement.pdf'),
    });
    await settle();
    expect(shown.map(({ uri }) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual(['statement.pdf']);
    expect(overlays()).toEqual({ loading: false, error: false });
    expect(nativeWebView.instances.filter((instance) => instance.alive)).toHaveLength(1);
  });

  // The second address starts with the right folder and leaves it through '..', so comparing the
  // beginning of the string is not enough. The third lies in the right place, but no file was put
  // there.
  it.each([
    ['outside the downloads folder', `${CACHE}/page-files/x/statement.pdf`],
    ['climbing out of it', `${DOWNLOADS}/../page-files/statement.pdf`],
    ['gone before its sheet', `${DOWNLOADS}/u9/statement.pdf`],
  ])('refuses a saved file %s with one alert', async (_, uri) => {
    // The first row's file really exists, so it is refused for where it lies and not for being
    // missing.
    disk.files.set(`${CACHE}/page-files/x/statement.pdf`, 'eA==');
    report({ id: 'u1', state: 'started', name: 'statement.pdf' });
    report({ id: 'u1', state: 'saved', name: 'statement.pdf', uri });
    await settle();
    expect(shown).toEqual([]);
    // The user gets the same alert as for a failed download, once, and no sheet opens.
    expect(alertsShown()).toEqual([
      [DOWNLOAD_FAILED_TITLE, downloadFailedMessage('statement.pdf')],
    ]);
  });
});
