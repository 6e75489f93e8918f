/**
 * The file system package's `File`, as the document picker uses it: one address, opened to read its
 * length or its bytes (metro.config.js hands this module to the app's `expo-file-system` imports on
 * the phone). The package's own `File` carries downloads, uploads, streams, watchers and directories
 * with it, about 40 KB of the phone's Hermes bundle that the app never runs.
 */
import { requireNativeModule } from 'expo-modules-core';
import type { File as PackageFile } from 'expo-file-system';

const native = requireNativeModule<{ FileSystemFile: new (uri: string) => PackageFile }>('FileSystem');

export class File extends native.FileSystemFile {
  constructor(uri: string) {
    super(uri);
    this.validatePath();
  }
}
