import { getDocumentAsync } from 'expo-document-picker';

/** One file the member picked: its name, size in bytes and where the platform keeps it. */
export interface PickedFile {
  name: string;
  size: number;
  uri: string;
  /** On the web, the browser's own File. */
  file?: Blob;
}

/**
 * Asks for one file of any kind, copied into the app's cache; undefined when the member cancels
 * or the picker fails. Call it straight from a press: a browser opens its chooser only then.
 */
export async function pickDocument(): Promise<PickedFile | undefined> {
  try {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    const size = typeof asset.size === 'number' ? asset.size : (asset.file?.size ?? 0);
    return { name: asset.name, size, uri: asset.uri, file: asset.file };
  } catch {
    return undefined;
  }
}
