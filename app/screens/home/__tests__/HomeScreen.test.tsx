/*
 * Renders the dashboard at the bottom of a route stack and checks what it loads, what it shows and
 * where it sends the member. Before each test fake timers are on, a member with both customer
 * roles is signed in, and the fake service has answers for the version check, tiles, figures and
 * banners. A test overrides an answer before showHome to shape the first load, or after it to
 * affect only the next one. Opening NewsScreen and going back is the usual way to trigger that
 * next load. Time moves only through advanceTimersByTime, while settle drains promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking, Platform } from 'react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { moneyMoved } from '../../../common/payments/paymentReturns';
import { settings } from '../../../common/settings';
import { stack } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { HomeScreen } from '../HomeScreen';
import { EXIT_HINT } from '../useDoubleBackExit';

const TILES = '/API/V1/Tiles/GetTiles';
const INFO = '/api/app/User/v1/RetUserCash';
const BANNERS = '/api/app/Banners/v1/GetAppBanners';
const VERSION = '/api/app/User/v1/CheckVersion';

const OTHERS = [
  'VerifyMobile',
  'NoAccessInternetScreen',
  'CheckVersionScreen',
  'CreditCartManagerScreen',
  'WalletTurnoversScreen',
  'NewsScreen',
] as const;

/**
 * Given fields win over the defaults: userInfo({ Cash: 99 }) still has a wallet of -2500. A field
 * passed as undefined replaces its default too, which is how a test leaves out the invite code.
 */
const userInfo = (fields: Record<string, unknown> = {}) => ({
  UserInfo: { Cash: 1500000, Wallet: -2500, TotalScore: 340, InviteCode: 'MRY1002', ...fields },
});

let service: FakeService;

