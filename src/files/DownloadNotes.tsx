import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from '../accessibility/announce';
import { theme } from '../theme';
import { AppText } from '../widgets/AppText';
import { FocusRingPressable } from '../widgets/FocusRingPressable';
import type { DownloadNote, NativeDownloads } from './nativeDownloads';

/**
 * Small notes over the page's bottom edge for the files the engine
 * downloads: while one arrives, its name with Cancel; on Android, once it is
 * in the phone's Downloads, "Saved to Downloads" with Open. Only the notes
 * take touches; the page around them stays usable (no overlay).
 */
export function DownloadNotes({ downloads }: { downloads: NativeDownloads }) {
  if (downloads.notes.length === 0) return null;
  return (
    <View style={styles.place} pointerEvents="box-none" testID="download-notes">
      {downloads.notes.map((note) => (
        <Note key={note.id} note={note} downloads={downloads} />
      ))}
    </View>
  );
}

/** What a reader is told once as a note appears or changes state (never per percent). */
function noteAnnouncement(note: DownloadNote): string {
  if (note.state === 'saved') return `${note.name} saved to Downloads`;
  return note.state === 'cancelling' ? `Cancelling ${note.name}…` : `Downloading ${note.name}…`;
}

function Note({ note, downloads }: { note: DownloadNote; downloads: NativeDownloads }) {
  const percent = note.fraction === null ? null : Math.round(note.fraction * 100);
  const said = noteAnnouncement(note);
  useEffect(() => announce(said), [said]);
  if (note.state === 'saved') {
    return (
      <View style={styles.note} testID="download-saved">
        <AppText
          style={styles.text}
          numberOfLines={1}
          accessibilityLabel={`${note.name} saved to Downloads`}>
          Saved to Downloads
        </AppText>
        <Action label="Open" hint={`Opens ${note.name}`} onPress={() => downloads.open(note.id)} />
        <Action
          label="×"
          hint="Closes this note"
          name="Dismiss"
          onPress={() => downloads.dismiss(note.id)}
        />
      </View>
    );
  }
  const label =
    note.state === 'cancelling' ? `Cancelling ${note.name}…` : `Downloading ${note.name}…`;
  return (
    <View style={styles.note} testID="download-arriving">
      <View
        style={styles.progress}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}>
        <ActivityIndicator size="small" color={theme.colors.white} />
        <AppText style={styles.text} numberOfLines={1}>
          {label}
        </AppText>
        {percent !== null && (
          <AppText style={styles.percent} numberOfLines={1}>{`${percent}\u00a0%`}</AppText>
        )}
      </View>
      {note.state === 'arriving' && (
        <Action
          label="Cancel"
          hint={`Stops downloading ${note.name}`}
          onPress={() => downloads.cancel(note.id)}
        />
      )}
    </View>
  );
}

function Action({
  label,
  name = label,
  hint,
  onPress,
}: {
  label: string;
  name?: string;
  hint: string;
  onPress: () => void;
}) {
  return (
    // 32 high as drawn; the slop makes the touch target 48.
    <FocusRingPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={hint}
      hitSlop={8}
      onPress={onPress}
      ringColor={theme.colors.white}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
      <AppText style={styles.actionText}>{label}</AppText>
    </FocusRingPressable>
  );
}

const styles = StyleSheet.create({
  place: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 16,
    gap: 8,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    maxWidth: '100%',
    minHeight: 44,
    paddingVertical: 6,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 22,
    backgroundColor: theme.colors.primary,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  text: { color: theme.colors.white, fontSize: 14, flexShrink: 1 },
  percent: {
    color: theme.colors.white,
    fontSize: 14,
    flexShrink: 0,
    fontVariant: ['tabular-nums'],
  },
  // Outlined rather than bold: the theme's font has one face, and a synthesised bold is avoided.
  action: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  actionText: { color: theme.colors.white, fontSize: 14 },
});
