/*
 * Lets tests read, seed and empty the mocked secure store directly; `signIn` writes a ready
 * Profile record in which the caller's fields override the defaults.
 */
import * as SecureStore from 'expo-secure-store';

/** The in-memory device store of jest/setup.ts. */
const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;

export const device = {
  clear: () => values.clear(),
  get: (key: string) => values.get(key) ?? null,
  set: (key: string, value: string) => values.set(key, value),
  signIn: (profile: Record<string, unknown> = {}) =>
    values.set('Profile', JSON.stringify({ Token: 'token-1', Roles: [], FirstName: 'علی', LastName: 'رضایی', Gender: true, ...profile })),
};
