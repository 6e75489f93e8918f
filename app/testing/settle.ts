import { act } from '@testing-library/react-native';

/**
 * Lets waiting promises run, and the updates they cause commit, without moving the clock (fake
 * timers stay where they are): `rounds` empty acts, enough for a chain of that many awaits.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}
