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

/** Gives `document` the phone's scrollbars, once; a document just committed gets them once it has its root. */
export function addPhoneScrollbars(document: Document): void {
  const parent = document.head ?? document.documentElement;
  if (!parent) {
    document.addEventListener('DOMContentLoaded', () => addPhoneScrollbars(document), {
      once: true,
    });
    return;
  }
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PHONE_SCROLLBARS_CSS;
  parent.appendChild(style);
}
