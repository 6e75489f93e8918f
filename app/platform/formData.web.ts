import type { FormFile } from './formFile';

/**
 * The upload's own headers. A browser writes the multipart content type (with its boundary) only
 * when none is given: a bare "multipart/form-data" set here would reach the service without one.
 */
export function formHeaders(): Record<string, string> {
  return { Accept: 'application/json' };
}

/** A file part: the browser's own File, under the attachment's name and content type. */
export function appendFile(form: FormData, name: string, file: FormFile): void {
  if (!file.file) return;
  form.append(name, new Blob([file.file], { type: file.type }), file.name);
}
