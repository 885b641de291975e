import { useRef, useState, type Ref } from 'react';
import { Platform, Pressable, type PressableProps, type View, type ViewStyle } from 'react-native';

import { useKeyboardInUse } from './keyboardInUse';

export interface FocusRingPressableProps extends PressableProps {
  ref?: Ref<View>;
  /** The ring's colour: one that stands out on what lies around the control. */
  ringColor: string;
  /**
   * The control of an overlay that takes a hardware keyboard's focus as it
   * appears (Android's preferred focus, off whatever lies beneath). That
   * focus comes with a touch user too, so it draws no ring; a key does.
   */
  takesFocus?: boolean;
}

/** Drawn outside the control, so it moves nothing and hides none of its look. */
export const focusRing = (color: string): ViewStyle => ({
  outlineColor: color,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
});

/** A pressable that shows a visible ring while the keyboard's focus is on it. */
export function FocusRingPressable({
  ringColor,
  takesFocus = false,
  style,
  onFocus,
  onBlur,
  ...rest
}: FocusRingPressableProps) {
  const [focused, setFocused] = useState(false);
  const keyboard = useKeyboardInUse();
  const quiet = useRef(takesFocus && Platform.OS === 'android');
  return (
    <Pressable
      {...rest}
      hasTVPreferredFocus={takesFocus}
      onFocus={(event) => {
        setFocused(!quiet.current);
        quiet.current = false;
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        focused && keyboard && focusRing(ringColor),
      ]}
    />
  );
}
