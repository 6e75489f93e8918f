import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';

/** Where uploads are kept: beside the database file, or a folder of its own for one in memory. */
export function uploadFolder(dbFile: string): { dir: string; temporary: boolean } {
  if (dbFile === '' || dbFile === ':memory:') return { dir: mkdtempSync(join(tmpdir(), 'sandbox-uploads-')), temporary: true };
  const dir = join(dirname(dbFile), 'uploads');
  mkdirSync(dir, { recursive: true });
  return { dir, temporary: false };
}

/** A stored file's name is made here, never taken from the upload. */
export const STORED_NAME = /^[0-9a-f]{32}$/;
export const newStoredName = (): string => randomBytes(16).toString('hex');

/**
 * Writes a stream under a generated name; answers that name and the bytes written. A stream that
 * fails (a body cut off inside the file, a dropped connection) leaves nothing behind: the partial
 * file has no row and would sit outside every quota.
 */
export async function store(dir: string, stream: Readable): Promise<{ stored: string; size: number }> {
  const stored = newStoredName();
  let size = 0;
  stream.on('data', (chunk: Buffer) => {
    size += chunk.length;
  });
  try {
    await pipeline(stream, createWriteStream(join(dir, stored), { flags: 'wx' }));
  } catch (e) {
    discard(dir, [stored]);
    throw e;
  }
  return { stored, size };
}

export function discard(dir: string, stored: readonly string[]): void {
  for (const name of stored) if (STORED_NAME.test(name)) rmSync(join(dir, name), { force: true });
}

/** Removes every stored upload of the folder (a reset); files of other names are left alone. */
export function clearUploads(dir: string): void {
  discard(dir, readdirSync(dir).filter((name) => STORED_NAME.test(name)));
}

/**
 * Some multipart encoders percent-encode a name that is not ASCII ("%D8%B1...png"); it is read back
 * to its text. A name that does not decode as UTF-8 ("50%.png", "%C0%AF") stays as it was sent.
 * (`filename*=UTF-8''...` is decoded by the form reader itself.)
 */
function percentDecoded(name: string): string {
  if (!/%[0-9a-f]{2}/i.test(name)) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The name a file was sent with, as text to show and to offer for download: decoded, then no
 * folders (a decoded "%2F" included), no control characters. It never names a stored file.
 */
export function displayName(raw: string | undefined): string {
  const base = percentDecoded(raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/** A content type as given when it reads as one; anything else is plain bytes. */
export function contentTypeOf(raw: string | undefined): string {
  return typeof raw === 'string' && raw.length <= 100 && /^[\w.+-]+\/[\w.+-]+$/.test(raw) ? raw : 'application/octet-stream';
}

/** Content-Disposition for a download: an ASCII fallback and the UTF-8 name. */
export function attachmentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
