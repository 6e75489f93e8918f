import { useCallback, useRef, useState } from 'react';
import { showNotice } from '../../common/facility';
import { pickDocument } from '../../platform/documentPicker';
import type { SupportAttachment } from '../../services/support';
import { admit, attachmentOf, beforePicking, MAX_ATTACHMENT_BYTES, removeNamed } from './attachments';

/** A form's attachments: attach by the picker under the rules, remove by name. */
export function useAttachments() {
  const [list, setList] = useState<SupportAttachment[]>([]);
  const ref = useRef(list);
  // One picker at a time: a second press before the first answers would let a sixth file in.
  const picking = useRef(false);

  const commit = useCallback((next: SupportAttachment[]) => {
    ref.current = next;
    setList(next);
  }, []);

  // The picker is asked in the same turn as the press: a browser opens its chooser only then.
  const attach = useCallback(() => {
    if (picking.current) return;
    const refused = beforePicking(ref.current);
    if (refused) {
      showNotice(refused);
      return;
    }
    picking.current = true;
    void pickDocument(MAX_ATTACHMENT_BYTES).then((picked) => {
      picking.current = false;
      if (!picked) return;
      const outcome = admit(ref.current, attachmentOf(picked));
      if (outcome.ok) commit(outcome.list);
      else showNotice(outcome.notice);
    });
  }, [commit]);

  const remove = useCallback((name: string) => commit(removeNamed(ref.current, name)), [commit]);

  return { attachments: list, attach, remove };
}
