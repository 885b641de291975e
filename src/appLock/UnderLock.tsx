import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { beneathOverlay } from '../accessibility/beneath';
import { appLock } from './appLock';

/**
 * The app's screens, out of every reader's tree and (in a browser) the
 * keyboard's reach while the lock or its cover is up over them: the lock is
 * a modal, not only a picture on top.
 */
export function UnderLock({ children }: { children: ReactNode }) {
  const { view } = useSyncExternalStore(appLock.subscribe, appLock.getSnapshot);
  return (
    <View style={styles.fill} testID="under-lock" {...beneathOverlay(view !== 'none')}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
