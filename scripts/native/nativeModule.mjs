// Where check:native finds the app's own native module (modules/velqora-native):
// its definition (the names JavaScript calls, wiring only) and one source
// file per capability on each platform.
export const MODULE_DIR = 'modules/velqora-native';
export const MODULE_NAME = 'VelqoraNative';
export const PACKAGE_NAME = 'velqora-native';
const KOTLIN_DIR = `${MODULE_DIR}/android/src/main/java/com/velqora/nativemodule`;
const SWIFT_DIR = `${MODULE_DIR}/ios`;

/** The module's sources, from the project's root. */
export const moduleSources = {
  kotlinDefinition: `${KOTLIN_DIR}/VelqoraNativeModule.kt`,
  swiftDefinition: `${SWIFT_DIR}/VelqoraNativeModule.swift`,
  kotlin: (capability) => `${KOTLIN_DIR}/${capability}.kt`,
  swift: (capability) => `${SWIFT_DIR}/${capability}.swift`,
};
