/**
 * The onboarding as the user sees it, value by value: each row names where a
 * value shows and what it must be, read from what the native views receive
 * (flattened styles, the SVG elements' props, the images' sources). A changed
 * size, colour, text or duration anywhere in the screen fails its row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  argbOf,
  assetOf,
  atOpacity,
  contentStyleOf,
  hostParent,
  hostsOfType,
  styleOf,
} from '../../test/seen';
import { renderStack } from '../../test/renderStack';

// babel-jest moves this call above the imports, so renderStack loads its screens with the fake
// view already in place. The factory fetches the fake through jest.requireActual because a hoisted
// factory must not use names that the imports have yet to define.
jest.mock('../../webview/AppWebView', () => jest.requireActual('../../test/fakeAppWebView'));

/**
 * Passed to the queries so that they also return elements hidden from accessibility. Rows check
 * what is drawn, whether or not a reader would reach it.
 */
const hidden = { includeHiddenElements: true };

// The clock stands still unless a test advances it, so the dots' animation can be stopped at a
// chosen millisecond. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const text = (content: string) => screen.getByText(content, hidden);
/**
 * Matches come in tree order, so the position in this list is the page's index.
 */
const dots = () => screen.getAllByTestId(/^indicator-dot/, hidden);
const indicator = () => screen.getByRole('progressbar', { name: /^Page/, ...hidden });
const nextButton = () => screen.getByTestId('next-button', hidden);
/**
 * These are two functions, not two elements: each call queries again, so a read after a press sees
 * the current props. The names rest on drawing order, the track's circle first and the arc's
 * second.
 */
const [ringTrack, ringArc] = [0, 1].map(
  (index) => () => hostsOfType(nextButton(), 'RNSVGCircle')[index],
);
const disc = () => hostParent(screen.getByTestId('next-button-arrow', hidden));
const arrow = () => hostsOfType(nextButton(), 'RNSVGPath')[0];
/**
 * The share is the dash's first entry over its second, so the ring's radius drops out: a dash of
 * 50 in 200 reads as 0.25. It holds only while the second entry is the full circumference.
 */
const arcShare = () => {
  const [drawn, whole] = (ringArc().props.strokeDasharray as string[]).map(Number);
  return drawn / whole;
};

/**
 * Written out rather than imported from the screen: comparing onboardingPages with itself would
 * let any change of copy pass. The comparison is exact, down to the space that ends the third
 * title.
 */
const pages = [
  {
    description: 'We have the tools, people, and resources to help you reach your goals',
    title: 'We are one gaint trades',
    imagePath: 'assets/onboard1.png',
  },
  {
    description: 'Continuous innovation helps us bring the best of Brundalor Tech to our clients.',
    title: 'We are innovators',
    imagePath: 'assets/onboard2.png',
  },
  {
    description:
      'Transparent fee system and automatic withdrawal makes our platform the best in the field of bitcoin investment.',
    title: 'No hidden fees flexible repayment. ',
    imagePath: 'assets/onboard3.png',
  },
  {
    description: 'Get started in simple steps It only takes a few minutes.',
    title: 'Get started',
    imagePath: 'assets/onboard4.png',
  },
];

/**
 * The second entry is a function because rows are built while the describe block is collected,
 * before anything is rendered.
 */
type Row = [where: string, seen: () => unknown, mustBe: unknown];

/**
 * Registers one test per row, named by its first entry. Each test renders a fresh stack, so no row
 * sees a page turned by another.
 */
function holds(rows: Row[]) {
  it.each(rows)('%s', (_, seen, mustBe) => {
    renderStack([{ name: 'Onboarding' }]);
    expect(seen()).toEqual(mustBe);
  });
}

const screenSize = Dimensions.get('window');

