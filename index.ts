import * as LaunchScreen from 'expo-splash-screen';

import { main } from './src/main';

// Keep the native launch screen up until the in-app splash has drawn.
LaunchScreen.preventAutoHideAsync().catch(() => undefined);

main();
