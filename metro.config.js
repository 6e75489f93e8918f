// Expo's defaults, plus what this app needs of Metro.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The web QR reader's WebAssembly is served from the app itself, as an asset.
config.resolver.assetExts.push('wasm');

// The camera library's own dynamic import of the QR reader would put a shared copy of it into the
// bundle every page loads; on the web it gets the reader the scanner has already set up.
const shim = path.join(__dirname, 'app', 'platform', 'barcodeDetectorShim.web.ts');
const qrLogoNone = path.join(__dirname, 'app', 'platform', 'qrLogoNone.tsx');
// The navigation's few colour calls, on the colour parser the web renderer carries: the colour
// package and its tables were 22 KB of the web's first bundle.
const colorLite = path.join(__dirname, 'app', 'platform', 'colorLite.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './LogoSVG' &&
    context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
  )
    return { type: 'sourceFile', filePath: qrLogoNone };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorLite };
  if (
    platform === 'web' &&
    moduleName === 'barcode-detector' &&
    context.originModulePath.includes(`${path.sep}expo-camera${path.sep}`)
  )
    return { type: 'sourceFile', filePath: shim };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