async function settle() {
  // Flushes promise callbacks without moving the fake clock, so settling neither steps the slider
  // nor uses up the time allowed between two back presses.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/** The dashboard standing where the tab bar stands in the root stack. */
async function showHome() {
  const view = renderRoute('BottomTabsNavigator', HomeScreen, undefined, [...OTHERS]);
  await settle();
  return view;
}

beforeEach(() => {
  // Has to come before rendering, so that the timers the screen starts are already fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  device.clear();
  resetFacility();
  device.signIn({ Token: 'tok-9', Roles: ['CashCustomer', 'CreditCustomer'] });
  service = installFakeService();
  service.ok(VERSION);
  service.ok(TILES, []);
  service.ok(INFO, userInfo());
  service.ok(BANNERS, { Banners: [] });
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back a replaced Platform.OS, so an ios or web case does not carry over into the next
  // test.
  jest.restoreAllMocks();
});

describe('figures', () => {
  it('draws placeholders of the figures and tiles before their answers, never " ریال" or " امتیاز" alone', async () => {
    service.ok(TILES, [{ Title: 'اخبار', Icon: 'newspaper', Navigation: { Type: 'Internal', URL: 'NewsScreen' } }]);
    // Answers are withheld from here until release, which keeps the screen in its waiting state
    // for the assertions in between.
    service.hold();
    await showHome();
    for (const id of ['credit-amount-placeholder', 'wallet-amount-placeholder', 'score-placeholder'])
      expect(screen.getByTestId(id)).toBeTruthy();
    // Six comes from the two fixed rows of three shapes, not from the single tile that is on its
    // way.
    expect(screen.getAllByTestId('tile-placeholder')).toHaveLength(6);
    expect(screen.queryByText('ریال')).toBeNull();
    expect(screen.queryByTestId('score')).toBeNull();
    await act(async () => service.release());
    await settle();
    expect(screen.queryAllByTestId(/placeholder/)).toHaveLength(0);
    // The amount is one string: -2500 gets its grouping comma and a blank on either side.
    expect(screen.getByTestId('wallet-amount').props.children).toBe(' -2,500 ');
    expect(screen.getByTestId('tile-0')).toBeTruthy();
  });

  it('figures that could not be had leave no placeholder standing', async () => {
    service.down(INFO);
    await showHome();
    expect(screen.queryAllByTestId(/amount-placeholder|score-placeholder/)).toHaveLength(0);
    // Without a score the text is just the blank and the unit, where a loaded score of 340 would
    // stand in front of them.
    expect(screen.getByTestId('score').props.children).toBe(' امتیاز');
  });

  it('asks its figures again when money moved while it is in front, and not while it is covered', async () => {
    await showHome();
    // Replaced after the first load, so 300,000 can only appear through a second request.
    service.ok(INFO, userInfo({ Wallet: 300000 }));
    await act(async () => moneyMoved());
    await settle();
    expect(service.sent(INFO)).toHaveLength(2);
    expect(screen.getByTestId('wallet-amount').props.children).toBe(' 300,000 ');
    await act(async () => {
      stack.open('NewsScreen');
    });
    await settle();
    await act(async () => moneyMoved());
    await settle();
    // Still two: one from opening and one from the first moneyMoved. The signal sent while
    // NewsScreen was in front added none.
    expect(service.sent(INFO)).toHaveLength(2);
  });

  it('shows credit, wallet and score as the service sent them, sign kept', async () => {
    await showHome();
    expect(screen.getByTestId('credit-amount').props.children).toBe(' 1,500,000 ');
    expect(screen.getByTestId('wallet-amount').props.children).toBe(' -2,500 ');
    expect(screen.getByTestId('score').props.children).toBe('340 امتیاز');
  });

  it('sends the three loads with the stored token and keeps the invite code', async () => {
    await showHome();
    for (const path of [TILES, INFO, BANNERS]) {
      expect(service.sent(path)).toHaveLength(1);
      expect(service.last(path)).toMatchObject({
        method: 'GET',
        headers: { authorization: 'tok-9', Accepts: 'application/json' },
      });
    }
    // The version check carries no token, unlike the three loads above.
    expect(service.last(VERSION).headers.authorization).toBeUndefined();
    expect(device.get('InviteCode')).toBe('MRY1002');
  });

  it.each([
    ['an empty code', { InviteCode: '' }],
    ['no code at all', { InviteCode: undefined }],
  ])("leaves no earlier member's invite code behind when the answer carries %s", async (_case, fields) => {
    // Seeded so that a skipped write would show: the empty string has to overwrite it, and the
    // record is not removed.
    device.set('InviteCode', 'OLD1');
    service.ok(INFO, userInfo(fields));
    await showHome();
    expect(device.get('InviteCode')).toBe('');
  });

  it('starts the banners without waiting for the figures', async () => {
    service.reply(INFO, () => ({ body: { Status: 1, Message: '', Data: userInfo() } }));
    service.hold();
    await showHome();
    // No answer has arrived yet, so a banner load that waited for the figures would be absent from
    // this list.
    expect(service.requests.map((r) => r.path)).toEqual(expect.arrayContaining([TILES, INFO, BANNERS]));
    // Lets the withheld answers through, so that no load is left pending when the test ends.
    service.release();
    await settle();
  });

  // Two different codes, 401 and -1, both count as a lost session and end the same way.
  it.each([
    ['refused', (s: FakeService) => s.refuse(INFO, 'نشست نامعتبر', 401)],
    ['answered without a session', (s: FakeService) => s.refuse(INFO, '', -1)],
  ])('replaces the tab bar by sign-in when the session is %s, keeping Profile', async (_case, arrange) => {
    arrange(service);
    const view = await showHome();
    expect(view.stackNames()).toEqual(['VerifyMobile']);
    // Unlike signing out, losing the session leaves the stored Profile in place; the refused
    // answer also writes no invite code.
    expect(device.get('Profile')).not.toBeNull();
    expect(device.get('InviteCode')).toBeNull();
  });

  it('goes to sign-in without asking anything when no Profile is stored', async () => {
    // Undoes the sign-in made in beforeEach.
    device.clear();
    const view = await showHome();
    expect(view.stackNames()).toEqual(['VerifyMobile']);
    expect(service.sent(INFO)).toHaveLength(0);
    expect(service.sent(BANNERS)).toHaveLength(0);
  });

  it('keeps its texts and shows the generic notice when the figures fail in transport', async () => {
    const view = await showHome();
    // Set after a successful first load, so there are figures to keep; the failure hits the reload
    // made on return.
    service.down(INFO);
    act(() => {
      stack.open('NewsScreen');
    });
    act(() => {
      stack.back();
    });
    await settle();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(screen.getByTestId('credit-amount').props.children).toBe(' 1,500,000 ');
  });

  it('reloads everything on each return, but checks network and version only once', async () => {
    const view = await showHome();
    service.ok(INFO, userInfo({ Cash: 99, InviteCode: 'NEW1' }));
    act(() => {
      stack.open('NewsScreen');
    });
    act(() => {
      stack.back();
    });
    await settle();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
    // Two of each load, one on opening and one on the return. The version and network checks stay
    // at one because they belong to the first appearance only.
    expect(service.sent(TILES)).toHaveLength(2);
    expect(service.sent(INFO)).toHaveLength(2);
    expect(service.sent(BANNERS)).toHaveLength(2);
    expect(service.sent(VERSION)).toHaveLength(1);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('credit-amount').props.children).toBe(' 99 ');
    expect(device.get('InviteCode')).toBe('NEW1');
  });
});

