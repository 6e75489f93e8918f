/*
 * Runs the passcode check and the payment guard against a mocked secure store, from storing a
 * passcode to the end of a session. Passcodes go in through `storePasscode` and `checkPasscode`,
 * and the tests look at the verdicts, at the texts left in the store and at the in-memory state
 * from `lockState`. That state and the store are both shared by the tests, so both are reset
 * before each one.
 */
import * as SecureStore from 'expo-secure-store';
import {
  confirmPayment,
  clearAppLock,
  LOCK_KEY,
  LOCK_TRIES_KEY,
  lockIsOn,
  lockState,
} from '../../../shell/appLock';
import { checkPasscode, readRecord, storePasscode } from '../lockStore';
import { storeSignedIn } from '../../signin/signedIn';
import * as hash from '../passcodeHash';

/**
 * The map behind the mocked secure store, so a test can read or spoil a stored text without going
 * through the code it checks.
 */
const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// Emptying the map alone would leave the lock's in-memory state from the test before;
// `clearAppLock` turns that off as well.
beforeEach(async () => {
  values.clear();
  await clearAppLock();
});

describe('checking a passcode against the stored lock', () => {
  it('stores only a salted hash, in the secure store, and turns the lock on', async () => {
    await storePasscode('2580', false);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(LOCK_KEY, expect.any(String));
    expect(values.get(LOCK_KEY)).not.toContain('2580');
    const first = (await readRecord())!.salt;
    await storePasscode('2580', false);
    expect((await readRecord())!.salt).not.toBe(first);
    expect(lockState().on).toBe(true);
  });

  it('says each wrong one with the tries left, makes the fourth wait, refuses during the wait and ends at the fifth', async () => {
    await storePasscode('2580', false);
    // The clock is passed in, so the waits need no real time. The third wrong try at 1,000,000
    // sets `until` to 1,030,000: at 1,010,000 there are 20,000 ms left, and at 1,030,000 the
    // fourth is taken.
    let now = 1_000_000;
    const clock = () => now;
    expect(await checkPasscode('1111', clock)).toEqual({ kind: 'wrong', left: 4, waitMs: 0 });
    expect(await checkPasscode('1111', clock)).toEqual({ kind: 'wrong', left: 3, waitMs: 0 });
    expect(await checkPasscode('1111', clock)).toEqual({ kind: 'wrong', left: 2, waitMs: 30_000 });
    // Even the right passcode waits, and a try refused by the wait is not counted.
    now += 10_000;
    expect(await checkPasscode('2580', clock)).toEqual({ kind: 'wait', waitMs: 20_000 });
    now += 20_000;
    expect(await checkPasscode('1111', clock)).toEqual({ kind: 'wrong', left: 1, waitMs: 60_000 });
    now += 60_000;
    expect(await checkPasscode('1111', clock)).toEqual({ kind: 'ended' });
  });

  it('clears the count on the right passcode', async () => {
    await storePasscode('2580', false);
    await checkPasscode('1111');
    await checkPasscode('1111');
    // This try is first written down as the third wrong one, with a 30 s wait. Only the reset
    // after the match lets the next call be judged, with 4 left again.
    expect(await checkPasscode('2580')).toEqual({ kind: 'ok' });
    expect(await checkPasscode('1111')).toEqual({ kind: 'wrong', left: 4, waitMs: 0 });
  });

  it('counts a try before working out its hash, so closing the app mid-check does not make it free', async () => {
    await storePasscode('2580', false);
    // A promise that never settles holds the check at the hash, as if the app were closed there.
    const spy = jest.spyOn(hash, 'matches').mockReturnValue(new Promise(() => undefined));
    void checkPasscode('1111');
    // One timer turn lets the check get through its store reads and its write before the count is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(values.get(LOCK_TRIES_KEY)!)).toMatchObject({ wrong: 1 });
    spy.mockRestore();
    // The next run reads the same count from the store.
    expect(await checkPasscode('1111')).toEqual({ kind: 'wrong', left: 3, waitMs: 0 });
  });

  it('matches nothing when the stored record is unreadable, and still counts', async () => {
    await storePasscode('2580', false);
    values.set(LOCK_KEY, 'garbage');
    expect(await checkPasscode('2580')).toEqual({ kind: 'wrong', left: 4, waitMs: 0 });
  });
});

describe('the payment guard', () => {
  it('answers yes at once with the lock off', async () => {
    expect(await lockIsOn()).toBe(false);
    await expect(confirmPayment()).resolves.toBe(true);
  });

  it('with the lock on waits for the answer, refuses a second question meanwhile, and a new session cancels it', async () => {
    // The question exists only while the lock is on; with it off `confirmPayment` answers without
    // asking.
    await storePasscode('2580', false);
    const first = confirmPayment();
    await new Promise((r) => setTimeout(r, 0));
    expect(lockState().payment).toBeDefined();
    await expect(confirmPayment()).resolves.toBe(false);
    lockState().payment!.answer(true);
    await expect(first).resolves.toBe(true);

    // A question still open when the lock is cleared must settle as no, or the payment awaiting it
    // would hang.
    const cancelled = confirmPayment();
    await new Promise((r) => setTimeout(r, 0));
    await clearAppLock();
    await expect(cancelled).resolves.toBe(false);
    expect(values.has(LOCK_KEY)).toBe(false);
    expect(values.has(LOCK_TRIES_KEY)).toBe(false);
    await expect(confirmPayment()).resolves.toBe(true);
  });
});

describe('a new session', () => {
  it('a sign-in by SMS code stores the record and takes the lock and its count away', async () => {
    await storePasscode('2580', false);
    // Leaves a count of one behind, so the test shows that the sign-in removes the count as well
    // as the lock.
    await checkPasscode('1111');
    expect(await storeSignedIn({ Status: 1, Message: '', Data: { Token: 't-2' } })).toBe(true);
    expect(values.get('Profile')).toContain('t-2');
    expect(values.has(LOCK_KEY)).toBe(false);
    expect(values.has(LOCK_TRIES_KEY)).toBe(false);
    expect(lockState().on).toBe(false);
  });
});
