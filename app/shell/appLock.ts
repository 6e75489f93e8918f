import { deviceStore } from '../platform/deviceStore';

/**
 * Whether the member turned the app lock on, and the one way a payment asks for it. The lock's own
 * code (screens, hash, biometrics) lives in its area and is fetched only once the lock is on, so
 * this module holds no more than the flag, the pending question and the stored keys' names.
 */

/** The stored lock: a salted hash of the passcode and the biometric choice, never the passcode. */
export const LOCK_KEY = 'AppLock';
/** Wrong tries in a row and when the next may be made: kept so that a restart does not reset them. */
export const LOCK_TRIES_KEY = 'AppLockTries';

export interface PaymentAsk {
  answer: (confirmed: boolean) => void;
}

interface LockState {
  /** Unknown until the store has been read once. */
  on: boolean | undefined;
  payment: PaymentAsk | undefined;
}

let state: LockState = { on: undefined, payment: undefined };
const listeners = new Set<() => void>();

function set(next: Partial<LockState>) {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

export function subscribeLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const lockState = (): LockState => state;

let reading: Promise<boolean> | undefined;

/** Reads the store once per run; later answers come from memory, kept current by setLockOn. */
export function lockIsOn(): Promise<boolean> {
  if (state.on !== undefined) return Promise.resolve(state.on);
  return (reading ??= deviceStore.getItem(LOCK_KEY).then(
    (text) => {
      if (state.on === undefined) set({ on: !!text });
      return state.on!;
    },
    // A store that cannot be read holds no lock that could be checked either.
    () => {
      if (state.on === undefined) set({ on: false });
      return state.on!;
    },
  ));
}

/** Called by the lock's settings once the stored lock has been written or removed. */
export function setLockOn(on: boolean): void {
  set({ on });
}

/**
 * Asks the member to confirm a payment with the passcode or the phone's biometrics, when the lock
 * is on; answers true at once when it is off. False means nothing may be sent.
 */
export async function confirmPayment(): Promise<boolean> {
  if (!(await lockIsOn())) return true;
  // One question at a time: a second caller while one is open is refused, not queued.
  if (state.payment) return false;
  return new Promise<boolean>((resolve) => {
    const ask: PaymentAsk = {
      answer: (confirmed) => {
        if (state.payment === ask) set({ payment: undefined });
        resolve(confirmed);
      },
    };
    set({ payment: ask });
  });
}

/** A new session (a sign-in by SMS code) starts without the lock, and with no wrong tries counted. */
export async function clearAppLock(): Promise<void> {
  await Promise.all([deviceStore.removeItem(LOCK_KEY), deviceStore.removeItem(LOCK_TRIES_KEY)]);
  state.payment?.answer(false);
  set({ on: false });
}
