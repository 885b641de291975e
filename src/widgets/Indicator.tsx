import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

export const DOT_ANIMATION_MS = 700;

export interface IndicatorProps {
  currentIndex: number;
  itemCount: number;
}

function Dot({ active }: { active: boolean }) {
  // 0 is a narrow pale dot, 1 the wide coloured one.
  const [level] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(level, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      // Width and colour are layout and paint, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [active, level]);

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

/** A row of dots; the current page's is wide and fully coloured. */
export function Indicator({ currentIndex, itemCount }: IndicatorProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Page ${currentIndex + 1} of ${itemCount}`}
      accessibilityValue={{ min: 1, max: itemCount, now: currentIndex + 1 }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <Dot key={index} active={index === currentIndex} />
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
