/**
 * Phone-like scrollbars for the preview's documents: thin bars over a clear
 * track, as a phone draws them, instead of a desktop browser's 15 px bars
 * beside the content (Chromium draws those unless started with
 * --hide-scrollbars). They still take their 4 px of width, and they do not
 * fade: a page's styles cannot make a real overlay scrollbar.
 */
export const PHONE_SCROLLBARS_CSS = `
::-webkit-scrollbar { width: 4px; height: 4px; background: transparent; }
::-webkit-scrollbar-thumb { border-radius: 2px; background: rgba(0, 0, 0, 0.35); }
::-webkit-scrollbar-corner, ::-webkit-scrollbar-track { background: transparent; }
`;

const STYLE_ID = 'velqora-preview-scrollbars';

/** Gives `document` the phone's scrollbars, once. */
export function addPhoneScrollbars(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PHONE_SCROLLBARS_CSS;
  (document.head ?? document.documentElement)?.appendChild(style);
}
