import { showNotice } from '../../common/facility';
import { call } from '../call';
import type { Outcome } from '../ApiResult';

/** `sendSmsCode`: the number belongs to no member; the road goes on to registration. */
export const NOT_A_MEMBER = 2;

export const MOBILE_INCORRECT = 'شماره همراه صحیح نمیباشد';
export const SMS_CODE_INCORRECT = 'رمز عبور یکبار مصرف صحیح نمیباشد';

/** The record a successful sign-in or registration answers with; stored whole as the Profile. */
export type ProfileData = Record<string, unknown>;

/** Asks the service to text a one-time code to the number. */
export const sendSmsCode = (mobile: string) =>
  call<null>({
    method: 'POST',
    path: '/SendAuthSmsCode',
    deviceKey: true,
    body: { Mobile: mobile },
    token: 'none',
    overlay: 'fromStart',
    onTransportFailure: 'localZero',
  });

/**
 * Signs in with the number and the one-time code. Arguments of the wrong length are refused here,
 * before anything is sent or the overlay shows, and the caller gets nothing back.
 */
export async function validateSmsCode(mobile: string, code: string): Promise<Outcome<ProfileData>> {
  if (mobile.length !== 11) {
    showNotice(MOBILE_INCORRECT);
    return undefined;
  }
  if (code.length !== 5) {
    showNotice(SMS_CODE_INCORRECT);
    return undefined;
  }
  return call<ProfileData>({
    method: 'POST',
    path: '/AuthSms',
    deviceKey: true,
    body: { Mobile: mobile, SmsCode: code },
    token: 'none',
    overlay: 'fromStart',
    onTransportFailure: 'localZero',
  });
}
