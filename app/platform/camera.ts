/** The camera that reads QR codes, with its permission request. */
export * from './cameraCore';
