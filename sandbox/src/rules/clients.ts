import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import type { Ctx } from '../http/context';
import { DAY_MS } from './time';

/**
 * Who a request comes from, as the per-client bounds count it: an IPv4 address as it is, an
 * IPv6 address by its /64 (what one subscriber gets: counting whole addresses would make one
 * subscriber 2^64 clients), an IPv4 address mapped into IPv6 as the IPv4 address.
 */
export function clientOf(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (isIP(bare) !== 6) return bare;
  const groups = ipv6Groups(bare);
  if (!groups) return bare;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return `${groups.slice(0, 4).map((g) => g.toString(16)).join(':')}::/64`;
}

/** The eight 16-bit groups of an IPv6 address ("::" and a trailing IPv4 part expanded). */
export function ipv6Groups(address: string): number[] | undefined {
  let text = address.toLowerCase();
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail, more] = text.split('::');
  if (more !== undefined) return undefined;
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const h = part(head);
  const t = part(tail);
  const fill = tail === undefined ? 0 : 8 - h.length - t.length;
  const groups = [...h, ...Array<number>(Math.max(fill, 0)).fill(0), ...t];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : undefined;
}

/**
 * The header in which the app may send a random key of its own device, kept in the platform's
 * secure store. It is believed only as proof of an earlier sign-in from that device: a made-up
 * key is a stranger like any other.
 */
export const DEVICE_KEY_HEADER = 'devicekey';
const DEVICE_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/** The stored form of a well-formed device key (only a hash is kept), or undefined. */
export function deviceOf(header: string | string[] | undefined): string | undefined {
  return typeof header === 'string' && DEVICE_KEY.test(header) ? createHash('sha256').update(header).digest('hex') : undefined;
}

/** How long an earlier sign-in vouches for the address or device it came from. */
export const TRUST_TTL_MS = 30 * DAY_MS;

export interface Caller {
  /** clientOf the remote address. */
  client: string;
  /** deviceOf the device key header. */
  device?: string;
}

/**
 * A caller that signed in to the number before, within TRUST_TTL_MS: from the same device
 * (the stronger proof, which strangers at a shared address cannot share), else from the same
 * address. Answers the key its codes and guesses are counted under, or undefined for a stranger.
 */
export function trustedKey(ctx: Ctx, mobile: string, caller: Caller): string | undefined {
  const since = ctx.now() - TRUST_TTL_MS;
  const known = ctx.db.prepare('SELECT 1 FROM trusted_clients WHERE mobile = ? AND kind = ? AND key = ? AND last_at > ?');
  if (caller.device && known.get(mobile, 'device', caller.device, since)) return `device:${caller.device}`;
  if (known.get(mobile, 'address', caller.client, since)) return caller.client;
  return undefined;
}

/** Notes a sign-in to the number: its address and device vouch for the caller for TRUST_TTL_MS. */
export function rememberSignIn(ctx: Ctx, mobile: string, caller: Caller): void {
  const note = ctx.db.prepare(
    `INSERT INTO trusted_clients (mobile, kind, key, last_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile, kind, key) DO UPDATE SET last_at = excluded.last_at`,
  );
  note.run(mobile, 'address', caller.client, ctx.now());
  if (caller.device) note.run(mobile, 'device', caller.device, ctx.now());
}
