import { deviceStore } from '../platform/deviceStore';

export const PROFILE_KEY = 'Profile';
export const INVITE_CODE_KEY = 'InviteCode';

/** The signed-in user's record as the service sent it; only these fields are read. */
export interface Profile {
  Token: string;
  Roles?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  Gender?: unknown;
  [field: string]: unknown;
}

/**
 * The stored record, or null when none is stored or the text cannot be read as a record with a
 * token: such a record could not sign any request, so it counts as signed out.
 */
export function parseProfile(text: string | null | undefined): Profile | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const token = (value as Record<string, unknown>).Token;
    return typeof token === 'string' || typeof token === 'number' ? ({ ...value, Token: String(token) } as Profile) : null;
  } catch {
    return null;
  }
}

async function readText(key: string): Promise<string | null> {
  try {
    return await deviceStore.getItem(key);
  } catch {
    return null;
  }
}

export const readProfileText = (): Promise<string | null> => readText(PROFILE_KEY);

export async function readProfile(): Promise<Profile | null> {
  return parseProfile(await readProfileText());
}

/** Stores the record whole, exactly as received. */
export async function writeProfile(data: unknown): Promise<void> {
  await deviceStore.setItem(PROFILE_KEY, JSON.stringify(data));
}

export async function removeProfile(): Promise<void> {
  await deviceStore.removeItem(PROFILE_KEY);
}

export function hasRole(profile: Profile | null, role: string): boolean {
  return Array.isArray(profile?.Roles) && profile.Roles.includes(role);
}

export const readInviteCode = (): Promise<string | null> => readText(INVITE_CODE_KEY);

export async function writeInviteCode(code: string): Promise<void> {
  await deviceStore.setItem(INVITE_CODE_KEY, code);
}
