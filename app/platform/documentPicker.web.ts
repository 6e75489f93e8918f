import { getDocumentAsync } from 'expo-document-picker';
import type { PickedFile } from './documentPicker';

export type { PickedFile } from './documentPicker';

/**
 * Asks for one file of any kind; undefined when the member cancels or the picker fails. Call it
 * straight from a press: a browser opens its chooser only then. The browser's File knows its size.
 */
export async function pickDocument(_bound: number): Promise<PickedFile | undefined> {
  try {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    const size = asset.file?.size ?? (typeof asset.size === 'number' ? asset.size : undefined);
    return { name: asset.name, size, uri: asset.uri, file: asset.file };
  } catch {
    return undefined;
  }
}
