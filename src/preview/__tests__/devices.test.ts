import {
  DEFAULT_DEVICE,
  DEVICES,
  deviceFromQuery,
  formatInsets,
  insetsFromQuery,
  showsFrame,
} from '../devices';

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
    [{ search: '', width: 1280, isTop: true }, true],
    [{ search: '?device=pixel-8', width: 501, isTop: true }, true],
    [{ search: '', width: 500, isTop: true }, false],
    [{ search: '', width: 390, isTop: true }, false],
    [{ search: '?frame=bare', width: 1280, isTop: true }, false],
    [{ search: '?frame=bare&insets=59,0,34,0', width: 393, isTop: false }, false],
    [{ search: '', width: 1280, isTop: false }, false],
  ])('%j: %s', (page, framed) => {
    expect(showsFrame(page)).toBe(framed);
  });
});
