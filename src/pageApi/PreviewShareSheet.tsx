import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusTrap, useOverlayFocus } from '../accessibility/overlayFocus';
import { theme } from '../theme';
import { AppText } from '../widgets/AppText';
import { FocusRingPressable } from '../widgets/FocusRingPressable';
import type { PreviewShare } from './previewPageApi';

export const COPY_LINK = 'Copy link';
export const COPY_TEXT = 'Copy text';
export const CANCEL = 'Cancel';

/**
 * The preview's share sheet, inside the phone frame: what the page shares,
 * "Copy link" (the page's address, or its text when it shares no address)
 * and "Cancel". A tap beside the sheet cancels, as on a phone; so does
 * Escape. A modal dialog: the focus starts on its first action, Tab goes
 * round its two, and the page beneath (inert meanwhile) gets it back.
 */
export function PreviewShareSheet({ share }: { share: PreviewShare }) {
  const first = useRef<View>(null);
  const sheet = useRef<View>(null);
  useOverlayFocus(true, first);
  useFocusTrap(true, sheet);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      share.cancel();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [share]);
  const copied = share.url ?? [share.title, share.text].filter(Boolean).join('\n');
  const copy = () => {
    // The app's own document has the focus the tap gave it.
    navigator.clipboard?.writeText(copied).catch(() => undefined);
    share.done();
  };
  return (
    <View style={styles.layer} testID="preview-share-sheet">
      {/* A pointer's way out only: the keyboard and readers have Cancel and Escape. */}
      <Pressable
        style={styles.backdrop}
        focusable={false}
        aria-hidden
        onPress={share.cancel}
        testID="preview-share-backdrop"
      />
      <View ref={sheet} style={styles.sheet} role="dialog" aria-modal aria-label="Share">
        <View style={styles.handle} />
        <AppText style={styles.heading} numberOfLines={1} accessibilityRole="header">
          {share.title || 'Share'}
        </AppText>
        {(share.text || share.url) && (
          <AppText style={styles.detail} numberOfLines={3}>
            {[share.text, share.url].filter(Boolean).join('\n')}
          </AppText>
        )}
        <FocusRingPressable
          ref={first}
          accessibilityRole="button"
          onPress={copy}
          ringColor={theme.colors.primary}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
          <AppText style={styles.actionLabel}>{share.url ? COPY_LINK : COPY_TEXT}</AppText>
        </FocusRingPressable>
        <FocusRingPressable
          accessibilityRole="button"
          onPress={share.cancel}
          ringColor={theme.colors.primary}
          style={({ pressed }) => [styles.action, styles.cancel, pressed && styles.pressed]}>
          <AppText style={styles.cancelLabel}>{CANCEL}</AppText>
        </FocusRingPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  sheet: {
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(39, 50, 56, 0.25)',
    marginBottom: 12,
  },
  heading: { fontSize: 16, color: theme.colors.primary },
  detail: { marginTop: 4, fontSize: 13, color: '#607D8B' },
  action: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: theme.colors.white, fontSize: 15 },
  cancel: {
    marginTop: 8,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: 'rgba(39, 50, 56, 0.3)',
  },
  cancelLabel: { color: theme.colors.primary, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
