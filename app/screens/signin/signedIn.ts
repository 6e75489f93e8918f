import { GENERIC_FAILURE } from '../../common/constants';
import { showNotice } from '../../common/facility';
import type { Outcome } from '../../services/ApiResult';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { writeProfile } from '../../services/profile';
import { clearAppLock } from '../../shell/appLock';
import { isRecord } from './parts/params';

/**
 * Keeps the record of a successful sign-in or registration answer whole, and says whether it did.
 * A transport failure shows nothing; a refusal shows the service's text; a success without a record
 * could sign nothing in, so it is shown as a failure rather than stored.
 */
export async function storeSignedIn(result: Outcome): Promise<boolean> {
  if (!result || result.Status === TRANSPORT_FAILURE_STATUS) return false;
  if (result.Status !== 1) {
    showNotice(result.Message);
    return false;
  }
  if (!isRecord(result.Data)) {
    showNotice(GENERIC_FAILURE);
    return false;
  }
  try {
    await writeProfile(result.Data);
    // A new session by SMS code starts without the previous app lock (its passcode may be the forgotten one).
    await clearAppLock().catch(() => undefined);
    return true;
  } catch {
    // A store that refuses the write (full or blocked) leaves nobody signed in: say so.
    showNotice(GENERIC_FAILURE);
    return false;
  }
}
