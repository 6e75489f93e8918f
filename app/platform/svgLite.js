/**
 * The vector elements the app and its QR drawing use, taken from their own files (metro.config.js
 * hands this module to every `react-native-svg` import on the phone). The package's index also brings
 * its XML and CSS readers, the filters and every other element: about 80 KB of the phone's Hermes bundle
 * that nothing here draws. Plain JavaScript: the elements come as their TypeScript sources, which this
 * project's compiler would otherwise check.
 */
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
