import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../accessibility/useReduceMotion';
import { theme } from '../theme';

export const DOT_ANIMATION_MS = 700;

export interface IndicatorProps {
  currentIndex: number;
  itemCount: number;
}

function Dot({ active, still }: { active: boolean; still: boolean }) {
  // 0 is a narrow pale dot, 1 the wide coloured one.
  const [level] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    if (still) {
      // Reduced motion: the new page's dot is marked at once.
      level.stopAnimation();
      level.setValue(active ? 1 : 0);
      return;
    }
    Animated.timing(level, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      // Width and colour are layout and paint, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [active, level, still]);

  return (
    <Animated.View
      testID={active ? 'indicator-dot-active' : 'indicator-dot'}
      style={[
        styles.dot,
        {
          width: level.interpolate({ inputRange: [0, 1], outputRange: [10, 20] }),
          backgroundColor: level.interpolate({
            inputRange: [0, 1],
            outputRange: [theme.colors.primaryFaded, theme.colors.primary],
          }),
        },
      ]}
    />
  );
}

/**
 * A row of dots; the current page's is wide and fully coloured. Readers hear
 * it as how far through the pages the user is: "Page 2 of 4".
 */
export function Indicator({ currentIndex, itemCount }: IndicatorProps) {
  const still = useReduceMotion();
  const where = `Page ${currentIndex + 1} of ${itemCount}`;
  return (
    <View
      style={styles.row}
      testID="indicator"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={where}
      aria-valuemin={1}
      aria-valuemax={itemCount}
      aria-valuenow={currentIndex + 1}
      aria-valuetext={where}>
      {Array.from({ length: itemCount }, (_, index) => (
        <Dot key={index} active={index === currentIndex} still={still} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 15 },
  dot: {
    marginHorizontal: 5,
    marginVertical: 2,
    borderRadius: 25,
  },
});
