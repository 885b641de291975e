import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { AppText } from './AppText';
import { promptPictures } from './promptPictures';

export const PROMPT_PICTURE_WIDTH = 150;

export interface AppPromptWidgetProps {
  message: string;
  onPressed: () => void;
  svgAsset: string;
}

/** A picture, a message and one way out. Paints no background of its own. */
export function AppPromptWidget({ message, onPressed, svgAsset }: AppPromptWidgetProps) {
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
      />
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        hitSlop={4}>
        <AppText style={styles.buttonLabel}>Try again</AppText>
      </Pressable>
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
