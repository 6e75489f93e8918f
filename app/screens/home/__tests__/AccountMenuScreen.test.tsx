/*
 * Drives the account menu inside a rendered route stack and checks its greeting, its entries and
 * sign-out against a fake service and a fake device store. Each test starts from an empty store, a
 * reset facility state and a service that answers the user-info call with a shop name. The test or
 * its describe block then signs a member in, except where a missing Profile is the point. Store
 * contents and service answers have to be in place before showMenu, because it renders the screen
 * and lets the opening loads finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { settings } from '../../../common/settings';
import { stack } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { AccountMenuScreen } from '../AccountMenuScreen';

const INFO = '/api/app/User/v1/RetUserCash';
let service: FakeService;

async function settle() {
  // Each empty async act flushes effects and the promise callbacks queued so far. A chain of
  // awaits needs several rounds; ten is a fixed bound, not a wait for a condition, so a longer
  // chain would still be unfinished.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function showMenu() {
  const view = renderRoute('BottomTabsNavigator', AccountMenuScreen, undefined, [
    'VerifyMobile',
    'InviteFriendsScreen',
    'SettingsScreen',
    'AppLockScreen',
  ]);
  await settle();
  return view;
}

beforeEach(() => {
  // The openURL spies are not restored in this file, so clearing recorded calls is what lets the
  // exact call list in the social sheet test start empty.
  jest.clearAllMocks();
  device.clear();
  resetFacility();
  service = installFakeService();
  service.ok(INFO, { UserInfo: { Shop: 'فروشگاه لوازم خانگی کریمی' } });
});

describe('head', () => {
  // The same name under both values shows that Gender alone picks the title.
  it.each([
    [true, 'آقای رضا کریمی'],
    [false, 'خانم رضا کریمی'],
  ])('greets a member with Gender %p as %p', async (Gender, greeting) => {
    device.signIn({ Gender, FirstName: 'رضا', LastName: 'کریمی' });
    await showMenu();
    expect(screen.getByTestId('greeting').props.children).toBe(greeting);
  });

  it('names the shop of a seller', async () => {
    device.signIn({ Roles: ['Seller', 'CashCustomer'] });
    await showMenu();
    // The first word stands twice because the line puts its own prefix before a shop name that
    // already begins with it.
    expect(screen.getByTestId('shop-line').props.children).toBe('فروشگاه فروشگاه لوازم خانگی کریمی');
    // The token travels bare, with no scheme word before it. signIn was given no Token here, so
    // the value is the helper's default.
    expect(service.last(INFO).headers.authorization).toBe('token-1');
  });

  // In the first case the service would supply a shop, so the missing line is owed to the role;
  // the other two have the role but get no usable answer.
  it.each([
    [
      'a member without the seller role',
      ['CreditCustomer'],
      (s: FakeService) => s.ok(INFO, { UserInfo: { Shop: 'x' } }),
    ],
    ['a seller whose session is refused', ['Seller'], (s: FakeService) => s.refuse(INFO, 'نامعتبر')],
    ['a seller whose call fails', ['Seller'], (s: FakeService) => s.down(INFO)],
  ])('shows no shop line for %s', async (_case, Roles, arrange) => {
    arrange(service);
    device.signIn({ Roles });
    await showMenu();
    expect(screen.queryByTestId('shop-line')).toBeNull();
  });

  it('rebuilds the greeting at the next visit', async () => {
    device.signIn({ Gender: true, FirstName: 'رضا', LastName: 'کریمی' });
    await showMenu();
    act(() => {
      stack.open('SettingsScreen');
    });
    // Stored while the menu is covered, so the new greeting can only come from reading the profile
    // again on return.
    device.signIn({ Gender: false, FirstName: 'سارا', LastName: 'محمدی' });
    act(() => stack.back());
    await settle();
    expect(screen.getByTestId('greeting').props.children).toBe('خانم سارا محمدی');
  });

  it('opens sign-in above the tab bar when no Profile is stored', async () => {
    const view = await showMenu();
    // Sign-in is pushed on top and the tab bar stays beneath it, whereas signing out replaces the
    // tab bar.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'VerifyMobile']);
    expect(service.sent(INFO)).toHaveLength(0);
  });
});

describe('menu', () => {
  beforeEach(() => device.signIn());

  it('lists the entries in order, with the version at the foot', async () => {
    await showMenu();
    // Collects the texts in render order, so the filtered comparison below fails on a missing,
    // doubled or moved entry alike.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    const entries = [
      'دعوت از دوستان',
      'تماس با پشتیبانی',
      'درباره ما',
      'شبکه های اجتماعی',
      'تنظمیات',
      'قفل برنامه',
      'خروج از حساب کاربری',
    ];
    expect(texts.filter((t) => entries.includes(t))).toEqual(entries);
    expect(screen.getByText('نسخه 1.7')).toBeTruthy();
  });

  it.each([
    ['menu-invite', 'InviteFriendsScreen'],
    ['menu-settings', 'SettingsScreen'],
    ['menu-app-lock', 'AppLockScreen'],
  ])('%s opens %s', async (testID, route) => {
    const view = await showMenu();
    fireEvent.press(screen.getByTestId(testID));
    expect(view.currentRoute()?.name).toBe(route);
  });

  it.each([
    ['menu-support', `tel:${settings.SupportPhoneNumber}`],
    ['menu-about', settings.AboutPageAddress],
  ])('%s hands %s to the opener', async (testID, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMenu();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(open).toHaveBeenCalledWith(address);
  });

  it('opens the social sheet, keeps it open behind an opened page, and closes it by a press beside it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMenu();
    expect(screen.queryByTestId('social-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-social'));
    fireEvent.press(screen.getByText('صفحه اینستاگرام'));
    fireEvent.press(screen.getByText('واتس اَپ'));
    await settle();
    // One list holds both presses in order; the second could only land because the sheet was still
    // open after the first.
    expect(open.mock.calls).toEqual([[settings.InstagramPageAddress], [settings.WhatsAppChatAddress]]);
    expect(screen.getByTestId('social-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-beside'));
    expect(screen.queryByTestId('social-sheet')).toBeNull();
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    device.signIn();
    // A second record beside the Profile, so that a sign-out wiping the whole store would be
    // noticed.
    device.set('InviteCode', 'ALI1001');
  });

  it('removes only the Profile and swaps the tab bar for sign-in', async () => {
    const view = await showMenu();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    expect(screen.getByText('آیا میخواهید از حساب خود خارج شوید؟')).toBeTruthy();
    // Counted once the menu has settled, so requests made while opening it are not held against
    // sign-out.
    const sentBefore = service.requests.length;
    fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(device.get('Profile')).toBeNull();
    expect(device.get('InviteCode')).toBe('ALI1001');
    expect(view.stackNames()).toEqual(['VerifyMobile']);
    // The service is not told.
    expect(service.requests.length).toBe(sentBefore);
  });

  it('a store that refuses to remove the record: the generic notice, and the member stays signed in', async () => {
    // Only the next removal fails, and the confirming press below uses it up.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    const view = await showMenu();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
    expect(device.get('Profile')).not.toBeNull();
    // The tab bar is swapped for sign-in only after the record is really gone; a failed removal
    // must not navigate.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });

  it('keeps everything on cancel', async () => {
    const view = await showMenu();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    fireEvent.press(screen.getByText('انصراف'));
    await settle();
    expect(screen.queryByTestId('sign-out-box')).toBeNull();
    expect(device.get('Profile')).not.toBeNull();
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });
});
