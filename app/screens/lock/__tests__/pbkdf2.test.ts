/*
 * Compares the app's own PBKDF2 with Node's over the same passcode, salt, round count and length,
 * then checks its yielding, its argument checks and the hex helpers it relies on.
 */
import { pbkdf2Sync } from 'node:crypto';
import { bytesToHex, hexToBytes, pbkdf2Sha256 } from '../pbkdf2';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('PBKDF2-HMAC-SHA-256, against Node', () => {
  // RFC 7914's vectors, then the forms where a fault would show: a salt across a block's edge, a key
  // longer than a block (hashed first), a length past one block of output, a passcode not in ASCII.
  it.each([
    ['passwd', 'salt', 1, 64],
    ['Password', 'NaCl', 80000, 64],
    ['2580', 'x'.repeat(55), 3, 32],
    ['2580', 'x'.repeat(56), 3, 32],
    ['2580', 'x'.repeat(64), 2, 32],
    ['k'.repeat(65), 'salt', 2, 32],
    ['k'.repeat(64), 'salt', 2, 32],
    ['۲۵۸۰', 'salt', 5, 40],
    ['', 'salt', 1, 1],
  ])('%j with %j, %i rounds, %i bytes', async (password, salt, count, length) => {
    // The salt is followed by a 4-byte block number and at least 9 bytes of padding, so 55 bytes
    // of salt make 68 and spill into a second 64-byte block. A length of 40 takes two 32-byte
    // outputs, cut short.
    const ours = await pbkdf2Sha256(password, bytes(salt), count, length);
    expect(bytesToHex(ours)).toBe(pbkdf2Sync(password, salt, count, length, 'sha256').toString('hex'));
  });

  it("the app's count over a random salt", async () => {
    const salt = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 11) & 0xff);
    const ours = await pbkdf2Sha256('1397', salt, 3000, 32);
    expect(Buffer.from(ours)).toEqual(pbkdf2Sync('1397', salt, 3000, 32, 'sha256'));
  });

  it('hands the thread back while it works, and refuses a count or length that is not a whole positive number', async () => {
    let turns = 0;
    // The timer can only fire if the derivation gives up the thread; a 1 ms slice over 20,000
    // rounds makes it do so.
    const timer = setInterval(() => turns++, 0);
    await pbkdf2Sha256('2580', bytes('salt'), 20000, 32, 1);
    clearInterval(timer);
    expect(turns).toBeGreaterThan(0);
    await expect(pbkdf2Sha256('2580', bytes('salt'), 0, 32)).rejects.toThrow(RangeError);
    await expect(pbkdf2Sha256('2580', bytes('salt'), 1.5, 32)).rejects.toThrow(RangeError);
    await expect(pbkdf2Sha256('2580', bytes('salt'), 1, 0)).rejects.toThrow(RangeError);
  });
});

describe('hex', () => {
  it('goes both ways, and refuses what is not pairs of hex digits', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(hexToBytes(bytesToHex(all))).toEqual(all);
    expect(bytesToHex(hexToBytes('00ff0a'))).toBe('00ff0a');
    // `parseInt` would read '0g' as 0 without complaint, so the pattern has to refuse it before
    // any parsing.
    for (const bad of ['0', 'zz', '0g', ' 00']) expect(() => hexToBytes(bad)).toThrow(SyntaxError);
  });
});
