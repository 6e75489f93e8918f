import type { Outcome } from '../../services/ApiResult';
import { VERSION_TOO_OLD } from '../../services/users/session';

export type GateTarget = 'VerifyMobile' | 'NoAccessInternetScreen' | 'CheckVersionScreen' | 'BottomTabsNavigator';

export interface GateDeps {
  readProfileText: () => Promise<string | null>;
  isConnected: () => Promise<boolean>;
  checkVersion: () => Promise<Outcome>;
  getUserInfo: () => Promise<Outcome>;
}

/**
 * The splash's decision chain. Steps run one after another and each may overwrite the target, so
 * the last step that sets it wins.
 */
export async function decideLanding(deps: GateDeps): Promise<GateTarget> {
  let target: GateTarget = (await deps.readProfileText()) ? 'BottomTabsNavigator' : 'VerifyMobile';

  if (!(await deps.isConnected())) {
    target = 'NoAccessInternetScreen';
  } else if ((await deps.checkVersion())?.Status === VERSION_TOO_OLD) {
    target = 'CheckVersionScreen';
  }

  // A failed session call (its notice already shown) leaves the target as it is.
  const session = await deps.getUserInfo();
  if (session && session.Status !== 1) target = 'VerifyMobile';
  return target;
}

export const SPLASH_PAUSE_MS = 5000;