describe('first appearance', () => {
  it('gives way to the no-internet screen when offline, without asking the version', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    const view = await showHome();
    expect(view.stackNames()).toEqual(['NoAccessInternetScreen']);
    // The network verdict comes first and ends the checks, so the version is not asked.
    expect(service.sent(VERSION)).toHaveLength(0);
  });

  it('gives way to the update screen for a build too old', async () => {
    // This code is what leads to the update screen; a refusal with 5, tested further down, leaves
    // the dashboard standing.
    service.refuse(VERSION, 'old', -1000);
    const view = await showHome();
    expect(view.stackNames()).toEqual(['CheckVersionScreen']);
  });

  it.each([
    ['the no-internet screen', 'NoAccessInternetScreen', false],
    ['the update screen', 'CheckVersionScreen', true],
  ])(
    'a verdict that comes while a screen covers the dashboard leads to %s once it is back in view',
    async (_c, target, online) => {
      // Starts as a no-op so that it is callable from the outset. The promise executor runs as
      // soon as the screen's fetch mock is set up on the next line, and puts the real resolver
      // here.
      let answerNetwork: (state: object) => void = () => undefined;
      (NetInfo.fetch as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answerNetwork = resolve)));
      // Refused in both cases, but it decides only the online one: when offline, the network
      // answer settles the matter before the version is asked.
      service.refuse(VERSION, 'old', -1000);
      const view = await showHome();
      await act(async () => {
        stack.open('NewsScreen');
      });
      answerNetwork({ isConnected: online, isInternetReachable: online });
      await settle();
      // The verdict is in by now, yet nothing may be replaced while NewsScreen is in front; it
      // takes effect once the dashboard is shown again.
      expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'NewsScreen']);
      await act(async () => stack.back());
      await settle();
      expect(view.stackNames()).toEqual([target]);
    },
  );

  it.each([
    ['another refusal', (s: FakeService) => s.refuse(VERSION, 'x', 5)],
    ['a transport failure', (s: FakeService) => s.down(VERSION)],
  ])('stays after %s of the version check', async (_case, arrange) => {
    arrange(service);
    const view = await showHome();
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });
});

describe('boxes', () => {
  it('opens card management for a credit customer', async () => {
    const view = await showHome();
    expect(screen.getByText('مدیریت کارت اعتباری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-button'));
    expect(view.currentRoute()?.name).toBe('CreditCartManagerScreen');
  });

  it('sends any other member to the credit application page and stays', async () => {
    // Replaces the member from beforeEach by one without CreditCustomer, the role that decides
    // both the label and where the button leads.
    device.signIn({ Roles: ['CashCustomer'] });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await showHome();
    expect(screen.getByText('اعتبارتان را دریافت کنید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-button'));
    await settle();
    expect(open).toHaveBeenCalledWith(settings.CreditApplicationAddress);
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
  });

  it('hands the wallet text, blanks and all, to the wallet screen', async () => {
    const view = await showHome();
    fireEvent.press(screen.getByTestId('wallet-button'));
    // The parameter is the displayed string, not the number -2500, so the grouping comma travels
    // along with it.
    expect(view.currentRoute()).toMatchObject({
      name: 'WalletTurnoversScreen',
      params: { Wallet: ' -2,500 ' },
    });
  });
});

describe('tiles', () => {
  it('lays out the tiles in the list order and keeps them when a later load is refused', async () => {
    service.ok(
      TILES,
      ['اخبار', 'باشگاه', 'فروشگاهها', 'سازمانها'].map((Title) => ({
        Title,
        Icon: 'md-nowhere',
        Navigation: { Type: 'Other' },
      })),
    );
    await showHome();
    // Index 3 is the lone tile of the second row: row 1 times 3 per row, plus column 0.
    expect(within(screen.getByTestId('tile-3')).getByText('سازمانها')).toBeTruthy();
    service.refuse(TILES, 'no');
    act(() => {
      stack.open('NewsScreen');
    });
    act(() => {
      stack.back();
    });
    await settle();
    expect(within(screen.getByTestId('tile-0')).getByText('اخبار')).toBeTruthy();
  });
});