describe('onboarding screen', () => {
  holds([
    [
      'screen background: white',
      () => argbOf(styleOf(screen.getByTestId('onboarding-screen')).backgroundColor),
      0xffffffff,
    ],
    [
      'pager: 0.75 of the screen high, the screen wide',
      () => {
        // The screen takes the smaller of 0.75 of the height and the height less the bottom inset
        // and the 102 of the button row. The expected value therefore needs a tall enough window:
        // without an inset, 408 or more.
        const { width, height } = styleOf(screen.getByTestId('pager'));
        return { width, height };
      },
      { width: screenSize.width, height: screenSize.height * 0.75 },
    ],
    ...pages.map((page, index): Row => [
      `page ${index}: title, description and image, in table order`,
      () => {
        // Images are picked by page index across the whole pager without turning a page, so every
        // page must be mounted from the start. The texts are picked within the title's parent,
        // title before description.
        const pager = screen.getByTestId('pager');
        const images = hostsOfType(pager, 'ViewManagerAdapter_ExpoImage');
        const texts = hostsOfType(hostParent(text(page.title)), 'Text');
        return {
          title: texts[0].props.children,
          description: texts[1].props.children,
          imagePath: assetOf(images[index]),
        };
      },
      page,
    ]),
    ...pages.map((page, index): Row => [
      `page ${index}: 0.75 of the screen high, the screen wide, 20 left and right, 16 above and below`,
      () => {
        // The page's box holds the page's scroller, whose content carries the padding.
        const scroller = screen.getAllByTestId('onboarding-page', hidden)[index];
        const box = hostParent(scroller);
        const padding = contentStyleOf(scroller);
        return {
          width: styleOf(box).width,
          height: styleOf(box).height,
          paddingHorizontal: padding.paddingHorizontal,
          paddingVertical: padding.paddingVertical,
        };
      },
      {
        width: screenSize.width,
        height: screenSize.height * 0.75,
        paddingHorizontal: 20,
        paddingVertical: 16,
      },
    ]),
    [
      // Each face is a family of its own (theme.ts): Segoe's medium face is weight 500.
      'title: Segoe medium (500), 25',
      () => {
        const { fontFamily, fontSize } = styleOf(text(pages[0].title));
        return { fontFamily, fontSize };
      },
      { fontFamily: 'Segoe-Medium', fontSize: 25 },
    ],
    [
      'description: Segoe, 16, grey',
      () => {
        // Colours are compared as numbers with the alpha in the top byte, so 0xff9e9e9e is an
        // opaque grey.
        const { fontFamily, fontSize, color } = styleOf(text(pages[0].description));
        return { fontFamily, fontSize, color: argbOf(color) };
      },
      { fontFamily: 'Segoe', fontSize: 16, color: 0xff9e9e9e },
    ],
    [
      'bottom row: 20 left and right, 16 above and below, at the bottom',
      () => {
        // The indicator's parent is the row and the row's parent is the box filling the rest of
        // the screen. A wrapper view added between them would shift both reads.
        const row = styleOf(hostParent(indicator()));
        const rest = styleOf(hostParent(hostParent(indicator())));
        return {
          paddingHorizontal: row.paddingHorizontal,
          paddingVertical: row.paddingVertical,
          justifyContent: row.justifyContent,
          restFlex: rest.flex,
          restJustify: rest.justifyContent,
        };
      },
      {
        paddingHorizontal: 20,
        paddingVertical: 16,
        justifyContent: 'space-between',
        restFlex: 1,
        restJustify: 'flex-end',
      },
    ],
    ['bottom row: four dots', () => dots().length, 4],
    ['next button: the ring starts a quarter full', arcShare, 0.25],
  ]);

  // Three taps go from page 0 to page 3; a fourth would push the site instead.
  it('moves the ring a quarter per page, to full on the last page', () => {
    renderStack([{ name: 'Onboarding' }]);
    const seen = [arcShare()];
    for (let tap = 0; tap < 3; tap++) {
      // No time passes between the press and the read, so the page change and the arc's new share
      // must both arrive within the press itself.
      fireEvent.press(nextButton());
      seen.push(arcShare());
    }
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
  });
});

describe('onboarding controls', () => {
  holds([
    ['dot row: 15 high', () => styleOf(indicator()).height, 15],
    [
      'every dot: margin 5 left and right, 2 above and below, radius 25',
      () =>
        dots().map((dot) => {
          const { marginHorizontal, marginVertical, borderRadius } = styleOf(dot);
          return { marginHorizontal, marginVertical, borderRadius };
        }),
      Array(4).fill({ marginHorizontal: 5, marginVertical: 2, borderRadius: 25 }),
    ],
    [
      'dots: the current one 20 wide in the primary colour, the others 10 at opacity 0.4',
      () =>
        dots().map((dot) => ({
          width: styleOf(dot).width,
          colour: argbOf(styleOf(dot).backgroundColor),
        })),
      [
        { width: 20, colour: 0xff273238 },
        ...Array(3).fill({ width: 10, colour: atOpacity(0xff273238, 0.4) }),
      ],
    ],
    [
      'next button: a 70 x 70 square',
      () => {
        // The screen's BOTTOM_ROW_HEIGHT repeats this 70 as a literal, so a new button size has to
        // be changed there too. The track below fits the same square: radius 33 plus half the
        // line, 2, is 35.
        const { width, height } = styleOf(nextButton());
        return { width, height };
      },
      { width: 70, height: 70 },
    ],
    [
      'ring: fills the square, line 4, light grey track, primary arc',
      () => ({
        track: { ...ringTrack().props, stroke: argbOf(ringTrack().props.stroke) },
        arc: argbOf(ringArc().props.stroke),
        arcWidth: ringArc().props.strokeWidth,
      }),
      {
        track: expect.objectContaining({
          cx: 35,
          cy: 35,
          r: 33,
          strokeWidth: 4,
          stroke: 0xffeeeeee,
        }),
        arc: 0xff273238,
        arcWidth: 4,
      },
    ],
    [
      'disc: radius 30, primary colour',
      () => {
        // A radius of half the side makes the square a circle. At 30 it stays 1 inside the track,
        // whose inner edge is at 33 - 2 = 31.
        const { width, height, borderRadius, backgroundColor } = styleOf(disc());
        return { width, height, borderRadius, colour: argbOf(backgroundColor) };
      },
      { width: 60, height: 60, borderRadius: 30, colour: 0xff273238 },
    ],
    ['arrow: white', () => argbOf(arrow().props.stroke), 0xffffffff],
  ]);

  it('animates a dot over 700 ms when the page changes', () => {
    renderStack([{ name: 'Onboarding' }]);
    fireEvent.press(nextButton());
    const widths = () => dots().map((dot) => styleOf(dot).width as number);
    // At 690 ms neither dot may have arrived, and at 710 ms both must have. A duration under 690
    // ms fails the first checks, one well over 710 ms the last.
    act(() => jest.advanceTimersByTime(690));
    const [leaving, coming] = widths();
    expect(leaving).toBeGreaterThan(10);
    expect(coming).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(20));
    expect(widths()).toEqual([10, 20, 10, 10]);
  });
});
