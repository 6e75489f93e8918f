/**
 * PBKDF2 with HMAC-SHA-256 (RFC 8018 over FIPS 180-4), all the passcode's hash needs: a hashing
 * package was 25 KB of the phone's Hermes bundle for it. The keyed inner and outer states are worked
 * out once, so each of the count's rounds is two compressions. Its tests hold it to Node's own PBKDF2.
 */

const K = Uint32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);
const IV = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
const BLOCK = 64;

/** The message schedule, shared: nothing here runs in parallel. */
const W = new Uint32Array(64);

/** Folds the 16 words in W[0..15] into `state`. */
function compress(state: Uint32Array): void {
  for (let i = 16; i < 64; i++) {
    const a = W[i - 15];
    const b = W[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    W[i] = (W[i - 16] + s0 + W[i - 7] + s1) | 0;
  }
  let [a, b, c, d, e, f, g, h] = state;
  for (let i = 0; i < 64; i++) {
    const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + s1 + ((e & f) ^ (~e & g)) + K[i] + W[i]) | 0;
    const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] += a;
  state[1] += b;
  state[2] += c;
  state[3] += d;
  state[4] += e;
  state[5] += f;
  state[6] += g;
  state[7] += h;
}

/** Hashes `data` on from `state`, which has already taken `before` bytes; the digest's words. */
function finish(state: Uint32Array, data: Uint8Array, before: number): Uint32Array {
  const s = Uint32Array.from(state);
  const total = before + data.length;
  const padded = new Uint8Array(Math.ceil((data.length + 9) / BLOCK) * BLOCK);
  padded.set(data);
  padded[data.length] = 0x80;
  const bits = total * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  for (let at = 0; at < padded.length; at += BLOCK) {
    for (let i = 0; i < 16; i++) W[i] = view.getUint32(at + i * 4);
    compress(s);
  }
  return s;
}

const sha256 = (data: Uint8Array) => finish(Uint32Array.from(IV), data, 0);

function wordsToBytes(words: Uint32Array): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  const view = new DataView(out.buffer);
  words.forEach((w, i) => view.setUint32(i * 4, w));
  return out;
}

/** The state after one block of the key, padded to a block, xor `pad`. */
function keyed(key: Uint8Array, pad: number): Uint32Array {
  const block = new Uint8Array(BLOCK).fill(pad);
  key.forEach((b, i) => (block[i] ^= b));
  const view = new DataView(block.buffer);
  for (let i = 0; i < 16; i++) W[i] = view.getUint32(i * 4);
  const state = Uint32Array.from(IV);
  compress(state);
  return state;
}

/** W as the one block of a 32-byte message (8 words) after a key's block: the padding is fixed. */
function loadDigest(words: Uint32Array): void {
  W.set(words);
  W[8] = 0x80000000;
  W.fill(0, 9, 15);
  W[15] = (BLOCK + 32) * 8;
}

/** HMAC of the digest in `u` into `out`, from the keyed states: one compression each. */
function hmacOfDigest(inner: Uint32Array, outer: Uint32Array, u: Uint32Array, out: Uint32Array): void {
  out.set(inner);
  loadDigest(u);
  compress(out);
  loadDigest(out);
  out.set(outer);
  compress(out);
}

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The derived key of `dkLen` bytes. Every `tickMs` of work it hands the thread back (a timer's
 * turn), so the keypad keeps drawing while a check runs.
 */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
  tickMs = 10,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError('iterations must be a positive whole number');
  if (!Number.isInteger(dkLen) || dkLen < 1) throw new RangeError('dkLen must be a positive whole number');
  let key: Uint8Array = new TextEncoder().encode(password);
  if (key.length > BLOCK) key = wordsToBytes(sha256(key));
  const inner = keyed(key, 0x36);
  const outer = keyed(key, 0x5c);
  const out = new Uint8Array(Math.ceil(dkLen / 32) * 32);
  const u = new Uint32Array(8);
  const next = new Uint32Array(8);
  let since = Date.now();
  for (let block = 1; block * 32 - 32 < dkLen; block++) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, block);
    loadDigest(finish(inner, first, BLOCK));
    u.set(outer);
    compress(u);
    const sum = Uint32Array.from(u);
    for (let round = 1; round < iterations; round++) {
      hmacOfDigest(inner, outer, u, next);
      u.set(next);
      for (let i = 0; i < 8; i++) sum[i] ^= u[i];
      const spent = Date.now() - since;
      if (spent >= tickMs || spent < 0) {
        await nextTick();
        since = Date.now();
      }
    }
    out.set(wordsToBytes(sum), (block - 1) * 32);
  }
  return out.slice(0, dkLen);
}

export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

export function hexToBytes(hex: string): Uint8Array {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new SyntaxError('hex must be pairs of hex digits');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}
