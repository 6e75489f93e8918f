/*
 * Pins the lock's rules as plain functions of counts and times: the wait schedule, how stored
 * tries are read, how typed digits become a passcode, and when and where the lock asks. Nothing
 * here touches the store or a real clock.
 */
import {
  afterWrong,
  asksOnReturn,
  MAX_WRONG,
  NO_TRIES,
  OPEN_ROUTES,
  parseTries,
  passcodeOf,
  persianDigits,
  triesLeft,
  waitAfter,
  waitLeft,
} from '../rules';

describe('the tries table', () => {
  it.each([
    // wrong in a row, tries left, wait before the next (ms)
    [1, 4, 0],
    [2, 3, 0],
    [3, 2, 30_000],
    [4, 1, 60_000],
  ])('after %i wrong: %i left, a wait of %i ms', (wrong, left, wait) => {
    expect(triesLeft(wrong)).toBe(left);
    expect(waitAfter(wrong)).toBe(wait);
  });

  it('counts five wrong in a row to the end, with waits growing after the third', () => {
    let tries = NO_TRIES;
    const seen: [number, number, boolean][] = [];
    for (let i = 0; i < MAX_WRONG; i++) {
      // `until` is a point in time, so the start of 1000 is taken off again to leave the bare
      // wait. The fifth has 30,000 × 2² = 120,000 ms, though `ended` is what counts there.
      const next = afterWrong(tries, 1000);
      seen.push([next.wrong, next.until - 1000, next.ended]);
      tries = next;
    }
    expect(seen).toEqual([
      [1, 0, false],
      [2, 0, false],
      [3, 30_000, false],
      [4, 60_000, false],
      [5, 120_000, true],
    ]);
  });

  it.each([
    ['the wait still running', { wrong: 3, until: 40_000 }, 10_000, 30_000],
    ['the wait over', { wrong: 3, until: 40_000 }, 40_000, 0],
    // A clock set back an hour cannot stretch the wait past the schedule's own.
    ['the clock set back', { wrong: 4, until: 3_600_000 + 60_000 }, 0, 60_000],
    ['no wait owed', { wrong: 2, until: 0 }, 5_000, 0],
  ])('%s', (_, tries, now, left) => {
    // With the clock set back, `until - now` is 3,660,000 ms, and the schedule's 60,000 for four
    // wrong tries caps it. A past `until` gives 0, not a negative wait.
    expect(waitLeft(tries, now)).toBe(left);
  });

  it.each([
    [null, NO_TRIES],
    ['{"wrong":2,"until":5}', { wrong: 2, until: 5 }],
    // A counter that cannot be read is not a fresh start.
    ['not json', { wrong: MAX_WRONG - 1, until: 0 }],
    ['{"wrong":-1,"until":0}', { wrong: MAX_WRONG - 1, until: 0 }],
    ['{"wrong":"x"}', { wrong: MAX_WRONG - 1, until: 0 }],
  ])('stored tries %j read as %j', (text, tries) => {
    // Unreadable text becomes four wrong tries with no wait, so one more wrong passcode ends the
    // session; only a missing text starts from zero.
    expect(parseTries(text)).toEqual(tries);
  });
});

describe('what is typed and said', () => {
  it.each([
    ['1234', '1234'],
    ['۱۲۳۴', '1234'],
    ['١٢٣٤', '1234'],
    ['12 3-4', '1234'],
    ['123456', '1234'],
    ['ab', ''],
  ])('%j is the passcode %j', (typed, passcode) => {
    expect(passcodeOf(typed)).toBe(passcode);
  });

  it('writes numbers in Persian digits for a screen reader', () => {
    expect(persianDigits(1)).toBe('۱');
    expect(persianDigits('2 of 4')).toBe('۲ of ۴');
  });
});

describe('when it asks', () => {
  it.each([
    [0, false],
    [60_000, false],
    [60_001, true],
  ])('back after %i ms: asks %s', (away, asks) => {
    // The bound is strict: exactly a minute away does not ask, one millisecond more does.
    expect(asksOnReturn(away)).toBe(asks);
  });

  it.each([
    ['SplashScreen', true],
    ['VerifyMobile', true],
    ['CheckVersionScreen', true],
    ['BottomTabsNavigator', false],
    ['NoAccessInternetScreen', false],
    ['PaymentTypeScreen', false],
    ['AppLockScreen', false],
  ])('%s is open without the passcode: %s', (route, open) => {
    expect(OPEN_ROUTES.has(route)).toBe(open);
  });
});
