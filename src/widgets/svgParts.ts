// The browser build takes react-native-svg's own web entry; the phone builds
// import the elements one by one (svgParts.native.ts).
export { Circle, Path, Svg } from 'react-native-svg';
