import { handoverOf, type Handover } from '../nativeEvents';

const FALLBACK = 'https://velqora.com/get-the-app';
const encoded = encodeURIComponent(FALLBACK);

describe('what a link for another app hands the phone', () => {
  it.each<[string, Handover]>([
    ['tel:+441234567890', { open: ['tel:+441234567890'], fallback: null }],
    ['market://details?id=com.x.y', { open: ['market://details?id=com.x.y'], fallback: null }],
    // This app's files and content, and scripts, stay here.
    ['file:///data/data/com.velqora.app/files/a', { open: [], fallback: null }],
    ['content://com.velqora.app.fileprovider/a.pdf', { open: [], fallback: null }],
    ['JavaScript:alert(1)', { open: [], fallback: null }],
    ['android-app://com.x.y/https/x.test/', { open: [], fallback: null }],
    // intent: links as Chrome reads them; action, component, selector and extras unused.
    ['intent://scan/#Intent;scheme=zxing;end', { open: ['zxing://scan/'], fallback: null }],
    [
      'intent://scan/?a=1#Intent;scheme=zxing;action=android.intent.action.DELETE;component=com.x/.Y;SEL;S.extra=1;end',
      { open: ['zxing://scan/?a=1'], fallback: null },
    ],
    [
      `intent://scan/#Intent;scheme=zxing;package=com.x.y;S.browser_fallback_url=${encoded};end`,
      { open: ['zxing://scan/'], fallback: FALLBACK },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.x.y;end',
      { open: ['zxing://scan/', 'market://details?id=com.x.y'], fallback: null },
    ],
    [
      'intent:#Intent;package=com.x.y;end',
      { open: ['market://details?id=com.x.y'], fallback: null },
    ],
    // A web address inside is loaded in the view, as any link to the web.
    [
      'intent://velqora.com/app#Intent;scheme=https;package=com.x.y;end',
      { open: [], fallback: 'https://velqora.com/app' },
    ],
    // Fallbacks to anything but the web, and schemes never handed over, are dropped.
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      { open: ['zxing://scan/'], fallback: null },
    ],
    ['intent://x/y#Intent;scheme=file;end', { open: [], fallback: null }],
    ['intent://x/y#Intent;scheme=intent;end', { open: [], fallback: null }],
    ['intent://x/y#Intent;scheme=content;package=com.x.y;end', { open: [], fallback: null }],
    ['intent://x/y#Intent;package=../evil;end', { open: [], fallback: null }],
    ['intent://x/y#Intent;S.browser_fallback_url=%E0%A4%A;end', { open: [], fallback: null }],
  ])('%s', (url, expected) => {
    expect(handoverOf(url)).toEqual(expected);
  });
});
