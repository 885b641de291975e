import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting, followed while mounted (the browser's
 * prefers-reduced-motion through React Native Web). Until the first answer
 * arrives motion is allowed: nothing moves before the first change anyway.
 */
export function useReduceMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Only an answer of "on" changes anything: "off" is where the state starts,
    // and a change event that came first is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live && value === true) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value === true),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
