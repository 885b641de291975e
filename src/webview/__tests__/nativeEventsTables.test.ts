/*
 * Checks, row by row, how load events, link addresses and a user agent string are turned into the
 * plain answers the tables expect. Load progress becomes a whole percent, and load events are
 * judged by platform, since Android and iOS report the same moment with different fields. Links
 * are either opened in the view or split into addresses to hand over and a web fallback. Rows
 * share no state, so each can be read and run alone.
 */
import {
  handoverOf,
  type Handover,
  finishesLoad,
  opensInView,
  progressPercent,
  startsNewPage,
  type LoadStart,
  type NativePlatform,
} from '../nativeEvents';
import { engineResizesForKeyboard } from '../../engine/engineVersion';

// Android's whole percent as RNCWebChromeClient sends it: a float, widened to a double.
const androidProgress = (percent: number) => Math.fround(percent / 100);

describe('progressPercent', () => {
  // The rows rule out both simple conversions. Android's 29 % arrives as about 0.28999999, so
  // flooring after multiplying by 100 would give 28; rounding to nearest would turn 0.995 into
  // 100. Only a progress of 1 or more may read 100, and values outside 0 to 1 are clamped.
  it.each<[string, number, number]>([
    ['nothing yet', 0, 0],
    ['Android 10 %', androidProgress(10), 10],
    ['Android 29 % (0.28999999 as a float)', androidProgress(29), 29],
    ['Android 57 %', androidProgress(57), 57],
    ['Android 99 %', androidProgress(99), 99],
    ['Android done', androidProgress(100), 100],
    ['iOS 0.1', 0.1, 10],
    ['iOS 0.994', 0.994, 99],
    ['iOS 0.995: not yet done', 0.995, 99],
    ['iOS 0.9999: not yet done', 0.9999, 99],
    ['iOS done', 1, 100],
    ['below the range', -0.2, 0],
    ['above the range', 1.3, 100],
  ])('%s', (_, progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('startsNewPage', () => {
  const home = 'https://app.velqora.com/app/home';
  // Android's answer follows `loading`. On iOS the address is compared with the document on
  // screen: `#a` to `#b` stays in the document, while a reload or form submit is a new page even
  // when only the fragment differs. Dropping the fragment by a click is a new page, but going back
  // to the address without it is not.
  it.each<[NativePlatform, Partial<LoadStart>, string | null, boolean]>([
    ['android', { loading: true }, home, true],
    ['android', { loading: false }, home, false],
    ['ios', { url: home }, null, true],
    ['ios', { url: `${home}#top`, navigationType: 'click' }, home, false],
    ['ios', { url: home, navigationType: 'backforward' }, `${home}#top`, false],
    ['ios', { url: home, navigationType: 'backforward' }, home, true],
    ['ios', { url: home, navigationType: 'other' }, home, true],
    ['ios', { url: `${home}#a`, navigationType: 'other' }, `${home}#b`, false],
    ['ios', { url: `${home}#a`, navigationType: 'reload' }, home, true],
    ['ios', { url: `${home}#a`, navigationType: 'formsubmit' }, home, true],
    ['ios', { url: 'https://app.velqora.com/app/markets#a', navigationType: 'click' }, home, true],
    ['ios', { url: home, navigationType: 'click' }, `${home}#a`, true],
  ])('%s %j on %s: %p', (platform, event, documentUrl, expected) => {
    // The row's fields are spread last, so they override these defaults: iOS rows run with
    // `loading: false`, Android rows with the home address.
    expect(startsNewPage(platform, { url: home, loading: false, ...event }, documentUrl)).toBe(
      expected,
    );
  });
});

describe('finishesLoad', () => {
  // On iOS a non-empty `mainDocumentURL` means the load is not finished, and an empty one counts
  // as absent; on Android the field changes nothing.
  it.each<[NativePlatform, { mainDocumentURL?: string }, boolean]>([
    ['android', { mainDocumentURL: 'https://app.velqora.com/app/home' }, true],
    ['android', {}, true],
    ['ios', {}, true],
    ['ios', { mainDocumentURL: '' }, true],
    ['ios', { mainDocumentURL: 'https://app.velqora.com/app/home' }, false],
  ])('%s %j: %p', (platform, event, expected) => {
    expect(finishesLoad(platform, event)).toBe(expected);
  });
});

describe('opensInView', () => {
  // An address without a scheme is relative and stays in the view. Scheme case and leading spaces
  // must not change the answer.
  it.each<[string, boolean]>([
    ['https://app.velqora.com/app/home', true],
    ['HTTP://example.com', true],
    ['about:blank', true],
    ['data:text/plain,hi', true],
    ['blob:https://app.velqora.com/1', true],
    ['  https://app.velqora.com', true],
    ['/app/markets', true],
    ['markets?x=1', true],
    ['tel:+15550100', false],
    ['mailto:desk@velqora.com', false],
    ['intent://scan#Intent;end', false],
    ['market://details?id=com.example', false],
    ['file:///etc/hosts', false],
  ])('%s: %p', (url, expected) => {
    expect(opensInView(url)).toBe(expected);
  });
});

describe('engineResizesForKeyboard', () => {
  const chrome = (version: string) =>
    `Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
  // 138 and 139 pin the boundary. A user agent naming no Chrome version gives `null`, which
  // callers can tell apart from a known `false`.
  it.each<[string, boolean | null]>([
    [chrome('138.0.7204.179'), false],
    [chrome('139.0.7258.94'), true],
    [chrome('140.0.7339.51'), true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', null],
  ])('%s: %p', (userAgent, expected) => {
    expect(engineResizesForKeyboard(userAgent)).toBe(expected);
  });
});

describe('handoverOf, at the edges of an intent: link', () => {
  const none: Handover = { open: [], fallback: null };
  it.each<[string, Handover]>([
    ['  tel:+441234567890  ', { open: ['tel:+441234567890'], fallback: null }],
    ['vbscript:msgbox(1)', none],
    ['INTENT://scan/#Intent;scheme=ZXING;end', { open: ['zxing://scan/'], fallback: null }],
    // Nothing after `end` is read.
    ['intent://scan/#Intent;end;scheme=zxing', none],
    ['intent://scan/#Intent;scheme;end', none],
    ['intent:#Intent;scheme=zxing;end', none],
    ['intent://scan/#Intent;scheme=1zx;end', none],
    ['intent://scan/#Intent;scheme=zx!;end', none],
    ['intent:#Intent;package=-com.x.y;end', none],
    ['intent:#Intent;package=com.x.y!;end', none],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Fvelqora.com%2Fget;end',
      { open: ['zxing://scan/'], fallback: 'http://velqora.com/get' },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=x-https%3A%2F%2Fvelqora.com;end',
      { open: ['zxing://scan/'], fallback: null },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      { open: ['zxing://scan/'], fallback: null },
    ],
    // A web target is the fallback itself; the link's own fallback is not read.
    [
      'intent://velqora.com/app/x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fother.example;package=com.x.y;end',
      { open: [], fallback: 'https://velqora.com/app/x' },
    ],
  ])('%s', (url, handover) => {
    expect(handoverOf(url)).toEqual(handover);
  });
});
