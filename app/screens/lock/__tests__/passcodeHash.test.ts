/*
 * Holds the lock record to its format: how it is made, what it matches and which stored texts are
 * turned away. Node's own PBKDF2 gives the expected hashes, so the app's derivation is not checked
 * against itself.
 */
import { pbkdf2Sync } from 'node:crypto';
import { KDF_ITERATIONS, makeRecord, matches, parseRecord, type LockRecord } from '../passcodeHash';

/**
 * Bytes 0 to 15, fixed so that a record comes out the same on each run; the app itself draws its
 * salt at random.
 */
const SALT = Uint8Array.from({ length: 16 }, (_, i) => i);

describe('the passcode hash', () => {
  it('is PBKDF2-SHA256 over the passcode and the salt, as an independent implementation works it out', async () => {
    const record = await makeRecord('2580', SALT);
    const expected = pbkdf2Sync('2580', Buffer.from(SALT), KDF_ITERATIONS, 32, 'sha256').toString('hex');
    expect(record).toEqual({
      kdf: 'pbkdf2-sha256',
      iterations: KDF_ITERATIONS,
      salt: Buffer.from(SALT).toString('hex'),
      hash: expected,
      biometric: false,
    });
    expect(JSON.stringify(record)).not.toContain('2580');
  });

  it('matches the passcode it was made from and no other', async () => {
    const record = await makeRecord('0000', SALT);
    expect(await matches(record, '0000')).toBe(true);
    expect(await matches(record, '0001')).toBe(false);
    expect(await matches(record, '')).toBe(false);
  });

  it('differs for the same passcode under another salt', async () => {
    const a = await makeRecord('1234', SALT);
    const b = await makeRecord(
      '1234',
      SALT.map((x) => x ^ 0xff),
    );
    expect(a.hash).not.toBe(b.hash);
  });

  it('checks with the count it was stored with', async () => {
    // Ten rounds, not `KDF_ITERATIONS`: this fails if `matches` ever uses the constant in place of
    // the record's own count, which would lock out members with older records.
    const hash = pbkdf2Sync('1234', Buffer.from(SALT), 10, 32, 'sha256').toString('hex');
    const record: LockRecord = {
      kdf: 'pbkdf2-sha256',
      iterations: 10,
      salt: Buffer.from(SALT).toString('hex'),
      hash,
      biometric: false,
    };
    expect(await matches(record, '1234')).toBe(true);
  });

  it.each([
    [null],
    ['{}'],
    ['not json'],
    ['{"kdf":"md5","iterations":1,"salt":"00","hash":"00"}'],
    ['{"kdf":"pbkdf2-sha256","iterations":0,"salt":"00","hash":"00"}'],
    ['{"kdf":"pbkdf2-sha256","iterations":4000,"salt":"zz","hash":"00"}'],
  ])('a stored text %j is no record', (text) => {
    // `parseRecord` must answer null here and not throw, even for text that is not JSON, because
    // `checkPasscode` takes null as a passcode that cannot match.
    expect(parseRecord(text)).toBeNull();
  });

  it('reads a stored record, with biometrics off unless said', () => {
    const text = '{"kdf":"pbkdf2-sha256","iterations":4000,"salt":"0a0b","hash":"ff00"}';
    expect(parseRecord(text)).toEqual({
      kdf: 'pbkdf2-sha256',
      iterations: 4000,
      salt: '0a0b',
      hash: 'ff00',
      biometric: false,
    });
  });
});
