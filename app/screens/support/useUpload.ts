import { useCallback, useState } from 'react';
import { showNotice } from '../../common/facility';
import type { Outcome } from '../../services/ApiResult';
import { PAYMENT_IN_DOUBT_STATUS } from '../../services/call';
import { uploadEnded, type UploadTarget } from './uploadNews';

/**
 * Sends a form and keeps its answer: Status 1 opens the result panel; any other shows the
 * service's message and leaves the form as it is; a failed upload shows nothing, one in doubt
 * only the notice it came with. Either a stored or a doubtful upload tells its list.
 */
export function useUpload(target: UploadTarget) {
  const [panel, setPanel] = useState({ visible: false, message: '' });

  const send = useCallback(
    async (upload: () => Promise<Outcome<unknown>>) => {
      const result = await upload();
      if (!result) return;
      if (result.Status === 1 || result.Status === PAYMENT_IN_DOUBT_STATUS) uploadEnded(target);
      if (result.Status === 1) setPanel({ visible: true, message: result.Message });
      else if (result.Status !== PAYMENT_IN_DOUBT_STATUS) showNotice(result.Message);
    },
    [target],
  );

  const hide = useCallback(() => setPanel((p) => ({ ...p, visible: false })), []);
  return { panel, send, hide };
}
