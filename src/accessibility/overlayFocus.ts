import { useEffect, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  type View,
  type ViewProps,
} from 'react-native';

/** Long enough for the overlay's first frame on both phones. */
const FOCUS_DELAY_MS = Platform.OS === 'android' ? 100 : 50;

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

/** Keyboard focus is the phones' own: nothing beneath an inert-free native tree to trap. */
export function useFocusTrap(_active: boolean, _container: RefObject<View | null>): void {}

/** Android's own focus links (the view config has them; React Native's types do not). */
interface LoopProps {
  nextFocusForward?: number;
  nextFocusDown?: number;
  nextFocusUp?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  onLayout?: ViewProps['onLayout'];
}

/**
 * Android: an overlay's only control keeps a hardware keyboard's focus. The
 * system's focus search finds any focusable view on screen, covered or not
 * (the web view beneath the lock included), unless the current one names the
 * next itself; Shift+Tab follows the same link backwards. The tag is the
 * Android view's id.
 */
export function useOnlyFocusStop(control: RefObject<View | null>): LoopProps {
  const [tag, setTag] = useState<number | null>(null);
  if (Platform.OS !== 'android') return {};
  const onLayout: ViewProps['onLayout'] = (event) => {
    // The event names its view; where it does not, the host is asked.
    const target: unknown = (event.nativeEvent as { target?: unknown }).target;
    const own = typeof target === 'number' ? target : findNodeHandle(control.current);
    if (own !== null && own !== tag) setTag(own);
  };
  if (tag === null) return { onLayout };
  return {
    onLayout,
    nextFocusForward: tag,
    nextFocusDown: tag,
    nextFocusUp: tag,
    nextFocusLeft: tag,
    nextFocusRight: tag,
  };
}
