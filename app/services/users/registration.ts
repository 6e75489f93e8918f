import { showNotice } from '../../common/facility';
import { call } from '../call';
import type { Outcome } from '../ApiResult';
import { MOBILE_INCORRECT, type ProfileData } from './signin';

/** `registerUser`: a refusal the member is not shown. */
export const QUIET_REFUSAL = -1;

export const REGISTER_CODE_INCORRECT = 'کد ثبت نام صحیح نمیباشد';
export const REGISTER_TYPE = 'AppVersion_03';

/** What the registration form hands to `addUser`, named as the wire names it. */
export interface NewMember {
  FirstName: string;
  LastName: string;
  Gender: boolean;
  Job: string;
  NationalCode: string;
  /** As typed; an empty text when none was given. */
  InviteCode: string;
  Mobile: string;
  RegisterToken: string;
}

function mobileFits(mobile: string): boolean {
  if (mobile.length === 11) return true;
  showNotice(MOBILE_INCORRECT);
  return false;
}

/** Asks the service to text a registration code to a number that belongs to no member. */
export async function registerUser(mobile: string): Promise<Outcome<null>> {
  if (!mobileFits(mobile)) return undefined;
  return call<null>({
    method: 'POST',
    path: '/API/V1/Users/RegisterUser',
    deviceKey: true,
    body: { Mobile: mobile },
    token: 'none',
    overlay: 'fromStart',
    onTransportFailure: 'localZero',
  });
}

/** Trades the registration code for the token that `addUser` needs. */
export async function validateRegisterCode(
  mobile: string,
  code: string,
): Promise<Outcome<{ RegisterToken?: unknown } | null>> {
  if (!mobileFits(mobile)) return undefined;
  if (code.length < 4) {
    showNotice(REGISTER_CODE_INCORRECT);
    return undefined;
  }
  return call<{ RegisterToken?: unknown } | null>({
    method: 'POST',
    path: '/API/V1/Users/ValidateRegisterCode',
    deviceKey: true,
    body: { Mobile: mobile, SmsCode: code },
    token: 'none',
    overlay: 'fromStart',
    onTransportFailure: 'localZero',
  });
}

/** Creates the member; on success the answer's Data is the new member's Profile. */
export const addUser = (member: NewMember) =>
  call<ProfileData>({
    method: 'POST',
    path: '/API/V1/Users/AddUser',
    deviceKey: true,
    body: {
      FirstName: member.FirstName,
      LastName: member.LastName,
      Gender: member.Gender,
      Job: member.Job,
      NationalCode: member.NationalCode,
      InviteCode: member.InviteCode,
      Mobile: member.Mobile,
      RegisterToken: member.RegisterToken,
      RegisterType: REGISTER_TYPE,
    },
    token: 'none',
    overlay: 'fromStart',
    onTransportFailure: 'localZero',
  });
