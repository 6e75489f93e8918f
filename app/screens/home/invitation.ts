import { settings } from '../../common/settings';

export const NO_INVITE_CODE = 'کد دعوتنامه یافت نشد';

/** The stored code as it is shown and sent, or the "not found" words when none is stored. */
export const inviteCodeText = (stored: string | null | undefined): string =>
  stored ? stored : NO_INVITE_CODE;

/** The invitation handed to the share sheet: eight lines, no line feed after the last. */
export function invitationText(
  codeText: string,
  addresses: { direct: string; store: string } = {
    direct: settings.DirectDownloadAddress,
    store: settings.StorePageAddress,
  },
): string {
  return [
    '*تاوین کیمار نوریس*',
    'دوست گرامی شما از طرف دوستان به تاوین کیمار نوریس دعوت شده اید.',
    'از طریق لینکهای زیر اپلیکیشن تاوین کیمار نوریس را نصب کنید.',
    'دانلود مستقیم:',
    addresses.direct,
    'دانلود از کافه بازار:',
    addresses.store,
    `کد ${codeText} را در قسمت کد معرف از فرم ثبت نام وارد کنید`,
  ].join('\n');
}
