// Expo's Metro configuration, with one module swapped for the phone and web
// bundles (Jest resolves the real one).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// React Navigation's native stack asks the `color` package one thing: whether
// a header badge's colour is light. The app shows no header, and the package's
// parsers and conversions are about 20 KB of each phone bundle, so the stack
// gets the one test instead (src/navigation/badgeColor.ts).
const badgeColor = path.join(__dirname, 'src/navigation/badgeColor.ts');
const nativeStack = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color' && context.originModulePath.includes(nativeStack)
    ? { type: 'sourceFile', filePath: badgeColor }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
