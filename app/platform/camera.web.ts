/** The camera that reads QR codes in a browser; the offline QR reader is set up before anything reads. */
import './qrReaderOffline.web';

export * from './cameraCore';
