import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * While `open`, the reader's focus is put on `target` when it appears (a
 * screen reader would otherwise stay on what is now hidden beneath). When
 * the overlay goes, the phone's reader returns to the content by itself, as
 * the content is back in its tree.
 */
export function useOverlayFocus(open: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return;
    // After the overlay's first layout: focus on a view not yet laid out is lost.
    const timer = setTimeout(() => {
      const host = target.current;
      if (host !== null) AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, target]);
}

/** Long enough for the overlay's first frame on both phones. */
export const FOCUS_DELAY_MS = Platform.OS === 'android' ? 100 : 50;

/** Keyboard focus is the phones' own: nothing beneath an inert-free native tree to trap. */
export function useFocusTrap(_active: boolean, _container: RefObject<View | null>): void {}
