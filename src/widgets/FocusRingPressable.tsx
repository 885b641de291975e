import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type NativeSyntheticEvent,
  type PressableProps,
  type TargetedEvent,
  type View,
  type ViewStyle,
} from 'react-native';

export interface FocusRingPressableProps extends PressableProps {
  ref?: Ref<View>;
  /** The ring's colour: one that stands out on what lies around the control. */
  ringColor: string;
}

/** Drawn outside the control, so it moves nothing and hides none of its look. */
export const focusRing = (color: string): ViewStyle => ({
  outlineColor: color,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
});

/**
 * A keyboard focus comes from a key: a browser tells it by :focus-visible (a
 * click focuses too, and shows no ring); a phone focuses a control only from
 * a hardware keyboard or a D-pad.
 */
function fromKeyboard(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as unknown as HTMLElement | null;
  return target?.matches?.(':focus-visible') ?? true;
}

/** A pressable that shows a visible ring while the keyboard's focus is on it. */
export function FocusRingPressable({
  ringColor,
  style,
  onFocus,
  onBlur,
  ...rest
}: FocusRingPressableProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...rest}
      onFocus={(event) => {
        setFocused(fromKeyboard(event));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        focused && focusRing(ringColor),
      ]}
    />
  );
}
