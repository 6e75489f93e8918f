import type { EncodedForm, FormPart } from './formFile';

/**
 * The phone's FormData: each file part is read by the networking layer from the picked copy's
 * address, under the given name and type. "multipart/form-data" is completed with its boundary there.
 */
export function encodeForm(parts: readonly FormPart[]): EncodedForm {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      const { uri, name, type } = part.file;
      form.append(part.name, { uri, name, type } as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  return { body: form, headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' } };
}
