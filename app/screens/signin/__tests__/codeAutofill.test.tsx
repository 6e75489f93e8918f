/*
 * Renders the two code screens in turn, each with a mobile number in its params, and checks the
 * autofill hint on the code field.
 */
import { screen } from '@testing-library/react-native';
import { resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { VerifyRegisterCodeScreen } from '../VerifyRegisterCodeScreen';
import { VerifySmsCode } from '../VerifySmsCode';

beforeEach(() => {
  resetFacility();
  device.clear();
  installFakeService();
});

it.each([
  ['VerifySmsCode', VerifySmsCode],
  ['VerifyRegisterCodeScreen', VerifyRegisterCodeScreen],
] as const)('%s offers the code from the SMS by Android autofill', (name, Screen) => {
  renderRoute(name, Screen as never, { Mobile: '09129999999' });
  // 'sms-otp' is CodeEntry's choice for a platform other than web; on web it picks
  // 'one-time-code'.
  expect(screen.getByTestId('code-field').props.autoComplete).toBe('sms-otp');
});
