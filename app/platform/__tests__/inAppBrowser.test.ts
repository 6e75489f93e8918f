/*
 * Checks that the phone's openPaymentPage passes the address to Linking and answers with an
 * outcome instead of rejecting.
 */
import { Linking } from 'react-native';
import { openPaymentPage } from '../inAppBrowser';

const GATEWAY = 'https://gateway.test/gateway/1';

it('on the phone hands the page to the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openPaymentPage(GATEWAY)).resolves.toBe('opened');
  expect(openURL).toHaveBeenCalledWith(GATEWAY);
  // Replaces the resolved answer for one call.
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(openPaymentPage(GATEWAY)).resolves.toBe('refused');
});
