/*
 * Mounts the invite screen through the test renderer and checks what it shows and what it passes
 * to the share sheet. Each test fills the fake device's storage before mounting, presses the send
 * button, then lets pending work finish before it looks. The text is read back from the mocked
 * `Share.share`, except in the last test, which replaces `shareText` itself to pick the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { settings } from '../../../common/settings';
import * as share from '../../../platform/share';
import { device } from '../../../testing/device';
import { renderRoute } from '../../../testing/renderRoute';
import { COPIED_TOAST, InviteFriendsScreen } from '../InviteFriendsScreen';
import { settle } from '../../../testing/settle';

async function showInvite() {
  const view = renderRoute('InviteFriendsScreen', InviteFriendsScreen);
  await settle();
  return view;
}

/**
 * Reads the message out of the first argument of each `Share.share` call, so it works only while
 * `Share.share` is mocked.
 */
const shared = () => (Share.share as jest.Mock).mock.calls.map(([content]) => content.message as string);

beforeEach(() => {
  // Restoring comes before the new spy below: it undoes a `shareText` replacement left by an
  // earlier test, which would keep messages from reaching `Share.share`.
  jest.restoreAllMocks();
  device.clear();
  resetFacility();
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

it('shows the stored code and sends it in the eight-line invitation', async () => {
  device.set('InviteCode', 'ab12CD');
  await showInvite();
  expect(screen.getByTestId('invite-code').props.children).toBe('ab12CD');
  fireEvent.press(screen.getByText('ارسال دعوتنامه'));
  await settle();
  const [message] = shared();
  expect(message.match(/\n/g)).toHaveLength(7);
  expect(message.split('\n')).toEqual([
    '*تاوین کیمار نوریس*',
    'دوست گرامی شما از طرف دوستان به تاوین کیمار نوریس دعوت شده اید.',
    'از طریق لینکهای زیر اپلیکیشن تاوین کیمار نوریس را نصب کنید.',
    'دانلود مستقیم:',
    settings.DirectDownloadAddress,
    'دانلود از کافه بازار:',
    settings.StorePageAddress,
    'کد ab12CD را در قسمت کد معرف از فرم ثبت نام وارد کنید',
  ]);
});

it('says no code was found, and still sends the invitation, when none is stored', async () => {
  await showInvite();
  expect(screen.getByTestId('invite-code').props.children).toBe('کد دعوتنامه یافت نشد');
  fireEvent.press(screen.getByText('ارسال دعوتنامه'));
  await settle();
  // Index 7 is the eighth and last line. The word کد stands twice because the sentence starts with
  // it and so do the fallback words put in the code's place.
  expect(shared()[0].split('\n')[7]).toBe(
    'کد کد دعوتنامه یافت نشد را در قسمت کد معرف از فرم ثبت نام وارد کنید',
  );
});

it('reads the code only when it opens', async () => {
  await showInvite();
  // Stored after mounting, so a screen that read storage again on press would send LATE1.
  device.set('InviteCode', 'LATE1');
  fireEvent.press(screen.getByText('ارسال دعوتنامه'));
  await settle();
  expect(screen.getByTestId('invite-code').props.children).toBe('کد دعوتنامه یافت نشد');
  expect(shared()[0]).not.toContain('LATE1');
});

it.each<[share.ShareOutcome, string[]]>([
  ['copied', [COPIED_TOAST]],
  ['shared', []],
  ['failed', []],
])('after the share ends as %s, tells the member %p and stays', async (outcome, toasts) => {
  jest.spyOn(share, 'shareText').mockResolvedValue(outcome);
  const view = await showInvite();
  fireEvent.press(screen.getByText('ارسال دعوتنامه'));
  await settle();
  expect(getFacilityState().toasts.map((t) => t.text)).toEqual(toasts);
  expect(getFacilityState().notices).toHaveLength(0);
  expect(view.currentRoute()?.name).toBe('InviteFriendsScreen');
});
