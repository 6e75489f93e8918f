// Expo's defaults, plus what this app needs of Metro.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The web QR reader's WebAssembly is served from the app itself, as an asset.
config.resolver.assetExts.push('wasm', 'woff2');

// The web build (scripts/build-web.ts) cuts the fonts to what the app draws and names the folder of the
// cuts here: on the web each font file is swapped for its cut. The dev server keeps the whole fonts.
const webFonts = process.env.WEB_FONT_SUBSETS;
const webFontCut = (filePath) => {
  const cut = path.join(webFonts, path.basename(filePath).replace(/\.ttf$/, '.woff2'));
  if (!fs.existsSync(cut)) throw new Error(`${cut} is missing: the web build cuts it before the export`);
  return cut;
};
const CUT_FONTS = /(Vazirmatn-FD-Regular|Vazirmatn-Regular|Ionicons)\.ttf$/;

// The camera library's own dynamic import of the QR reader would put a shared copy of it into the
// bundle every page loads; on the web it gets the reader the scanner has already set up.
const shim = path.join(__dirname, 'app', 'platform', 'barcodeDetectorShim.web.ts');
const qrLogoNone = path.join(__dirname, 'app', 'platform', 'qrLogoNone.tsx');
// The navigation's few colour calls, on a small parser of the colour package's forms: the package and
// its tables were 22 KB of the web's first bundle and of the Android bundle.
const colorLite = path.join(__dirname, 'app', 'platform', 'colorLite.ts');
// On the phone, the vector package's elements that are drawn, without its index (see svgLite.js). The
// web keeps the package's own web form, which is a bundle of its own there.
const svgLite = path.join(__dirname, 'app', 'platform', 'svgLite.js');
// The vector package's two readers of transform texts, in place of its generated parsers (36 KB of the
// phone's Hermes bundle). Each one's test holds it to the package's answers.
const svgTransformReaders = {
  './transform': path.join(__dirname, 'app', 'platform', 'svgTransformLite.ts'),
  './transformToRn': path.join(__dirname, 'app', 'platform', 'svgStyleTransformLite.ts'),
};
const svgExtractTransform = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
// On the phone, the native screens package's parts that are used, without its index (see screensLite.js).
const screensLite = path.join(__dirname, 'app', 'platform', 'screensLite.js');
// The phone has no addresses (app/shell/linking.ts): the navigation's core gets stand-ins for its
// address code (see linkingOff.ts).
const linkingOff = path.join(__dirname, 'app', 'platform', 'linkingOff.ts');
const { UNUSED_NAVIGATION, linkingPartsPattern } = require('./app/platform/phoneStandIns');
const LINKING_PARTS = linkingPartsPattern();
const navigationCore = path.join('@react-navigation', 'core', 'lib', 'module', 'index.js');
// Parts of the navigation the phone never reaches (see navigationUnused.tsx), by the module asking.
const navigationUnused = path.join(__dirname, 'app', 'platform', 'navigationUnused.tsx');
const unusedNavigationPart = (moduleName, origin) => {
  const dir = UNUSED_NAVIGATION[moduleName];
  return (
    dir !== undefined &&
    path.dirname(origin) === path.join(__dirname, 'node_modules', '@react-navigation', ...dir)
  );
};
// The file system package's upload and download tasks, which the app never makes (see fileTransfersUnused.ts).
const fileTransfersUnused = path.join(__dirname, 'app', 'platform', 'fileTransfersUnused.ts');
const fileSystemSrc = path.join(__dirname, 'node_modules', 'expo-file-system', 'src');
// The QR drawing asks the QR package for its encoder alone; the package's main module also brings its
// canvas and SVG-text renderers.
const qrEncoder = require.resolve('qrcode/lib/core/qrcode');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './LogoSVG' &&
    context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
  )
    return { type: 'sourceFile', filePath: qrLogoNone };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorLite };
  if (svgTransformReaders[moduleName] && context.originModulePath.endsWith(svgExtractTransform))
    return { type: 'sourceFile', filePath: svgTransformReaders[moduleName] };
  if (
    moduleName === 'qrcode' &&
    context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
  )
    return { type: 'sourceFile', filePath: qrEncoder };
  if (platform !== 'web' && moduleName === 'react-native-svg')
    return { type: 'sourceFile', filePath: svgLite };
  if (
    platform !== 'web' &&
    LINKING_PARTS.test(moduleName) &&
    context.originModulePath.endsWith(navigationCore)
  )
    return { type: 'sourceFile', filePath: linkingOff };
  if (platform === 'android' && unusedNavigationPart(moduleName, context.originModulePath))
    return { type: 'sourceFile', filePath: navigationUnused };
  if (
    platform === 'android' &&
    moduleName === './NetworkTasks' &&
    path.dirname(context.originModulePath) === fileSystemSrc
  )
    return { type: 'sourceFile', filePath: fileTransfersUnused };
  if (platform !== 'web' && moduleName === 'react-native-screens')
    return { type: 'sourceFile', filePath: screensLite };
  if (
    platform === 'web' &&
    moduleName === 'barcode-detector' &&
    context.originModulePath.includes(`${path.sep}expo-camera${path.sep}`)
  )
    return { type: 'sourceFile', filePath: shim };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    webFonts &&
    resolved.type === 'assetFiles' &&
    CUT_FONTS.test(resolved.filePaths[0])
  )
    return { type: 'assetFiles', filePaths: [webFontCut(resolved.filePaths[0])] };
  return resolved;
};

module.exports = config;
