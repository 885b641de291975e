import { StyleSheet, View } from 'react-native';

import { homeUrl } from '../homeUrl';
import type { ScreenProps } from '../navigation/routes';
import { StorageHelper } from '../storage/StorageHelper';
import { AppText } from '../widgets/AppText';

/** Placeholder until the onboarding pager lands: one tap to the site. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  return (
    <View style={styles.screen} testID="onboarding-screen">
      <AppText
        accessibilityRole="button"
        onPress={() => {
          navigation.push('Webview', { url: homeUrl });
          void StorageHelper.setBool();
        }}>
        Onboarding placeholder — continue
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
