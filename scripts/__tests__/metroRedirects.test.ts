import { join } from 'node:path';

// metro.config.js hands some packages' importers a smaller module than the one they name (each
// module's own test, under app/platform, holds it to what its importers use). Here: the right
// importers get it, on the right platforms, and the same names elsewhere stay the packages' own.
const root = join(__dirname, '..', '..');
const modules = join(root, 'node_modules');
const { resolveRequest } = (
  require(join(root, 'metro.config.js')) as {
    resolver: { resolveRequest: (c: object, name: string, platform: string) => { filePath?: string } };
  }
).resolver;

const origin = (path: string) => ({
  originModulePath: join(modules, path),
  resolveRequest: (_: object, name: string) => ({ type: 'sourceFile', filePath: `package:${name}` }),
});
const EXTRACT = 'react-native-svg/src/lib/extract/extractTransform.ts';
const CORE = '@react-navigation/core/lib/module/index.js';
const STACK = '@react-navigation/native-stack/lib/module/views/NativeStackView';

it.each([
  ['./transform', EXTRACT, 'android', 'app/platform/svgTransformLite.ts'],
  ['./transformToRn', EXTRACT, 'web', 'app/platform/svgStyleTransformLite.ts'],
  ['./transform', 'react-native-svg/src/lib/extract/extractProps.ts', 'android', 'package:./transform'],
  ['react-native-screens', `${STACK}.native.js`, 'android', 'app/platform/screensLite.js'],
  ['react-native-screens', `${STACK}.js`, 'web', 'package:react-native-screens'],
  ['qrcode', 'react-native-qrcode-svg/src/genMatrix.js', 'android', 'qrcode/lib/core/qrcode.js'],
  ['qrcode', 'some-other/index.js', 'android', 'package:qrcode'],
  ['./getStateFromPath.js', CORE, 'android', 'app/platform/linkingOff.ts'],
  ['./validatePathConfig.js', CORE, 'android', 'app/platform/linkingOff.ts'],
  ['./getPathFromState.js', CORE, 'web', 'package:./getPathFromState.js'],
  [
    './validatePathConfig.js',
    '@react-navigation/core/lib/module/getPathFromState.js',
    'android',
    'package:./validatePathConfig.js',
  ],
])('%s from %s on %s is %s', (name, from, platform, expected) => {
  expect(resolveRequest(origin(from), name, platform).filePath).toMatch(
    new RegExp(`${expected.replace(/[.\\/]/g, '\\$&')}$`),
  );
});
