import type { PickedFile } from '../../platform/documentPicker';
import type { SupportAttachment } from '../../services/support';
import { ALREADY_ATTACHED, TOO_LARGE, TOO_MANY_FILES } from './texts';

export const MAX_ATTACHMENTS = 5;
/** Five million bytes, not 5 MiB: a file of exactly this size is accepted. */
export const MAX_ATTACHMENT_BYTES = 5_000_000;

/** "application/" and what follows the name's last full stop, letters as they are; the whole name without one. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `application/${dot < 0 ? name : name.slice(dot + 1)}`;
}

export const attachmentOf = (picked: PickedFile): SupportAttachment => ({
  name: picked.name,
  size: picked.size,
  uri: picked.uri,
  type: contentTypeOf(picked.name),
  file: picked.file,
});

/** Checked before the picker opens: the notice when no further file may be attached. */
export const beforePicking = (held: readonly SupportAttachment[]): string | undefined =>
  held.length >= MAX_ATTACHMENTS ? TOO_MANY_FILES : undefined;

/** A picked file's fate, in this order: a name already held, then its size, else it is added. */
export function admit(
  held: readonly SupportAttachment[],
  file: SupportAttachment,
): { ok: true; list: SupportAttachment[] } | { ok: false; notice: string } {
  if (held.some((a) => a.name === file.name)) return { ok: false, notice: ALREADY_ATTACHED };
  if (file.size > MAX_ATTACHMENT_BYTES) return { ok: false, notice: TOO_LARGE };
  return { ok: true, list: [...held, file] };
}

export const removeNamed = (held: readonly SupportAttachment[], name: string): SupportAttachment[] =>
  held.filter((a) => a.name !== name);
