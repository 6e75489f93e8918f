import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';

/**
 * Browsers without a native BarcodeDetector read QR codes with zxing's WebAssembly build. Its
 * loader would fetch the .wasm from a public address; the app serves its own copy instead, so the
 * scanner works offline and talks to nobody but the service.
 */
// On the web a file asset's module is its address.
const wasmAddress: string = require('zxing-wasm/reader/zxing_reader.wasm');

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress : prefix + path),
});

const scope = globalThis as { BarcodeDetector?: unknown };
// The camera's reader uses the global one when there is one, native or this.
scope.BarcodeDetector ??= BarcodeDetector;
