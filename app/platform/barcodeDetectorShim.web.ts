/**
 * What the camera library gets when it asks for its own QR reader on the web. The reader is set up
 * (with its WebAssembly served from the app) by qrReaderOffline.web before any camera is drawn;
 * handing the camera library that same one keeps a second copy out of the first bundle.
 */
const ready = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
if (!ready) throw new Error('The QR reader was asked for before qrReaderOffline set it up');

export const BarcodeDetector = ready;
