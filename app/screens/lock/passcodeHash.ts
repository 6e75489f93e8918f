import { bytesToHex, hexToBytes, pbkdf2Sha256 } from './pbkdf2';

/**
 * PBKDF2-SHA256 over the passcode with a 16-byte random salt. The count keeps one check under about
 * 300 ms on a mid-range phone in Hermes, which runs this without a JIT: bench/lockHash.ts times it
 * with V8's JIT off (about 110 ms here) and multiplies by a phone's slowdown. A four-digit code has
 * only 10,000 values, so no count makes the stored hash safe from a guesser who has read the store:
 * the secure store keeps it from being read, the count makes each guess cost, and the tries
 * counter is what stops guessing on the phone. The count is stored with each hash, so it can grow.
 */
export const KDF_ITERATIONS = 3000;
export const SALT_BYTES = 16;
const KEY_BYTES = 32;

export interface LockRecord {
  kdf: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  hash: string;
  biometric: boolean;
}

export async function derive(passcode: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // It hands the thread back every 10 ms of work, so the keypad keeps drawing.
  return pbkdf2Sha256(passcode, salt, iterations, KEY_BYTES, 10);
}

export async function makeRecord(passcode: string, salt: Uint8Array, biometric = false): Promise<LockRecord> {
  const hash = await derive(passcode, salt, KDF_ITERATIONS);
  return {
    kdf: 'pbkdf2-sha256',
    iterations: KDF_ITERATIONS,
    salt: bytesToHex(salt),
    hash: bytesToHex(hash),
    biometric,
  };
}

/** Compares in time that does not depend on where the two first differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function matches(record: LockRecord, passcode: string): Promise<boolean> {
  const hash = await derive(passcode, hexToBytes(record.salt), record.iterations);
  return sameBytes(hash, hexToBytes(record.hash));
}

const HEX = /^(?:[0-9a-f]{2})+$/;

/** The stored record, or null for anything that is not one (then no passcode can match it). */
export function parseRecord(text: string | null): LockRecord | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<LockRecord>;
    if (
      v.kdf === 'pbkdf2-sha256' &&
      Number.isInteger(v.iterations) &&
      (v.iterations as number) > 0 &&
      typeof v.salt === 'string' &&
      HEX.test(v.salt) &&
      typeof v.hash === 'string' &&
      HEX.test(v.hash)
    )
      return { ...(v as LockRecord), biometric: v.biometric === true };
  } catch {
    // below
  }
  return null;
}
