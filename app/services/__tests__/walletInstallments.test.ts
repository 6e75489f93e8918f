/*
 * Checks the wallet and installment calls against a fake service: first what each one sends, then
 * how each reports a failure. The tables hold each call as a function, so it runs only inside its
 * test, after the facility and the device are reset and a Profile is signed in. The last group
 * runs on fake timers to reach the long limit of the paying calls, where the outcome is unknown
 * rather than failed.
 */
import { GENERIC_FAILURE } from '../../common/constants';
import { getFacilityState, resetFacility } from '../../common/facility';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { PAYMENT_IN_DOUBT_STATUS } from '../call';
import { getInstallments, INSTALLMENT_IN_DOUBT, paymentInstallment } from '../installments';
import { getWalletTransactions, TOP_UP_IN_DOUBT, walletCharge } from '../wallet';

const notices = () => getFacilityState().notices.map((n) => n.message);

beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Token: 'tok' });
});

describe('the rows on the wire', () => {
  it.each([
    [
      'getWalletTransactions',
      () => getWalletTransactions(),
      'GET',
      '/API/V1/Wallet',
      { PageIndex: '1', Limit: '10' },
      undefined,
    ],
    [
      'walletCharge',
      () => walletCharge(150000),
      'POST',
      '/API/V1/Wallet/AddTransaction',
      {},
      { Amount: 150000 },
    ],
    [
      'getInstallments',
      () => getInstallments(3, 10),
      'GET',
      '/API/V1/Installments/GetInstallments',
      { PageIndex: '3', Limit: '10' },
      undefined,
    ],
    [
      'paymentInstallment',
      () => paymentInstallment('Online', 'i1'),
      'POST',
      '/API/V1/Installments/PaymentInstallment',
      {},
      { PaymentType: 'Online', InstallmentId: 'i1' },
    ],
  ])('%s', async (_name, run, method, path, query, body) => {
    const service = installFakeService();
    service.ok(path);
    // Only the row's own path was given an answer, and the count below shows that one call makes
    // one request, with no retry.
    await run();
    expect(service.requests).toHaveLength(1);
    expect(service.last()).toMatchObject({ method, path, query, body });
    expect(service.last().headers.authorization).toBe('tok');
  });

  it.each([
    [
      'getWalletTransactions shows the generic notice',
      () => getWalletTransactions(),
      '/API/V1/Wallet',
      [GENERIC_FAILURE],
    ],
    ['getInstallments is silent', () => getInstallments(), '/API/V1/Installments/GetInstallments', []],
  ])('on a transport failure %s', async (_name, run, path, shown) => {
    installFakeService().down(path);
    await expect(run()).resolves.toBeUndefined();
    expect(notices()).toEqual(shown);
  });
});

describe('money calls whose answer does not come', () => {
  // Fake timers have to be on before the call starts, so that its time limit is set on the clock
  // the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['walletCharge', () => walletCharge(150000), TOP_UP_IN_DOUBT],
    ['paymentInstallment', () => paymentInstallment('Wallet', 'i1'), INSTALLMENT_IN_DOUBT],
  ])('%s waits 120 s, then says its outcome is unknown and where to look', async (_name, run, notice) => {
    // The answer is held and never released, so only the time limit can end the call.
    installFakeService().hold();
    const outcome = run();
    // Nothing may be said at 30 s; the further 90 s bring the total to 30000 + 90000 = 120000 ms,
    // where the limit falls.
    await jest.advanceTimersByTimeAsync(30000);
    expect(notices()).toEqual([]);
    await jest.advanceTimersByTimeAsync(90000);
    // The call resolves with a local result instead of rejecting, so a caller must check Status to
    // tell it from a payment that went through.
    await expect(outcome).resolves.toMatchObject({ Status: PAYMENT_IN_DOUBT_STATUS });
    expect(notices()).toEqual([notice]);
  });
});
