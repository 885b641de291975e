import { useEffect, useRef } from 'react';

/**
 * Calls `onArrow` with 1 for the right arrow key and -1 for the left, as long
 * as the calling component is mounted: on a laptop the keys turn what a
 * swipe turns on a phone. Keys with a modifier are the browser's (Alt+Left is
 * Back), and a key held down does not repeat the turn.
 */
export function useArrowKeys(onArrow: (step: 1 | -1) => void): void {
  const latest = useRef(onArrow);
  useEffect(() => {
    latest.current = onArrow;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.repeat) return;
      if (event.defaultPrevented) return;
      if (event.key === 'ArrowRight') latest.current(1);
      else if (event.key === 'ArrowLeft') latest.current(-1);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
