import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from '../accessibility/announce';
import { theme } from '../theme';
import { AppText } from '../widgets/AppText';

/**
 * A small note over the page's bottom edge while a file is fetched or saved
 * before its sheet opens: the tap that started it is seen to work, and the
 * page stays usable (no overlay, no touches taken).
 */
export function FilePreparing({ name }: { name: string }) {
  const label = `Preparing ${name}…`;
  useEffect(() => announce(label), [label]);
  return (
    <View style={styles.place} pointerEvents="none">
      <View
        style={styles.note}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        testID="file-preparing">
        <ActivityIndicator size="small" color={theme.colors.white} />
        <AppText style={styles.text} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 16,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '100%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: theme.colors.primary,
  },
  text: { color: theme.colors.white, fontSize: 14, flexShrink: 1 },
});
