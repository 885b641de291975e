import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { decorativePicture } from '../accessibility/beneath';
import { theme } from '../theme';
import { AppText } from './AppText';

export interface OnboardingItemProps {
  description: string;
  title: string;
  imagePath: string;
}

// The pictures as drawn: 300 x 260 logical pixels (their PNGs are 3x).
const IMAGE_WIDTH = 300;
const IMAGE_HEIGHT = 260;

const images: Record<string, number> = {
  'assets/onboard1.png': require('../../assets/onboard1.png'),
  'assets/onboard2.png': require('../../assets/onboard2.png'),
  'assets/onboard3.png': require('../../assets/onboard3.png'),
  'assets/onboard4.png': require('../../assets/onboard4.png'),
};

/**
 * One page of the onboarding: a picture above its title and description.
 * The picture only illustrates the words, so readers skip it. With large
 * text the words can outgrow the page: the picture then gives up its room
 * first, and the page scrolls.
 */
export function OnboardingItem({ description, title, imagePath }: OnboardingItemProps) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  // A browser's keyboard reaches a page that scrolls; one that fits is no stop.
  const scrolls = Platform.OS === 'web' && content > box + 1;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.page}
      onLayout={(event) => setBox(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
      tabIndex={scrolls ? 0 : undefined}
      testID="onboarding-page">
      <View style={styles.imageSpace}>
        <Image
          source={images[imagePath]}
          style={styles.image}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          {...decorativePicture}
        />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.description}>{description}</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: {
    flexGrow: 1,
    paddingHorizontal: 20,
    paddingVertical: 16,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  // The picture takes no touches, so a swipe that starts on it turns the page
  // (a browser would otherwise start dragging the image).
  imageSpace: {
    flex: 1,
    pointerEvents: 'none',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its own size, or smaller when the texts leave less room.
  image: {
    width: '100%',
    height: '100%',
    maxWidth: IMAGE_WIDTH,
    maxHeight: IMAGE_HEIGHT,
  },
  title: {
    fontFamily: theme.fonts.segoeMedium,
    fontSize: 25,
    color: theme.colors.text,
  },
  description: {
    fontFamily: theme.fonts.segoe,
    fontSize: 16,
    color: '#9E9E9E',
  },
});
