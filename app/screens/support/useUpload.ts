import { useCallback, useState } from 'react';
import { showNotice } from '../../common/facility';
import type { Outcome } from '../../services/ApiResult';

/**
 * Sends a form and keeps its answer: Status 1 opens the result panel; any other shows the
 * service's message and leaves the form as it is; a failed upload shows nothing.
 */
export function useUpload() {
  const [panel, setPanel] = useState({ visible: false, message: '' });

  const send = useCallback(async (upload: () => Promise<Outcome<unknown>>) => {
    const result = await upload();
    if (!result) return;
    if (result.Status === 1) setPanel({ visible: true, message: result.Message });
    else showNotice(result.Message);
  }, []);

  const hide = useCallback(() => setPanel((p) => ({ ...p, visible: false })), []);
  return { panel, send, hide };
}
