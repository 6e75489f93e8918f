import {
  CHECK_FIRST_NAME,
  CHECK_GENDER,
  CHECK_JOB,
  CHECK_LAST_NAME,
  CHECK_MOBILE,
  CHECK_NATIONAL_CODE,
  CHECK_TERMS,
  FEMALE,
  MALE,
} from './texts';

/** The gender choice, in order: the first is sent as true, the second as false. */
export const GENDERS = [
  { label: MALE, value: true },
  { label: FEMALE, value: false },
] as const;

export interface RegisterForm {
  mobile: string;
  firstName: string;
  lastName: string;
  nationalCode: string;
  inviteCode: string;
  gender: boolean | undefined;
  job: string | undefined;
  ticked: boolean;
}

export const mobileValid = (mobile: string) => mobile.length === 11 && mobile.startsWith('09');
export const nameValid = (name: string) => name.length >= 2;
/** Ten characters, digits or not: the service judges the rest. */
export const nationalCodeValid = (code: string) => code.length === 10;

/** The form's checks in the order they are made; only the first that fails is shown. */
export function firstFailingCheck(form: RegisterForm): string | undefined {
  const checks: Array<[boolean, string]> = [
    [mobileValid(form.mobile), CHECK_MOBILE],
    [nameValid(form.firstName), CHECK_FIRST_NAME],
    [nameValid(form.lastName), CHECK_LAST_NAME],
    [form.gender !== undefined, CHECK_GENDER],
    [form.job !== undefined, CHECK_JOB],
    [nationalCodeValid(form.nationalCode), CHECK_NATIONAL_CODE],
    [form.ticked, CHECK_TERMS],
  ];
  return checks.find(([passed]) => !passed)?.[1];
}
