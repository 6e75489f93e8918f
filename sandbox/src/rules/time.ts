// Spans of time the service counts in, defined once.

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Iran keeps +03:30 all year. */
export const IRAN_OFFSET_MS = 3.5 * HOUR_MS;
