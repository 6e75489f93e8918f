import { isMobileNumber, MOBILE_DIGITS, mobileDigits } from '../../common/digits';

/** What VerifyMobile keeps of its field and tick box. */
export interface MobileForm {
  /** The last text that kept the rule; the one sent. */
  accepted: string;
  /** What the field shows; the button waits until it is the accepted number again. */
  shown: string;
  ticked: boolean;
  enabled: boolean;
}

export const MOBILE_LENGTH = MOBILE_DIGITS;

export const initialMobileForm: MobileForm = { accepted: '', shown: '', ticked: true, enabled: false };

// A refused text stays in the field while the accepted number keeps its value: the button must
// not send a number other than the one on the screen.
const ready = (f: Pick<MobileForm, 'accepted' | 'shown' | 'ticked'>) =>
  isMobileNumber(f.accepted) && f.ticked && f.shown === f.accepted;

/** The field's text as its digits (Persian ones and a pasted number's spaces and prefix read). */
export const mobileText = mobileDigits;

/**
 * A new text of the field. Once it is longer than two characters it must begin with "09"; a text
 * that does not is refused (the accepted number keeps its value and the button is disabled).
 */
export const breaksPrefix = (text: string): boolean => {
  const t = mobileText(text);
  return t.length > 2 && !t.startsWith('09');
};

export function changeMobile(form: MobileForm, typed: string): { form: MobileForm; refused: boolean } {
  const text = mobileText(typed);
  if (breaksPrefix(text)) {
    return { form: { ...form, shown: text, enabled: false }, refused: true };
  }
  const next = { ...form, accepted: text, shown: text };
  return { form: { ...next, enabled: ready(next) }, refused: false };
}

export function toggleTerms(form: MobileForm): MobileForm {
  const next = { ...form, ticked: !form.ticked };
  return { ...next, enabled: ready(next) };
}
