import { I18nManager, StyleSheet, View } from 'react-native';

import { FocusRingPressable } from './FocusRingPressable';
import { Circle, Path, Svg } from './svgParts';

import { theme } from '../theme';

export const NEXT_BUTTON_SIZE = 70;
const RING_WIDTH = 4;
const RING_RADIUS = (NEXT_BUTTON_SIZE - RING_WIDTH) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export interface NextButtonProps {
  onTap: () => void;
  /** The ring's fill: 0.25 a quarter, 1 and above a closed ring. */
  progress: number;
  /** What a reader hears the button does: on the last page it opens the site, not a page. */
  label?: string;
  hint?: string;
}

const ARROW_SIZE = 24;
/**
 * Material's forward arrow on its 24-unit grid: a 2-unit shaft from x 4 and a
 * right-angled head whose outer edges meet at (20, 12). Drawn as 2-unit
 * strokes, so the head's arms run one unit inside those edges (√2 along x)
 * and the mitred join puts the tip back at x 20.
 */
const ARROW_PATH = 'M4 12H18M11.29 4.71L18.59 12L11.29 19.29';

/** The arc's drawn length: nothing below 0, the whole ring from 1 up. */
export function ringArcLength(progress: number): number {
  return RING_LENGTH * Math.min(Math.max(progress, 0), 1);
}

/** A round arrow button inside a ring that shows how far the user has come. */
export function NextButton({ onTap, progress, label = 'Next', hint }: NextButtonProps) {
  const arc = ringArcLength(progress);
  const centre = NEXT_BUTTON_SIZE / 2;
  return (
    <FocusRingPressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      ringColor={theme.colors.primary}
      style={styles.square}
      testID="next-button">
      <Svg
        width={NEXT_BUTTON_SIZE}
        height={NEXT_BUTTON_SIZE}
        style={StyleSheet.absoluteFill}
        aria-hidden>
        <Circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke="#EEEEEE"
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        {arc > 0 && (
          <Circle
            testID="next-button-arc"
            cx={centre}
            cy={centre}
            r={RING_RADIUS}
            stroke={theme.colors.primary}
            strokeWidth={RING_WIDTH}
            fill="none"
            strokeDasharray={`${arc} ${RING_LENGTH}`}
            // Start at twelve o'clock and fill clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={styles.disc}>
        <Svg
          testID="next-button-arrow"
          width={ARROW_SIZE}
          height={ARROW_SIZE}
          viewBox={`0 0 ${ARROW_SIZE} ${ARROW_SIZE}`}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
          aria-hidden>
          <Path
            d={ARROW_PATH}
            stroke={theme.colors.white}
            strokeWidth={2}
            strokeLinejoin="miter"
            fill="none"
          />
        </Svg>
      </View>
    </FocusRingPressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: NEXT_BUTTON_SIZE,
    height: NEXT_BUTTON_SIZE,
    // Draws nothing; the focus ring follows it round.
    borderRadius: NEXT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