describe('banner slider', () => {
  const banners = {
    Banners: ['A', 'B', 'C'].map((n) => ({
      ImageName: `https://img.test/${n}.png`,
      Url: `https://go.test/${n}`,
    })),
  };
  // findByType throws unless there is exactly one match, so each reading also proves that a single
  // banner image is drawn at a time.
  const shownImage = () =>
    screen.getByTestId('banner-slider').findByType(require('react-native').Image).props.source.uri;

  it.each(['ios', 'web'] as const)('is not drawn on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Banners are supplied here, so the missing slider is owed to the platform and not to an empty
    // list.
    service.ok(BANNERS, banners);
    await showHome();
    expect(screen.queryByTestId('banner-slider')).toBeNull();
  });

  it('shows the last banner first, steps every 5000 ms, wraps, and opens the banner shown', async () => {
    service.ok(BANNERS, banners);
    await showHome();
    expect(shownImage()).toBe('https://img.test/C.png');
    // One millisecond short of the interval, so nothing may move yet; the single millisecond that
    // follows completes it.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(shownImage()).toBe('https://img.test/C.png');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownImage()).toBe('https://img.test/B.png');
    // The number is the banner's place in the list, where B is 1, not the order in which banners
    // were shown.
    fireEvent.press(screen.getByTestId('banner-1'));
    await settle();
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://go.test/B');
    // Two more steps: B gives way to A at 10000 ms, and at 15000 ms A, the first in the list,
    // wraps round to C.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(shownImage()).toBe('https://img.test/C.png');
  });

  it('opens no address that is not a web page', async () => {
    (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    service.ok(BANNERS, { Banners: [{ ImageName: 'https://img.test/x.png', Url: 'javascript:alert(1)' }] });
    await showHome();
    fireEvent.press(screen.getByTestId('banner-0'));
    await settle();
    // Both ways out are checked, the in-app browser and the system opener, since using either
    // would open the address.
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  let press: () => boolean;
  let exit: jest.SpyInstance;

  beforeEach(() => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal really takes the handler out of the list, so a screen that unsubscribes gets no
      // later presses.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest listener first, until one takes the press.
    const dispatch = () =>
      [...handlers].reverse().some((handler) => handler({} as Parameters<Handler>[0]) === true);
    // A press changes what is drawn (the hint toast), so it runs inside act like any other event.
    press = () => {
      // Carries the result out of the act callback, so a test can tell whether the press was
      // taken.
      let taken = false;
      act(() => {
        taken = dispatch();
      });
      return taken;
    };
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });

  // Looks only at the exit hint, so other toasts cannot disturb the counts.
  const toasts = () => getFacilityState().toasts.filter((t) => t.text === EXIT_HINT);

  it('closes the app on a second press within 1000 ms', async () => {
    await showHome();
    expect(press()).toBe(true);
    expect(toasts()).toEqual([expect.objectContaining({ duration: 2000 })]);
    expect(exit).not.toHaveBeenCalled();
    // Still inside the window by one millisecond; the cases below show that a gap of exactly 1000
    // ms is already too long.
    await act(async () => jest.advanceTimersByTime(999));
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([1000, 1500])('shows the hint again, and stays, when the presses are %i ms apart', async (gap) => {
    await showHome();
    press();
    await act(async () => jest.advanceTimersByTime(gap));
    press();
    expect(exit).not.toHaveBeenCalled();
    // The late press counts as a first one again, so it adds a hint instead of closing the app.
    // Both are still listed because each lasts 2000 ms, longer than either gap.
    expect(toasts()).toHaveLength(2);
  });

  it('leaves the back key to the stack while another screen is shown', async () => {
    const view = await showHome();
    act(() => {
      stack.open('NewsScreen');
    });
    await settle();
    act(() => {
      press();
    });
    await settle();
    // The press was spent on going back to the dashboard. No hint and no exit show that the
    // dashboard's own back handling stayed out of it.
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
    expect(toasts()).toHaveLength(0);
    expect(exit).not.toHaveBeenCalled();
  });
});
