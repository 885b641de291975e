/**
 * The web view screen, its settings and its error prompt, value by value, as
 * each platform gets them: the props react-native-webview's native view
 * receives (only its native half is a double), the screen's native styles,
 * the developer log, and the app's module call for the zoom nudge. Each row
 * names where a value shows and what it must be.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { renderStack } from '../../test/renderStack';
import {
  argbOf,
  assetOf,
  contentStyleOf,
  hostParent,
  hostsOfType,
  styleOf,
  type Element,
} from '../../test/seen';

/**
 * The `mock` prefix is required: Jest's hoisting rejects a mock factory that refers to outer
 * variables with other names.
 */
const mockZoomBy = jest.fn();
// The app's module call for the zoom, as the native module would receive it.
jest.mock('../../zoom/zoom', () => ({
  // The wrapper looks up `mockZoomBy` only when it is called. The factory can run while the
  // imports load, before that constant has a value, so handing the mock over directly would fail.
  zoomWebViewBy: (tag: number | null, factor: number, animated: boolean) =>
    mockZoomBy(tag, factor, animated),
}));

/**
 * Picks the settings table and the pull-to-refresh test when the tests are registered, so one run
 * covers just the platform it runs as.
 */
const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';

let log: jest.SpyInstance;
// The native double and the zoom mock are shared by the tests, so calls left from an earlier one
// would spoil the exact lists compared below. The console is silenced but still recorded, since
// the log lines are themselves under test.
beforeEach(() => {
  nativeWebView.reset();
  mockZoomBy.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function open() {
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
}

/**
 * `fields` is spread last, so a caller can override the base event, as the reload below does with
 * `loading: true`. The act makes the screen render the result before the next assertion.
 */
const send = (event: string, fields: Record<string, unknown> = {}) =>
  act(() => nativeWebView.send(event, { ...baseEvent(HOME), ...fields }));
/**
 * Sent straight after opening, with no progress before it. The description is also the text
 * expected in the developer log.
 */
const failLoad = () =>
  send('onLoadingError', {
    code: -1009,
    description: 'The Internet connection appears to be offline.',
  });

/**
 * Looked up on each call, so a row sees the props as they stand after its preparation step, not
 * those from the first render.
 */
const props = () => nativeWebView.current.props;
const overlay = (name: 'loading' | 'error') => screen.getByTestId(`${name}-overlay`);
const spinner = () => screen.getByRole('progressbar', { name: 'Loading' });
const message = () =>
  screen.getByText('Oops an error occured\nCheck your internet and try again 😕 😕..');
const picture = () => screen.getByTestId('prompt-picture', { includeHiddenElements: true });
/**
 * Climbs from the message to the nearest native box around it, passing over React components,
 * whose type is not a string, and over native Text nodes. It throws when it runs out of parents,
 * so a changed layout fails here with a clear message.
 */
const promptColumn = () => {
  let node = message().parent;
  while (node !== null && (typeof node.type !== 'string' || node.type === 'Text'))
    node = node.parent;
  if (node === null) throw new Error('no column');
  return node;
};
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

/**
 * `seen` is a function because the rows are built while the tests are being registered, when
 * nothing has been rendered yet.
 */
type Row = [where: string, seen: () => unknown, mustBe: unknown];

/**
 * Registers one test per row, each with a freshly opened screen. `before` runs after the opening
 * and before the value is read, which is how the error rows bring up their overlay.
 */
function holds(rows: Row[], before: () => void = () => undefined) {
  it.each(rows)('%s', (_, seen, mustBe) => {
    open();
    before();
    expect(seen()).toEqual(mustBe);
  });
}

describe('web view screen', () => {
  // These rows send no events, so the screen is still in its opening state and the loading overlay
  // is there to be measured.
  holds([
    [
      'screen background: black',
      () => argbOf(styleOf(screen.getByTestId('webview-screen')).backgroundColor),
      0xff000000,
    ],
    ['initial request: the address only', () => props().source, { uri: HOME }],
    [
      'loading overlay: the screen background, white, over the whole view',
      () => {
        // Colours are compared as alpha, red, green and blue in one number, so 0xffffffff is
        // opaque white however the style spells it. Absolute position with four zero offsets
        // stretches the overlay over its parent.
        const { backgroundColor, position, top, right, bottom, left } = styleOf(overlay('loading'));
        return { colour: argbOf(backgroundColor), position, top, right, bottom, left };
      },
      { colour: 0xffffffff, position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      'loading spinner: 30 x 30, line 5, primary colour, centred',
      () => {
        // The line and its colour come from the drawn circle, the size from the spinner's own box,
        // and the centring from the overlay around it.
        const circle = hostsOfType(spinner(), 'RNSVGCircle')[0];
        const { width, height } = styleOf(spinner());
        const { alignItems, justifyContent } = styleOf(overlay('loading'));
        return {
          width,
          height,
          line: circle.props.strokeWidth,
          colour: argbOf(circle.props.stroke),
          alignItems,
          justifyContent,
        };
      },
      {
        width: 30,
        height: 30,
        line: 5,
        colour: 0xff273238,
        alignItems: 'center',
        justifyContent: 'center',
      },
    ],
  ]);

  holds(
    [
      [
        'error overlay: the screen background, white, the prompt centred',
        () => {
          const { backgroundColor } = styleOf(overlay('error'));
          // The prompt is centred in the overlay's scroller (large text can outgrow the screen).
          const scroller = hostParent(hostParent(promptColumn()));
          // Two native parents up from the column is the scroller. Centring belongs to its content
          // container style, since a scroll view lays out its children there and not through its
          // own style.
          const { alignItems, justifyContent } = contentStyleOf(scroller);
          return { colour: argbOf(backgroundColor), alignItems, justifyContent };
        },
        { colour: 0xffffffff, alignItems: 'center', justifyContent: 'center' },
      ],
      [
        'error overlay: its message',
        () => message().props.children,
        'Oops an error occured\nCheck your internet and try again 😕 😕..',
      ],
      ['error overlay: the picture assets/soory.svg', () => assetOf(picture()), 'assets/soory.svg'],
    ],
    failLoad,
  );

  it('writes its developer log lines exactly', () => {
    open();
    send('onLoadingProgress', { progress: 0.42 });
    failLoad();
    // The complete list in order, so one extra line fails as well. Opening logs "created", the
    // progress of 0.42 is written as 42, and the failure contributes its description.
    expect(log.mock.calls).toEqual([
      ['created'],
      ['--------------PROGRESS--------------------42------------------'],
      [
        '----------------------------------The Internet connection appears to be offline.------------------',
      ],
    ]);
  });

  it('nudges the zoom by 0.02, not animated, at every progress and load stop', () => {
    open();
    send('onLoadingProgress', { progress: 0.3 });
    send('onLoadingFinish');
    // Two events give exactly two nudges, one from the progress and one from the finish. The view
    // tag is dropped because only the factor and the animation flag are fixed by this test.
    expect(mockZoomBy.mock.calls.map(([, factor, animated]) => [factor, animated])).toEqual([
      [0.02, false],
      [0.02, false],
    ]);
  });

  // 0.995 is the telling row: rounded to a whole percentage it would be 100, yet the overlay has
  // to stay. Only a progress of exactly 1 removes it.
  it.each<[number, boolean]>([
    [0.99, true],
    [0.995, true],
    [1, false],
  ])('at progress %p keeps the loading overlay: %p', (progress, stays) => {
    open();
    send('onLoadingProgress', { progress });
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(stays);
  });

  if (os === 'android') {
    it('pull-to-refresh: on, with an opaque black indicator', () => {
      open();
      // Finds the React component rather than a native view, because `enabled` and `colors` are
      // wanted as the app passes them. The colours go through `argbOf`, so their notation does not
      // matter.
      const refresh = screen.UNSAFE_getByType(RefreshControl).props;
      expect({ enabled: refresh.enabled, colours: refresh.colors.map(argbOf) }).toEqual({
        enabled: true,
        colours: [0xff000000],
      });
    });
  } else {
    it('pull-to-refresh: on, with the dark (black) indicator', () => {
      open();
      expect(props().pullToRefreshEnabled).toBe(true);
      // The patched RNCWebViewImpl paints the control black unless asked for light.
      expect(props().refreshControlLightMode).not.toBe(true);
    });
  }
});

describe('web view settings', () => {
  // Each row holds a description, the native prop's name and its value. Some props are worded the
  // other way round: media plays freely because requiring a user action is false. A row with
  // undefined requires that no value is set for that prop.
  const general: [string, string, unknown][] = [
    ['page scripts run', 'javaScriptEnabled', true],
    ['scripts may not open windows', 'javaScriptCanOpenWindowsAutomatically', false],
    ['media plays without a gesture', 'mediaPlaybackRequiresUserAction', false],
    ['HTTP cache on', 'cacheEnabled', true],
    ['private mode off', 'incognito', false],
    ['vertical scroll bar shown', 'showsVerticalScrollIndicator', true],
    ['horizontal scroll bar shown', 'showsHorizontalScrollIndicator', true],
    ['scrolling allowed', 'scrollEnabled', true],
    ['file pages read no other files', 'allowFileAccessFromFileURLs', false],
    ['file pages reach no other origins', 'allowUniversalAccessFromFileURLs', false],
    ["the engine's own user agent", 'userAgent', undefined],
    ['nothing appended to it', 'applicationNameForUserAgent', undefined],
  ];
  // Checked only on Android. Mind the negative name in the form data row: `saveFormDataDisabled`
  // must be false for the data to be saved.
  const android: [string, string, unknown][] = [
    ['DOM storage on', 'domStorageEnabled', true],
    ['form data saved', 'saveFormDataDisabled', false],
    ['third-party cookies accepted', 'thirdPartyCookiesEnabled', true],
    ["the engine's cache policy", 'cacheMode', 'LOAD_DEFAULT'],
    ['pinch zoom on', 'setBuiltInZoomControls', true],
    ['no zoom buttons', 'setDisplayZoomControls', false],
    ['wide viewport and overview mode', 'scalesPageToFit', true],
    ['text zoom 100 %', 'textZoom', 100],
    ['file URLs load', 'allowFileAccess', true],
    ['geolocation available', 'geolocationEnabled', true],
    ['no multiple windows', 'setSupportMultipleWindows', false],
    ['hardware acceleration', 'androidLayerType', 'hardware'],
    ['dark mode never forced', 'forceDarkOn', false],
    ['over-scroll only when the content scrolls', 'overScrollMode', 'content'],
    ['no request interception', 'hasOnShouldInterceptRequest', undefined],
  ];
  // Checked only on iOS. The three inset rows belong together: with any one of them changed, the
  // system could shift the page or its scroll indicators. The detector setting reaches the native
  // view as a list, even for the single value "none".
  const ios: [string, string, unknown][] = [
    ['bounces past the edges', 'bounces', true],
    ['no paging', 'pagingEnabled', false],
    ['no directional lock', 'directionalLockEnabled', false],
    // React Native's "normal" (UIScrollViewDecelerationRateNormal).
    ['normal deceleration', 'decelerationRate', 0.998],
    ['content insets never adjusted', 'contentInsetAdjustmentBehavior', 'never'],
    ['nor automatically', 'automaticallyAdjustContentInsets', false],
    ['scroll indicator insets not adjusted', 'automaticallyAdjustsScrollIndicatorInsets', false],
    ['inline video', 'allowsInlineMediaPlayback', true],
    ['AirPlay', 'allowsAirPlayForMediaPlayback', true],
    ['picture in picture', 'allowsPictureInPictureMediaPlayback', true],
    ['back and forward swipes', 'allowsBackForwardNavigationGestures', true],
    ['link previews', 'allowsLinkPreview', true],
    ['keyboard accessory bar stays', 'hideKeyboardAccessoryView', false],
    ['fraudulent-website warning', 'fraudulentWebsiteWarningEnabled', true],
    ['not limited to app-bound domains', 'limitsNavigationsToAppBoundDomains', false],
    ['no page payments', 'enableApplePay', false],
    ['no data detectors', 'dataDetectorTypes', ['none']],
    ['shared cookies not added', 'sharedCookiesEnabled', false],
  ];

  // One test per setting, so a failure names the prop and its expected value in the title.
  it.each([...general, ...(os === 'android' ? android : ios)])(
    `${os}: %s (%s = %p)`,
    (_, prop, value) => {
      open();
      expect(props()[prop]).toEqual(value);
    },
  );

  it('hands the group over once: a reload and a pull send nothing again', () => {
    open();
    // A shallow copy taken before any event, so the values handed over first stay available for
    // comparison after the load and the reload.
    const first = { ...props() };
    send('onLoadingProgress', { progress: 1 });
    send('onLoadingStart', { loading: true, navigationType: 'reload' });
    for (const [, prop] of [...general, ...(os === 'android' ? android : ios)]) {
      expect(props()[prop]).toEqual(first[prop]);
    }
    // Identity, not equality: a new object with the same address would count as a changed prop,
    // which the settings above, compared by value, do not have to rule out.
    expect(props().source).toBe(first.source);
  });
});

describe('error prompt', () => {
  holds(
    [
      [
        'column: 20 on every side, centred',
        () => {
          const { padding, alignItems } = styleOf(promptColumn());
          return { padding, alignItems };
        },
        { padding: 20, alignItems: 'center' },
      ],
      ['picture: 150 wide before it has loaded', () => styleOf(picture()).width, 150],
      [
        'message: blue grey, the theme font, default size, centred',
        () => {
          const { color, fontFamily, fontSize, textAlign } = styleOf(message());
          return { colour: argbOf(color), fontFamily, fontSize, textAlign };
        },
        { colour: 0xff607d8b, fontFamily: 'Poppins', fontSize: 14, textAlign: 'center' },
      ],
      [
        'gap: 5 high, between message and button',
        () => {
          const column = promptColumn().children as Element[];
          // A child of the column can be a component instead of a native box. For those the search
          // takes the outermost native node and goes no deeper, so heights of nested elements are
          // not counted. Exactly one box may be 5 high.
          const hosts = column.flatMap((child) =>
            typeof child.type === 'string'
              ? [child]
              : child.findAll((n: Element) => typeof n.type === 'string', { deep: false }),
          );
          return hosts.map((host) => styleOf(host).height).filter((height) => height === 5).length;
        },
        1,
      ],
      ['button: corners rounded at 16', () => styleOf(tryAgain()).borderRadius, 16],
      [
        'button: labelled "Try again"',
        () => hostsOfType(tryAgain(), 'Text')[0].props.children,
        'Try again',
      ],
    ],
    failLoad,
  );

  it('draws the picture 150 wide at its own aspect ratio, whole and clipped', () => {
    open();
    failLoad();
    // The ratio comes from the loaded image: 300 / 200 = 1.5. With the width kept at 150 the
    // picture becomes 100 high. Before this event only the width is known, as the picture row
    // above checks.
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 300, height: 200 } } });
    const { width, aspectRatio, overflow } = styleOf(picture());
    expect({ width, aspectRatio, overflow, fit: picture().props.contentFit }).toEqual({
      width: 150,
      aspectRatio: 1.5,
      overflow: 'hidden',
      fit: 'contain',
    });
  });
});
