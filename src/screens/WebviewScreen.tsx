import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { AppText } from '../widgets/AppText';

/** Placeholder until the web view host lands. */
export function WebviewScreen({ route }: ScreenProps<'Webview'>) {
  return (
    <View style={styles.screen} testID="webview-screen">
      <AppText>Web view placeholder: {route.params.url}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
