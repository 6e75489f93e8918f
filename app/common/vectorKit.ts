// Everything that draws vectors, in one module that is only ever fetched by `loadVectorKit`: on the
// web it becomes one bundle of its own, shared by the areas that draw, instead of a part of the start.
export { default as Svg, G, Path, Text as SvgText } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
