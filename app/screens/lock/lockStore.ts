import { getRandomBytes } from 'expo-crypto';
import { deviceStore } from '../../platform/deviceStore';
import { LOCK_KEY, LOCK_TRIES_KEY, setLockOn } from '../../shell/appLock';
import { makeRecord, matches, parseRecord, SALT_BYTES, type LockRecord } from './passcodeHash';
import { afterWrong, NO_TRIES, parseTries, triesLeft, waitAfter, waitLeft, type Tries } from './rules';

export type Verdict =
  | { kind: 'ok' }
  | { kind: 'wrong'; left: number; waitMs: number }
  | { kind: 'wait'; waitMs: number }
  | { kind: 'ended' };

export const readRecord = async (): Promise<LockRecord | null> =>
  parseRecord(await deviceStore.getItem(LOCK_KEY));

export const readTries = async (): Promise<Tries> => parseTries(await deviceStore.getItem(LOCK_TRIES_KEY));

const writeTries = (tries: Tries) =>
  deviceStore.setItem(LOCK_TRIES_KEY, JSON.stringify({ wrong: tries.wrong, until: tries.until }));

export const forgiveTries = () => writeTries(NO_TRIES);

/**
 * Checks a passcode against the stored hash. The try is counted before the hash is worked out, so
 * that closing the app in the middle of a check does not make it free; a right passcode clears the
 * count. `ended` means the fifth wrong one in a row: the caller ends the session.
 */
export async function checkPasscode(passcode: string, now: () => number = Date.now): Promise<Verdict> {
  const tries = await readTries();
  const wait = waitLeft(tries, now());
  if (wait > 0) return { kind: 'wait', waitMs: wait };
  const next = afterWrong(tries, now());
  await writeTries(next);
  const record = await readRecord();
  if (record && (await matches(record, passcode))) {
    await forgiveTries();
    return { kind: 'ok' };
  }
  if (next.ended) return { kind: 'ended' };
  return { kind: 'wrong', left: triesLeft(next.wrong), waitMs: waitAfter(next.wrong) };
}

/** Turns the lock on with a new passcode (or changes it), keeping the biometric choice. */
export async function storePasscode(passcode: string, biometric: boolean): Promise<void> {
  const record = await makeRecord(passcode, getRandomBytes(SALT_BYTES), biometric);
  await deviceStore.setItem(LOCK_KEY, JSON.stringify(record));
  await forgiveTries();
  setLockOn(true);
}

export async function storeBiometric(biometric: boolean): Promise<void> {
  const record = await readRecord();
  if (!record) return;
  await deviceStore.setItem(LOCK_KEY, JSON.stringify({ ...record, biometric }));
}

export async function removeLock(): Promise<void> {
  await deviceStore.removeItem(LOCK_KEY);
  await deviceStore.removeItem(LOCK_TRIES_KEY);
  setLockOn(false);
}
