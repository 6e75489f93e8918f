import type { FormFile } from './formFile';

/**
 * The upload's own headers. The multipart encoder of the phone's networking completes
 * "multipart/form-data" with its boundary.
 */
export function formHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };
}

/** A file part: the phone's networking reads the content from the picked copy's address. */
export function appendFile(form: FormData, name: string, file: FormFile): void {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
