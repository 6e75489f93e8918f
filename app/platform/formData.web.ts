import type { EncodedForm, FormFile, FormPart } from './formFile';

/** A browser's escaping of names in a part's header: the name's own letters stay as they are. */
const quoted = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** A text part's line breaks go as CRLF, as a browser's own form sends them. */
const crlf = (value: string) => value.replace(/\r\n|\r|\n/g, '\r\n');

function newBoundary(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `----form${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The body's pieces in order: part headers as text, each file as its own bytes. Written by hand
 * because a browser's FormData lowercases a file's type and drops one that is not plain ASCII.
 */
export function multipartChunks(parts: readonly FormPart[], boundary: string): (string | Blob)[] {
  const chunks: (string | Blob)[] = [];
  for (const part of parts) {
    if ('file' in part) {
      const file: FormFile = part.file;
      if (!file.file) continue;
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"; filename="${quoted(file.name)}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
        file.file,
        '\r\n',
      );
    } else {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"\r\n\r\n${crlf(part.value)}\r\n`,
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return chunks;
}

export function encodeForm(parts: readonly FormPart[], boundary = newBoundary()): EncodedForm {
  return {
    body: new Blob(multipartChunks(parts, boundary)),
    headers: { Accept: 'application/json', 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}
