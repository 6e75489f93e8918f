/*
 * Checks the code texted during registration and, once it is accepted, opens the details form with
 * the mobile number and the token from the answer. Typing and the resend countdown are left to
 * CodeEntry, which calls back into the two requests defined here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { showNotice } from '../../common/facility';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { QUIET_REFUSAL, registerUser, validateRegisterCode } from '../../services/users';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { CodeEntry } from './parts/CodeEntry';
import { textParam } from './parts/params';
import { NEXT_STEP, REGISTER_CODE_PLACEHOLDER, REGISTER_SENT_BEFORE } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'VerifyRegisterCodeScreen'>;

/** Registration, second step: the texted code buys the token the registration form needs. */
export function VerifyRegisterCodeScreen({ route }: Props) {
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');

  const next = async (code: string) => {
    const result = await validateRegisterCode(mobile, code);
    if (!result || result.Status === TRANSPORT_FAILURE_STATUS) return;
    // Any status but 1 leaves the member on this screen, so the code can be corrected and sent
    // again.
    if (result.Status !== 1) {
      showNotice(result.Message);
      return;
    }
    // The token passes through textParam because the answer may hold it as a number: 4711 travels
    // on as the text "4711".
    nav.open('UserRegisterScreen', {
      Mobile: mobile,
      RegisterToken: textParam(result.Data, 'RegisterToken'),
    });
  };

  // Repeats the registration request for the same number. Status 1 is in the silent list too,
  // since the arriving text message is the confirmation.
  const resend = async () => {
    const result = await registerUser(mobile);
    // As on the first request: a quiet refusal and a transport failure show nothing.
    if (!result || [1, TRANSPORT_FAILURE_STATUS, QUIET_REFUSAL].includes(result.Status)) return;
    showNotice(result.Message);
  };

  return (
    <CodeEntry
      sentBefore={REGISTER_SENT_BEFORE}
      mobile={mobile}
      placeholder={REGISTER_CODE_PLACEHOLDER}
      submitLabel={NEXT_STEP}
      onSubmit={next}
      onResend={resend}
    />
  );
}
