// Expo config plugin: what the web view's own file handling needs in the
// Android manifest.
//
// - Downloads: react-native-webview hands http(s) files to DownloadManager,
//   which saves them to the public Downloads folder. Up to Android 9 (API 28)
//   that needs WRITE_EXTERNAL_STORAGE, which the library asks for at the first
//   download (RNCWebViewModuleImpl.grantFileDownloaderPermissions); from
//   Android 10 on it asks nothing, so the permission is declared for API <= 28
//   only. A library may merge in the same permission with a limit of its own
//   (expo-file-system: 32), a conflict Gradle's manifest merger stops the
//   build for unless the app's entry replaces it.
// - Camera captures for file inputs: the library looks for a camera app with
//   Intent.resolveActivity, which from Android 11 on sees only the intents the
//   manifest lists under <queries> (package visibility).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_EXTERNAL_STORAGE_MAX_SDK = '28';
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const actionOf = (intent) => intent.action?.[0]?.$?.['android:name'];

function withWebViewFiles(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const manifest = modConfig.modResults.manifest;

    // One entry, whatever a template or another plugin put there before.
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter(
        (permission) => permission.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
      ),
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': WRITE_EXTERNAL_STORAGE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];

    const [queries = {}, ...otherQueries] = manifest.queries ?? [];
    const intents = (queries.intent ?? []).filter(
      (intent) => !CAPTURE_ACTIONS.includes(actionOf(intent)),
    );
    queries.intent = [
      ...intents,
      ...CAPTURE_ACTIONS.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    ];
    manifest.queries = [queries, ...otherQueries];
    return modConfig;
  });
}

module.exports = withWebViewFiles;
module.exports.WRITE_EXTERNAL_STORAGE = WRITE_EXTERNAL_STORAGE;
module.exports.WRITE_EXTERNAL_STORAGE_MAX_SDK = WRITE_EXTERNAL_STORAGE_MAX_SDK;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
