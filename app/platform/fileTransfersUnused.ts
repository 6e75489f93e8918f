/**
 * The file system package's uploads and downloads, on the phone: the app reads a picked file's size
 * through the package's File (platform/documentPicker.ts) and sends files with its own calls, never
 * with File's upload or download tasks. metro.config.js hands these to the package's File and index in
 * place of its own (9 KB of the phone's Hermes bundle). Making one throws, naming it.
 */
function unused(task: string): never {
  throw new Error(`${task} is not part of the phone's app (app/platform/fileTransfersUnused.ts)`);
}

export class UploadTask {
  constructor() {
    unused("The file system's upload task");
  }
}

export class DownloadTask {
  constructor() {
    unused("The file system's download task");
  }
}
