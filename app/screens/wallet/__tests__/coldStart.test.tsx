/*
 * Renders the wallet screen over the real link adapter, with React Native's Linking replaced by
 * spies, so a test can start the app from a return address and then send further ones by hand. The
 * adapter's listeners collect in handlers, and linkOpens plays an address to them. The second test
 * depends on its order: two openings prove that the start address is ignored, and only then is a
 * top-up submitted and the same address sent as a live event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { subscribeAppLinkReturns } from '../../../platform/appLinkReturns';
import { T } from '../texts';
import { WalletTurnoversScreen } from '../WalletTurnoversScreen';

// The phone's own link events, with the real adapter between them and the screen.
jest.mock('../../../platform/paymentPage', () => ({
  // No page opens here, so the outcome of a top-up can reach the screen only as a link event sent
  // by a test.
  preparePaymentPage: () => ({ show: async () => 'opened', close: () => undefined }),
}));

const WALLET = '/API/V1/Wallet';
const CHARGE = '/API/V1/Wallet/AddTransaction';
const USER = '/api/app/User/v1/RetUserCash';
// The page of this run's top-up below, and a return for it that started the app cold.
const PAGE = 'https://gateway.test/gateway/tok1';
const OK = 'tavinmember://payment?Status=OK&PaymentId=tok1';
/**
 * The same text as OK, so nothing but the way it arrives, as start address or as event, can tell
 * the two apart.
 */
const COLD = OK;

let service: FakeService;
let handlers: Array<(event: { url: string }) => void>;

async function settle() {
  // One empty act may end before a chain of promises does; ten turns let the later steps and their
  // state updates land too.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

const linkOpens = async (url: string) => {
  await act(async () => handlers.forEach((h) => h({ url })));
  await settle();
};

beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn();
  service = installFakeService();
  service.ok(WALLET, { TransactionList: [], TransactionCount: 0 });
  service.ok(USER, { UserInfo: { Wallet: 2_500_000 } });
  service.ok(CHARGE, { Url: PAGE });
  handlers = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(COLD);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
    handlers.push(handler);
    // Takes this handler out of the array, so an address sent after the listener has stopped
    // reaches nobody.
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  }) as unknown as typeof Linking.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

describe('started cold by the return link', () => {
  it('the adapter tells no listener the start address, and each later address once while it listens', async () => {
    const heard: string[] = [];
    const stop = subscribeAppLinkReturns((a) => heard.push(a));
    // Gives a reading of the start address time to finish, so a late delivery of it would show up
    // in heard.
    await settle();
    await linkOpens('tavinmember://payment?Status=NOK');
    stop();
    await linkOpens('tavinmember://payment?Status=OK');
    expect(heard).toEqual(['tavinmember://payment?Status=NOK']);
  });

  it('never shows that return later, on any opening of the wallet; a return of this run still shows once', async () => {
    const first = renderRoute('WalletTurnoversScreen', WalletTurnoversScreen, { Wallet: '0' });
    await settle();
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    first.unmount();
    renderRoute('WalletTurnoversScreen', WalletTurnoversScreen, { Wallet: '0' });
    await settle();
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // Each opening asks the balance of its own accord; none of them was told of a return.
    expect(service.sent(USER)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('open-top-up'));
    // 200000 Rial lies between TOP_UP_MIN (100,000) and TOP_UP_MAX (50,000,000), so the entry is
    // not blocked and the submit goes through.
    fireEvent.changeText(screen.getByTestId('top-up-amount'), '200000');
    fireEvent.press(screen.getByTestId('top-up-submit'));
    await settle();
    await linkOpens(OK);
    expect(screen.getByText(T.PAID)).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-close'));
    // The same return again, after its dialog was closed: it has been used up and must not open a
    // second one.
    await linkOpens(OK);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });
});
