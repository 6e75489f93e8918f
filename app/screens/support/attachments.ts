import type { PickedFile } from '../../platform/documentPicker';
import { GENERIC_FAILURE } from '../../common/constants';
import type { SupportAttachment } from '../../services/support';
import { ALREADY_ATTACHED, TOO_LARGE, TOO_MANY_FILES } from './texts';

export const MAX_ATTACHMENTS = 5;
/** Five million bytes, not 5 MiB: a file of exactly this size is accepted. */
export const MAX_ATTACHMENT_BYTES = 5_000_000;

/** The characters of an HTTP token: what a phone's HTTP library accepts on each side of a media type's slash. */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
export const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

/**
 * "application/" and what follows the name's last full stop, letters as they are; the whole name
 * without one. When that is no media type (a space, Persian letters, nothing after the stop), the
 * phone's HTTP library would refuse the whole upload, so the part goes as plain bytes instead.
 */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const subtype = dot < 0 ? name : name.slice(dot + 1);
  return TOKEN.test(subtype) ? `application/${subtype}` : FALLBACK_CONTENT_TYPE;
}

/** A picked file on its way in: its size may not be known. */
export type Candidate = Omit<SupportAttachment, 'size'> & { size: number | undefined };

export const attachmentOf = (picked: PickedFile): Candidate => ({
  name: picked.name,
  size: picked.size,
  uri: picked.uri,
  type: contentTypeOf(picked.name),
  file: picked.file,
});

/** Checked before the picker opens: the notice when no further file may be attached. */
export const beforePicking = (held: readonly SupportAttachment[]): string | undefined =>
  held.length >= MAX_ATTACHMENTS ? TOO_MANY_FILES : undefined;

/**
 * A picked file's fate, in this order: the count again (what is held when the picker answers, not
 * when it opened), a name already held, then its size, else it is added. A file whose size nobody
 * could tell is not let in: it could be any size, and what could not be measured cannot be read.
 */
export function admit(
  held: readonly SupportAttachment[],
  file: Candidate,
): { ok: true; list: SupportAttachment[] } | { ok: false; notice: string } {
  const refused = beforePicking(held);
  if (refused) return { ok: false, notice: refused };
  if (held.some((a) => a.name === file.name)) return { ok: false, notice: ALREADY_ATTACHED };
  const { size } = file;
  if (size === undefined) return { ok: false, notice: GENERIC_FAILURE };
  if (size > MAX_ATTACHMENT_BYTES) return { ok: false, notice: TOO_LARGE };
  return { ok: true, list: [...held, { ...file, size }] };
}

export const removeNamed = (held: readonly SupportAttachment[], name: string): SupportAttachment[] =>
  held.filter((a) => a.name !== name);
