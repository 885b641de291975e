import { Alert, Linking, Platform } from 'react-native';

import { localModule } from '../localModule';

import {
  chromiumMajor,
  ENGINE_FLOOR,
  OUTDATED_ENGINE_TITLE,
  outdatedEngineMessage,
  readWebViewPackage,
  storePagesOf,
} from './engineVersion';

interface EngineModule {
  currentWebViewPackage(): Promise<unknown>;
}

// The engine is read once per process: the first page's report decides.
let checked = false;

/** Opens the first store page some app takes; quietly nothing when none does. */
function openFirst(addresses: string[]): void {
  const [first, ...rest] = addresses;
  if (first === undefined) return;
  Linking.openURL(first).catch(() => openFirst(rest));
}

/**
 * Android: once per process, with the user agent the page's script reports,
 * tells the user when the phone's web engine is older than the site supports:
 * one native dialog over the site, which keeps loading behind it. "Update"
 * opens the store page of the system's current WebView package (the local
 * module's WebViewCompat.getCurrentWebViewPackage), "Continue" leaves
 * everything as it is. A user agent without a sensible version, or a package
 * that cannot be named, shows nothing. iOS: WebKit updates with the system.
 */
export function noticeOutdatedEngine(userAgent: unknown): void {
  if (Platform.OS !== 'android' || checked) return;
  checked = true;
  const major = chromiumMajor(userAgent);
  if (major === null || major >= ENGINE_FLOOR) return;
  const module = localModule<EngineModule>();
  const lookUp = module?.currentWebViewPackage;
  if (typeof lookUp !== 'function') return;
  // A lookup that throws, rejects or answers nonsense shows nothing.
  Promise.resolve()
    .then(() => lookUp.call(module))
    .then((answer) => {
      const engine = readWebViewPackage(answer);
      if (engine === null) return;
      Alert.alert(
        OUTDATED_ENGINE_TITLE,
        outdatedEngineMessage(major, engine),
        [
          { text: 'Continue', style: 'cancel' },
          { text: 'Update', onPress: () => openFirst(storePagesOf(engine.packageName)) },
        ],
        // The back key or a tap beside it is a "Continue".
        { cancelable: true },
      );
    })
    .catch(() => undefined);
}

export function resetEngineCheckForTests(): void {
  checked = false;
}
