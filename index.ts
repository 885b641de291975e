import * as LaunchScreen from 'expo-splash-screen';

import { main } from './src/main';
import { showsPhoneFrame } from './src/preview/shell';

// Keep the native launch screen up until the in-app splash has drawn.
LaunchScreen.preventAutoHideAsync().catch(() => undefined);

// A browser window wider than a phone shows a phone frame, which runs the app inside it.
if (!showsPhoneFrame()) main();
