import { Image, type ImageLoadEventData } from 'expo-image';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorativePicture } from '../accessibility/beneath';
import { useOnlyFocusStop } from '../accessibility/overlayFocus';
import { theme } from '../theme';
import { AppText } from './AppText';
import { FocusRingPressable } from './FocusRingPressable';
import { promptPictures } from './promptPictures';

export const PROMPT_PICTURE_WIDTH = 150;

export interface AppPromptWidgetProps {
  message: string;
  onPressed: () => void;
  svgAsset: string;
  /** The button, where the overlay puts the focus. */
  buttonRef?: RefObject<View | null>;
}

/**
 * A picture, a message and one way out. Paints no background of its own.
 * The message is the heading readers find; the picture only illustrates it.
 */
export function AppPromptWidget({ message, onPressed, svgAsset, buttonRef }: AppPromptWidgetProps) {
  const ownButton = useRef<View>(null);
  const button = buttonRef ?? ownButton;
  // The one control: a hardware keyboard's Tab stays on it (Android).
  const onlyStop = useOnlyFocusStop(button);
  // Width over height, known once the picture has loaded.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  function onLoad({ source }: ImageLoadEventData) {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  }

  return (
    <View style={styles.column}>
      <Image
        source={promptPictures[svgAsset]}
        contentFit="contain"
        onLoad={onLoad}
        // Until then an invisible sliver holds the width: image loaders skip views of no size.
        style={aspectRatio === null ? styles.pending : [styles.picture, { aspectRatio }]}
        accessibilityIgnoresInvertColors
        testID="prompt-picture"
        {...decorativePicture}
      />
      <AppText style={styles.message} accessibilityRole="header" testID="prompt-message">
        {message}
      </AppText>
      <View style={styles.gap} />
      {/* The outlined look is 40 high; the touch target around it is 48. */}
      <FocusRingPressable
        ref={button}
        {...onlyStop}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onPressed}
        // Android: a hardware keyboard's focus leaves the page beneath for the button.
        takesFocus
        ringColor={theme.colors.primary}
        style={styles.target}
        testID="prompt-button">
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.buttonPressed]}>
            <AppText style={styles.buttonLabel}>Try again</AppText>
          </View>
        )}
      </FocusRingPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    padding: 20,
  },
  pending: { width: PROMPT_PICTURE_WIDTH, height: 1, opacity: 0 },
  picture: { width: PROMPT_PICTURE_WIDTH, overflow: 'hidden' },
  message: {
    color: '#607D8B',
    fontSize: 14,
    textAlign: 'center',
  },
  gap: { height: 5 },
  target: { minHeight: 48, justifyContent: 'center', borderRadius: 16 },
  // The platform's outlined button, with the corners rounded at 16.
  button: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#79747E',
  },
  buttonPressed: { backgroundColor: 'rgba(39, 50, 56, 0.1)' },
  buttonLabel: {
    color: theme.colors.primary,
    fontSize: 14,
  },
});
