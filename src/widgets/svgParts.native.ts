/**
 * The three drawing elements the app uses (the next button's ring and arrow,
 * the spinner), taken from their own modules. The package's index brings in
 * every element, the XML and CSS parsers, the filters and some thirty native
 * component registrations: about 95 KiB of Hermes bytecode in each phone
 * build, for nothing drawn. react-native-svg is pinned to an exact version in
 * package.json, so these paths do not move under us; a change of version has
 * to check them (tsc and the Jest suites fail if they are gone).
 */
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
