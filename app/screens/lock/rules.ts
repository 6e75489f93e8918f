import { digitsOnly } from '../../common/digits';

export const PASSCODE_LENGTH = 4;
/** Wrong passcodes in a row that end the session. */
export const MAX_WRONG = 5;
/** Free tries before the waits begin. */
const FREE_WRONG = 3;
const FIRST_WAIT_MS = 30_000;
/** Time in the background past which the app asks again when it comes back. */
export const RESUME_AFTER_MS = 60_000;

/** The wrong tries in a row, and the time before which no further try is taken. */
export interface Tries {
  wrong: number;
  until: number;
}

export const NO_TRIES: Tries = { wrong: 0, until: 0 };

/** The wait after the given number of wrong tries in a row: none for the first three, then doubling. */
export function waitAfter(wrong: number): number {
  return wrong < FREE_WRONG ? 0 : FIRST_WAIT_MS * 2 ** (wrong - FREE_WRONG);
}

export const triesLeft = (wrong: number): number => Math.max(0, MAX_WRONG - wrong);

/** The next state after a wrong try; `ended` once the session must go. */
export function afterWrong(tries: Tries, now: number): Tries & { ended: boolean } {
  const wrong = tries.wrong + 1;
  return { wrong, until: now + waitAfter(wrong), ended: wrong >= MAX_WRONG };
}

/**
 * How long until the next try may be made. A phone clock set back cannot stretch it past the
 * schedule's own wait, and one set forward only shortens it: the count of wrong tries still holds.
 */
export function waitLeft(tries: Tries, now: number): number {
  return Math.max(0, Math.min(tries.until - now, waitAfter(tries.wrong)));
}

/** The stored tries; anything unreadable counts as the worst the schedule allows short of the end. */
export function parseTries(text: string | null): Tries {
  if (!text) return NO_TRIES;
  try {
    const value = JSON.parse(text) as Partial<Tries>;
    const wrong = Number(value.wrong);
    const until = Number(value.until);
    if (Number.isInteger(wrong) && wrong >= 0 && Number.isFinite(until)) return { wrong, until };
  } catch {
    // below
  }
  return { wrong: MAX_WRONG - 1, until: 0 };
}

/** A passcode as typed: Persian and Arabic-Indic digits read as 0-9, anything else dropped, cut to length. */
export const passcodeOf = (text: string): string => digitsOnly(text).slice(0, PASSCODE_LENGTH);

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** A number in Persian digits, for what a screen reader says. */
export const persianDigits = (n: number | string): string =>
  String(n).replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);

/** Whole seconds of a wait, rounded up, so that "0" is never shown while still waiting. */
export const secondsOf = (ms: number): number => Math.ceil(ms / 1000);

/** Where the lock never stands: the start-up gate's screens and signing in, which show nothing of the member. */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  'SplashScreen',
  'CheckVersionScreen',
  'VerifyMobile',
  'VerifySmsCode',
  'NotRegisterScreen',
  'VerifyRegisterCodeScreen',
  'UserRegisterScreen',
  'ThanksRegisteringScreen',
]);

/** Whether the app, back from the background after the given time away, asks again. */
export const asksOnReturn = (awayMs: number): boolean => awayMs > RESUME_AFTER_MS;
