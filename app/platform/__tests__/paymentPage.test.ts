/*
 * Checks, with `Linking.openURL` spied on, how opening a payment page on the phone ends as
 * 'opened' or 'refused'.
 */
import { Linking } from 'react-native';
import { openPaymentPage, preparePaymentPage } from '../paymentPage';

const GATEWAY = 'https://gateway.test/gateway/1';

it('on the phone hands the page to the browser when it is shown, and holds nothing before', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const page = preparePaymentPage();
  expect(openURL).not.toHaveBeenCalled();
  await expect(page.show(GATEWAY)).resolves.toBe('opened');
  expect(openURL).toHaveBeenCalledWith(GATEWAY);
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(openPaymentPage(GATEWAY)).resolves.toBe('refused');
  await expect(openPaymentPage('intent://x')).resolves.toBe('refused');
});
