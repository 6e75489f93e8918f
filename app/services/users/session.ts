import { call } from '../call';

export interface UserInfo {
  Cash: number;
  Wallet: number;
  TotalScore: number;
  Shop: string;
  InviteCode: string;
  SmsBuyStatus: boolean;
  SmsBuyCost: number;
}

export const VERSION_TOO_OLD = -1000;

/** Whether this build may still be used; only Status -1000 is acted on. */
export const checkVersion = () =>
  call({
    method: 'GET',
    path: '/api/app/User/v1/CheckVersion',
    token: 'none',
    onTransportFailure: 'silent',
  });

/** The session check and the member's figures; without a stored Profile it yields Status -1 at once. */
export const getUserInfo = () =>
  call<{ UserInfo?: Partial<UserInfo> } | null>({
    method: 'GET',
    path: '/api/app/User/v1/RetUserCash',
    onTransportFailure: 'notice',
    onNoProfile: 'localMinusOne',
  });

/** The member's figures inside a getUserInfo answer's Data, read defensively: any field may be missing. */
export function userInfoOf(data: unknown): Record<string, unknown> {
  const info = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).UserInfo : undefined;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Record<string, unknown>) : {};
}
