import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** One file the member picked: its name, size in bytes and where the platform keeps it. */
export interface PickedFile {
  name: string;
  /**
   * In bytes; undefined when neither the provider nor the file could tell it. Counting may stop
   * past the caller's bound, so a size above it means only "larger".
   */
  size: number | undefined;
  uri: string;
  /** On the web, the browser's own File. */
  file?: Blob;
}

const READ_CHUNK = 256 * 1024;

/**
 * The length of a picked file from the file itself, without copying it. A descriptor of a stored
 * file knows its length; one of a stream (a file served from elsewhere) says 0, so its bytes are
 * counted, no further than one past `bound`.
 */
export function sizeOfFile(uri: string, bound: number): number | undefined {
  let handle: ReturnType<File['open']> | undefined;
  try {
    handle = new File(uri).open();
    const known = handle.size;
    if (typeof known === 'number' && known > 0) return known;
    let total = 0;
    for (;;) {
      const read = handle.readBytes(Math.min(READ_CHUNK, bound + 1 - total)).length;
      if (read === 0) return total;
      total += read;
      if (total > bound) return total;
    }
  } catch {
    return undefined;
  } finally {
    try {
      handle?.close();
    } catch {
      // Already closed or never opened: nothing is held.
    }
  }
}

/**
 * Asks for one file of any kind; undefined when the member cancels or the picker fails. The file
 * stays where its provider keeps it: the picker's own copy into the cache runs on the UI thread
 * before any size is known, and would be left behind. The upload reads the provider's address.
 * `bound` is the largest size the caller accepts: a file's bytes are never counted far past it.
 */
export async function pickDocument(bound: number): Promise<PickedFile | undefined> {
  try {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    const size =
      typeof asset.size === 'number' && asset.size >= 0 ? asset.size : sizeOfFile(asset.uri, bound);
    return { name: asset.name, size, uri: asset.uri };
  } catch {
    return undefined;
  }
}
