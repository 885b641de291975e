/**
 * A browser has no system font size for an app's pixel-sized texts, so the
 * preview takes the phone's setting from its address: `?textSize=200` draws
 * every text at 200 %, as a phone set to its largest sizes does. Anything
 * else, or nothing, is 100 %.
 */
function fromAddress(): number {
  if (typeof window === 'undefined') return 1;
  const asked = new URLSearchParams(window.location.search).get('textSize');
  if (asked === null || !/^\d{2,3}$/.test(asked)) return 1;
  const percent = Number(asked);
  return percent >= 100 && percent <= 310 ? percent / 100 : 1;
}

export const textScale = fromAddress();
