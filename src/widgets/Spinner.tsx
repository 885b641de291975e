import { useEffect, useState, type Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, type View } from 'react-native';
import { Circle, Svg } from './svgParts';

import { useReduceMotion } from '../accessibility/useReduceMotion';

export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel?: string;
  /** The overlay's place for the reader's and the keyboard's focus. */
  ref?: Ref<View>;
}

/**
 * An indeterminate circular spinner drawn as a vector arc, so its line width
 * is the same on every platform (the system spinner's is fixed). With the
 * system's reduce-motion setting on it stands still: the open arc alone is
 * the busy mark, and readers still hear it busy.
 */
export function Spinner({
  size,
  strokeWidth,
  color,
  accessibilityLabel = 'Loading',
  ref,
}: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();

  useEffect(() => {
    if (still) {
      turn.stopAnimation();
      turn.setValue(0);
      return;
    }
    let spinning = true;
    // One turn at a time, restarted only while mounted: a stopped spinner can
    // never be restarted by a late completion callback.
    const turnOnce = () => {
      turn.setValue(0);
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // The browser has no native driver (React Native Web warns and falls back).
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && spinning) turnOnce();
      });
    };
    turnOnce();
    return () => {
      spinning = false;
      turn.stopAnimation();
    };
  }, [turn, still]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      ref={ref}
      // Focusable by script only: it is where focus waits while nothing else can take it.
      tabIndex={-1}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      aria-busy
      testID={still ? 'spinner-still' : 'spinner-turning'}
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          // Three quarters drawn, one quarter open: the gap is what shows the turning.
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
