/*
 * Return addresses are fed by hand through a mocked link subscription to the mounted component,
 * and the notices are read back from the facility state. Notices and awaited pages outlive a
 * render, so both are emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { getFacilityState, resetFacility } from '../../facility';
import { PaymentReturnNotices } from '../PaymentReturnNotices';
import { awaitReturnOf, forgetAwaitedPages, RETURN_TEXTS } from '../paymentReturns';

/**
 * Jest lifts the mock call above this line and lets its factory name outer variables only when
 * they begin with "mock".
 */
const mockListeners: Array<(address: string) => void> = [];
jest.mock('../../../platform/appLinkReturns', () => ({
  subscribeAppLinkReturns: (listener: (address: string) => void) => {
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
}));

const notices = () => getFacilityState().notices.map((n) => n.message);
const returns = (address: string) => act(() => mockListeners.forEach((listener) => listener(address)));

beforeEach(() => {
  resetFacility();
  forgetAwaitedPages();
});

it('tells a believed return on the screen in front, and nothing for one this run did not open', () => {
  const view = render(<PaymentReturnNotices />);
  awaitReturnOf('https://bank.test/gateway/a');
  awaitReturnOf('https://bank.test/gateway/b');
  returns('tavinmember://payment?Status=OK&PaymentId=a');
  // No page with this id was awaited, so the verdict is undefined and no notice is added between
  // the other two.
  returns('tavinmember://payment?Status=OK&PaymentId=someone-else');
  returns('tavinmember://payment?Status=NOK&PaymentId=b');
  expect(notices()).toEqual([RETURN_TEXTS.PAID, RETURN_TEXTS.NOT_PAID]);
  view.unmount();
  expect(mockListeners).toHaveLength(0);
});
