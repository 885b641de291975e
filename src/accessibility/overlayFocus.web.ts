import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Whether `node` may take the focus back: still in the document and not made inert since. */
function canRefocus(node: Element | null): node is HTMLElement {
  return node instanceof HTMLElement && node.isConnected && node.closest('[inert]') === null;
}

/** The page's focused control, where the page's document can be read (its own origin). */
function pageFocus(frame: HTMLIFrameElement): HTMLElement | null {
  try {
    const page = frame.contentDocument;
    const active = page?.activeElement;
    // The page's own realm: its elements are not this document's HTMLElement.
    return active && active !== page?.body && 'focus' in active ? (active as HTMLElement) : null;
  } catch {
    return null;
  }
}

/**
 * While `open`, the keyboard's focus is on `target` (and a reader's with
 * it); when the overlay goes, it returns to what had it before, or else to
 * the web view, so it never drops to the document's body.
 */
export function useOverlayFocus(open: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    // Making the web view inert takes the focus off the page's own control
    // too; a phone's engine keeps it. The preview's site shares the app's
    // origin, so the control is remembered and given it back.
    const inPage = before instanceof HTMLIFrameElement ? pageFocus(before) : null;
    const frame = requestAnimationFrame(() => element(target)?.focus());
    return () => {
      cancelAnimationFrame(frame);
      // The overlay's own tree is still mounted here; the content is made
      // focusable again by the same commit, so wait for it.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body && canRefocus(active)) return;
        if (canRefocus(before) && before !== document.body) before.focus();
        else document.querySelector<HTMLElement>('iframe[title="Velqora"]')?.focus();
        if (inPage?.isConnected) inPage.focus();
      });
    };
  }, [open, target]);
}

/** Tab and Shift+Tab go round the controls inside `container` while `active`. */
export function useFocusTrap(active: boolean, container: RefObject<View | null>): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = element(container);
      if (event.key !== 'Tab' || box === null) return;
      const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (node) => node.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement;
      const inside = current instanceof Node && box.contains(current);
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (current === first || current === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, container]);
}

/** The browser keeps Tab inside with useFocusTrap. */
export function useOnlyFocusStop(_control: RefObject<View | null>): Record<string, never> {
  return {};
}
