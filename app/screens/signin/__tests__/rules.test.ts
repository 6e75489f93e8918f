/*
 * Tests the rules behind the sign-in and registration screens without rendering anything. The
 * mobile form and the countdown are stepped from one state to the next, with each result fed into
 * the following call, while the registration checks are given whole forms. Tables list the inputs
 * beside the exact state, label or message expected, so a new edge case is usually one more row.
 */
import { COUNTDOWN_FROM, canResend, startCountdown, tick, type Countdown } from '../countdown';
import { changeMobile, initialMobileForm, toggleTerms, type MobileForm } from '../mobileRule';
import { firstFailingCheck, type RegisterForm } from '../registerForm';
import {
  CHECK_FIRST_NAME,
  CHECK_GENDER,
  CHECK_JOB,
  CHECK_LAST_NAME,
  CHECK_MOBILE,
  CHECK_NATIONAL_CODE,
  CHECK_TERMS,
  RESEND,
} from '../texts';

describe('mobile field and terms box', () => {
  // To the compiler this union is simply string. Only the comparison in run tells a tap on the box
  // from a text typed into the field.
  type Step = string | 'toggle';
  /** Runs keystrokes (each the field's whole new text) and taps on the box; counts refusals. */
  function run(steps: Step[]) {
    let form: MobileForm = initialMobileForm;
    let refusals = 0;
    for (const step of steps) {
      if (step === 'toggle') {
        form = toggleTerms(form);
      } else {
        const next = changeMobile(form, step);
        form = next.form;
        // Counts every refused keystroke, not every refused number: 08123 is refused at 081, at
        // 0812 and at 08123, which makes 3.
        if (next.refused) refusals++;
      }
    }
    // The shown text is left out because it follows the typing even on a refusal; what the rule
    // has accepted is what these cases compare.
    const { shown: _shown, ...kept } = form;
    return { ...kept, refusals };
  }
  // Turns "081" into "0", "08", "081". Array.from counts characters and slice counts code units;
  // the two agree for the digits used here, which take one unit each.
  const typing = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));

  // The box starts ticked, so one toggle unticks it. A refused text leaves the accepted number
  // alone but disables the button: after 09120000001 and then 08120000001, two toggles restore the
  // tick, yet the button stays disabled until an acceptable number is typed again.
  it.each<[string, Step[], { accepted: string; enabled: boolean; ticked: boolean; refusals: number }]>([
    [
      '091 is kept, button disabled',
      typing('091'),
      { accepted: '091', enabled: false, ticked: true, refusals: 0 },
    ],
    [
      '081 is refused, the accepted mobile stays 08',
      typing('081'),
      { accepted: '08', enabled: false, ticked: true, refusals: 1 },
    ],
    [
      'each further breaking keystroke refuses again',
      typing('08123'),
      { accepted: '08', enabled: false, ticked: true, refusals: 3 },
    ],
    [
      'eleven characters with the box ticked enable',
      typing('09123456789'),
      { accepted: '09123456789', enabled: true, ticked: true, refusals: 0 },
    ],
    [
      'ten characters do not',
      typing('0912345678'),
      { accepted: '0912345678', enabled: false, ticked: true, refusals: 0 },
    ],
    [
      'eleven characters with the box unticked stay disabled',
      ['toggle', ...typing('09123456789')],
      { accepted: '09123456789', enabled: false, ticked: false, refusals: 0 },
    ],
    [
      '... and ticking the box enables',
      ['toggle', ...typing('09123456789'), 'toggle'],
      { accepted: '09123456789', enabled: true, ticked: true, refusals: 0 },
    ],
    [
      'unticking after a valid number disables again',
      [...typing('09123456789'), 'toggle'],
      { accepted: '09123456789', enabled: false, ticked: false, refusals: 0 },
    ],
    [
      'a refused text disables even after a valid number',
      ['09123456789', '9123456789'],
      { accepted: '09123456789', enabled: false, ticked: true, refusals: 1 },
    ],
    [
      'a refused number never comes back through the terms box',
      [...typing('09120000001'), '08120000001', 'toggle', 'toggle'],
      { accepted: '09120000001', enabled: false, ticked: true, refusals: 1 },
    ],
    [
      'typing the accepted number again enables once more',
      [...typing('09120000001'), '08120000001', '09120000001'],
      { accepted: '09120000001', enabled: true, ticked: true, refusals: 1 },
    ],
    [
      'Persian digits are read as 0-9',
      typing('۰۹۱۲۰۰۰۰۰۰۱'),
      { accepted: '09120000001', enabled: true, ticked: true, refusals: 0 },
    ],
    [
      'Arabic-Indic digits too, and their prefix is judged the same way',
      typing('٠٨١'),
      { accepted: '08', enabled: false, ticked: true, refusals: 1 },
    ],
    [
      'two characters are never refused',
      ['8', '81', '8'],
      { accepted: '8', enabled: false, ticked: true, refusals: 0 },
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('resend countdown', () => {
  // Ticks a countdown the given number of times. Without a second argument each call begins a new
  // one, so results do not depend on earlier calls.
  const after = (ticks: number, from: Countdown = startCountdown()) => {
    let c = from;
    for (let i = 0; i < ticks; i++) c = tick(c);
    return c;
  };

  // The label runs one second behind the counter: after 1 tick the counter is 119 and the label
  // still reads 2:0, and after 62 ticks they are 58 and 0:59. The ends differ, with no time before
  // the first tick and the resend text at zero.
  it.each<[number, string, number]>([
    [0, '', 120],
    [1, '2:0', 119],
    [2, '1:59', 118],
    [56, '1:5', 64],
    [60, '1:1', 60],
    [61, '1:0', 59],
    [62, '0:59', 58],
    [115, '0:6', 5],
    [119, '0:2', 1],
    [120, RESEND, 0],
  ])('after %i ticks the label reads "%s"', (ticks, label, counter) => {
    const c = after(ticks);
    expect(c.label).toBe(label);
    expect(c.counter).toBe(counter);
    expect(canResend(c)).toBe(ticks === COUNTDOWN_FROM);
    expect(c.running).toBe(ticks < COUNTDOWN_FROM);
  });

  it('never pads the seconds and offers the resend only at the end', () => {
    // Covers ticks 1 to 119, the ones that show a time. The set size below proves that no label
    // repeats, so leaving out the padding does not make two different seconds look alike.
    const labels = Array.from({ length: 119 }, (_, i) => after(i + 1).label);
    labels.forEach((label) => expect(label).toMatch(/^[0-2]:([0-9]|[1-5][0-9])$/));
    expect(new Set(labels).size).toBe(119);
  });

  it('a restart keeps the label until its first tick and locks the resend at once', () => {
    // Passing the old label avoids a blank button between the press and the first tick. The label
    // then still offers a resend while canResend already says no, so only the latter may decide
    // whether a press counts.
    const restarted = startCountdown(after(120).label);
    expect(restarted).toEqual({ counter: 120, label: RESEND, running: true });
    expect(canResend(restarted)).toBe(false);
    expect(tick(restarted).label).toBe('2:0');
  });
});

describe('registration form checks', () => {
  // The base that each row changes. The empty invite code and the gender false are both acceptable
  // values, not gaps.
  const valid: RegisterForm = {
    mobile: '09123456789',
    firstName: 'علی',
    lastName: 'رضایی',
    nationalCode: '0012345678',
    inviteCode: '',
    gender: false,
    job: 'شغل آزاد',
    ticked: true,
  };
  // Fails every check but the invite code's, which is left as in the valid form. Rows repair it
  // one field at a time, so the reported message moves on from mobile to first name, last name,
  // gender and job, and fixes their order.
  const allWrong: RegisterForm = {
    mobile: '0912',
    firstName: 'ع',
    lastName: 'ر',
    nationalCode: '123',
    inviteCode: '',
    gender: undefined,
    job: undefined,
    ticked: false,
  };

  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['everything valid', {}, undefined],
    ['mobile of ten characters', { mobile: '0912345678' }, CHECK_MOBILE],
    ['mobile not beginning with 09', { mobile: '08123456789' }, CHECK_MOBILE],
    ['everything wrong: the mobile comes first', allWrong, CHECK_MOBILE],
    ['one-letter first name, the rest wrong too', { ...allWrong, mobile: valid.mobile }, CHECK_FIRST_NAME],
    [
      'short last name, the rest wrong too',
      { ...allWrong, mobile: valid.mobile, firstName: 'عل' },
      CHECK_LAST_NAME,
    ],
    [
      'no gender, the rest wrong too',
      { ...allWrong, mobile: valid.mobile, firstName: 'عل', lastName: 'رض' },
      CHECK_GENDER,
    ],
    [
      'no job, the rest wrong too',
      { ...allWrong, mobile: valid.mobile, firstName: 'عل', lastName: 'رض', gender: true },
      CHECK_JOB,
    ],
    ['national code of nine', { nationalCode: '123456789' }, CHECK_NATIONAL_CODE],
    ['national code of ten letters passes', { nationalCode: 'abcdefghij' }, undefined],
    ['terms unticked, everything else valid', { ticked: false }, CHECK_TERMS],
    ['gender false counts as chosen', { gender: false }, undefined],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that it wins. Its undefined values win too, which is how gender
    // and job become unchosen. Ten letters pass as a national code, so its length counts there and
    // not its characters.
    expect(firstFailingCheck({ ...valid, ...change })).toBe(expected);
  });
});
