import { Platform, type ViewProps } from 'react-native';

/**
 * What lies beneath an open overlay: out of every screen reader's tree and,
 * in a browser, out of the keyboard's and the pointer's reach too. TalkBack
 * honours only importantForAccessibility (accessibilityViewIsModal is
 * VoiceOver's), VoiceOver only accessibilityElementsHidden; a browser needs
 * `inert`, which React Native's types do not list.
 */
export function beneathOverlay(covered: boolean): ViewProps & { inert?: boolean } {
  const hidden: ViewProps = {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  };
  if (Platform.OS !== 'web') return hidden;
  // React Native Web drops a false aria-hidden, and inert={false} is no attribute at all.
  return covered ? { ...hidden, 'aria-hidden': true, inert: true } : hidden;
}

/** The overlay itself: VoiceOver keeps its cursor inside; TalkBack reads it as one place. */
export const overlayProps: ViewProps = {
  accessibilityViewIsModal: true,
  importantForAccessibility: 'yes',
};

/** A picture that only decorates: no reader stops on it, and a browser gets an empty alt. */
export const decorativePicture = {
  accessible: false,
  accessibilityLabel: '',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
