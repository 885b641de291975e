// Expo config plugin: the hardware the web view's permissions imply is
// optional. Google Play reads CAMERA as a need for a (rear, autofocus)
// camera, RECORD_AUDIO for a microphone and the location permissions for
// location hardware, and hides the app from devices without them; the site
// works without any of these, so each is declared with required="false".
const { withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
];

function withOptionalHardwareFeatures(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const declared = (manifest['uses-feature'] ?? []).filter(
      (feature) => !OPTIONAL_FEATURES.includes(feature.$?.['android:name']),
    );
    manifest['uses-feature'] = [
      ...declared,
      ...OPTIONAL_FEATURES.map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' },
      })),
    ];
    return modConfig;
  });
}

module.exports = withOptionalHardwareFeatures;
module.exports.OPTIONAL_FEATURES = OPTIONAL_FEATURES;
