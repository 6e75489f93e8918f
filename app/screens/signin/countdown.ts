import { RESEND } from './texts';

/** The resend countdown of the code screens: 120 ticks of a second, then resending is allowed. */
export const COUNTDOWN_FROM = 120;
export const TICK_MS = 1000;

export interface Countdown {
  counter: number;
  label: string;
  running: boolean;
}

/** A fresh run keeps the label it is given until the first tick replaces it. */
export const startCountdown = (label = ''): Countdown => ({ counter: COUNTDOWN_FROM, label, running: true });

/** Minutes and seconds, neither padded: 120 is "2:0", 65 is "1:5". */
export const minutesAndSeconds = (n: number): string => `${Math.floor(n / 60)}:${n % 60}`;

/** One tick: the label shows the counter as it was before the tick; the last tick offers the resend. */
export function tick(c: Countdown): Countdown {
  const n = c.counter;
  if (n <= 1) return { counter: n - 1, label: RESEND, running: false };
  return { counter: n - 1, label: minutesAndSeconds(n), running: true };
}

export const canResend = (c: Countdown): boolean => c.counter === 0;
