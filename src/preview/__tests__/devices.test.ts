import {
  DEFAULT_DEVICE,
  DEVICES,
  deviceFromQuery,
  formatInsets,
  insetsFromQuery,
} from '../devices';
import { phoneScale, showsFrame } from '../fit';

describe('the insets the frame hands the app in its address', () => {
  it.each([
    ['?insets=59,0,34,0', { top: 59, right: 0, bottom: 34, left: 0 }],
    ['?frame=bare&insets=24,0,48,0', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['?insets=0,200,0,0', { top: 0, right: 200, bottom: 0, left: 0 }],
    ['', null],
    ['?insets=', null],
    ['?insets=59,0,34', null],
    ['?insets=59,0,34,0,0', null],
    ['?insets=-1,0,34,0', null],
    ['?insets=5.5,0,34,0', null],
    ['?insets=0x3b,0,34,0', null],
    ['?insets=1e2,0,34,0', null],
    ['?insets=%2059,0,34,0', null],
    ['?insets=201,0,34,0', null],
    ['?insets=99999,0,0,0', null],
  ])('%s gives %j', (search, insets) => {
    expect(insetsFromQuery(search)).toEqual(insets);
  });

  it.each(DEVICES.map((device) => [device.name, device]))(
    "%s's insets come back as they were written",
    (_name, device) => {
      expect(insetsFromQuery(`?insets=${formatInsets(device.insets)}`)).toEqual(device.insets);
    },
  );
});

describe('the phone an address names', () => {
  it.each([
    ['?device=pixel-8', 'pixel-8'],
    ['?device=small-android&frame=bare', 'small-android'],
    ['?device=iphone-16', 'iphone-16'],
    ['', DEFAULT_DEVICE.id],
    ['?device=nokia-3310', DEFAULT_DEVICE.id],
    ['?device=PIXEL-8', DEFAULT_DEVICE.id],
  ])('%s is %s', (search, id) => {
    expect(deviceFromQuery(search).id).toBe(id);
  });

  it('offers an iPhone, an Android phone with gestures and one with three buttons', () => {
    expect(DEVICES.map(({ os, navigation }) => `${os} ${navigation}`)).toEqual([
      'ios home-indicator',
      'android gesture-handle',
      'android three-buttons',
    ]);
  });
});

describe('when the page is the phone frame rather than the app', () => {
  it.each([
    [{ search: '', width: 1280, height: 800, isTop: true }, true],
    [{ search: '?device=pixel-8', width: 501, height: 800, isTop: true }, true],
    [{ search: '', width: 500, height: 800, isTop: true }, false],
    [{ search: '', width: 390, height: 800, isTop: true }, false],
    [{ search: '?frame=bare', width: 1280, height: 800, isTop: true }, false],
    [{ search: '?frame=bare&insets=59,0,34,0', width: 393, height: 852, isTop: false }, false],
    [{ search: '', width: 1280, height: 800, isTop: false }, false],
    // Too low to show the phone readably: the app alone, as on a phone.
    [{ search: '', width: 600, height: 500, isTop: true }, false],
    [{ search: '?device=pixel-8', width: 1280, height: 600, isTop: true }, false],
    [{ search: '?device=small-android', width: 1280, height: 600, isTop: true }, true],
    [{ search: '', width: 1366, height: 600, isTop: true }, true],
  ])('%j: %s', (page, framed) => {
    expect(showsFrame(page)).toBe(framed);
  });
});

describe("the phone's scale in a window", () => {
  it.each([
    ['iphone-16', 1280, 800, 0.81],
    ['pixel-8', 1280, 800, 0.71],
    ['small-android', 1280, 800, 0.87],
    ['iphone-16', 600, 500, 0.47],
    ['pixel-8', 600, 500, 0.39],
    ['iphone-16', 3000, 2000, 1],
    ['small-android', 400, 2000, 0.96],
  ])('%s in %i x %i: %d', (id, width, height, scale) => {
    expect(phoneScale(deviceFromQuery(`?device=${id}`), { width, height })).toBeCloseTo(scale, 2);
  });

  it('shrinks the phone under a taller header', () => {
    const device = deviceFromQuery('?device=iphone-16');
    const window = { width: 1280, height: 800 };
    expect(phoneScale(device, window, 120)).toBeLessThan(phoneScale(device, window));
  });
});
