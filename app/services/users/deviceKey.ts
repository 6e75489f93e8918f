import { deviceStore } from '../../platform/deviceStore';
import { randomBytes } from '../../platform/randomBytes';

/** Where the device's key is kept; not part of the Profile, so signing out keeps it. */
export const DEVICE_KEY_ITEM = 'DeviceKey';
export const DEVICE_KEY_HEADER = 'DeviceKey';
const KEY_RE = /^[0-9a-f]{32}$/;

let pending: Promise<string | undefined> | undefined;

/**
 * A random key of this installation, made once and kept in the device store. The service may use it
 * to know a phone that signed in to a number before, so strangers guessing codes for that number never
 * shut its member out; it names no one and proves nothing beyond that. Undefined when the store fails:
 * the call then goes without it.
 */
export function deviceKey(): Promise<string | undefined> {
  pending ??= readOrMake().finally(() => {
    pending = undefined;
  });
  return pending;
}

async function readOrMake(): Promise<string | undefined> {
  try {
    const stored = await deviceStore.getItem(DEVICE_KEY_ITEM);
    if (stored && KEY_RE.test(stored)) return stored;
    const made = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    await deviceStore.setItem(DEVICE_KEY_ITEM, made);
    return made;
  } catch {
    return undefined;
  }
}
