/** What VerifyMobile keeps of its field and tick box. */
export interface MobileForm {
  /** The last text that kept the rule; the one sent. */
  accepted: string;
  ticked: boolean;
  enabled: boolean;
}

export const MOBILE_LENGTH = 11;

export const initialMobileForm: MobileForm = { accepted: '', ticked: true, enabled: false };

const ready = (accepted: string, ticked: boolean) => accepted.length === MOBILE_LENGTH && ticked;

/**
 * A new text of the field. Once it is longer than two characters it must begin with "09"; a text
 * that does not is refused (the accepted number keeps its value and the button is disabled).
 */
export const breaksPrefix = (text: string): boolean => text.length > 2 && !text.startsWith('09');

export function changeMobile(form: MobileForm, text: string): { form: MobileForm; refused: boolean } {
  if (breaksPrefix(text)) {
    return { form: { ...form, enabled: false }, refused: true };
  }
  return { form: { ...form, accepted: text, enabled: ready(text, form.ticked) }, refused: false };
}

export function toggleTerms(form: MobileForm): MobileForm {
  const ticked = !form.ticked;
  return { ...form, ticked, enabled: ready(form.accepted, ticked) };
}
