import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { showNotice } from '../../common/facility';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { sendSmsCode, validateSmsCode } from '../../services/users';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { CodeEntry } from './parts/CodeEntry';
import { textParam } from './parts/params';
import { storeSignedIn } from './signedIn';
import { SIGN_IN, SMS_CODE_PLACEHOLDER, SMS_SENT_BEFORE } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'VerifySmsCode'>;

/** Sign-in, second step: the one-time code; on success the record is stored and the tabs open. */
export function VerifySmsCode({ route }: Props) {
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');

  const signIn = async (code: string) => {
    // Signed in, the sign-in road is spent: nothing of it stays for the back key or the browser's back.
    if (await storeSignedIn(await validateSmsCode(mobile, code))) nav.startOver('BottomTabsNavigator');
  };

  const resend = async () => {
    const result = await sendSmsCode(mobile);
    // Only a refusal is worth a word; a new code simply arrives.
    if (result && result.Status !== 1 && result.Status !== TRANSPORT_FAILURE_STATUS)
      showNotice(result.Message);
  };

  return (
    <CodeEntry
      sentBefore={SMS_SENT_BEFORE}
      mobile={mobile}
      placeholder={SMS_CODE_PLACEHOLDER}
      submitLabel={SIGN_IN}
      onSubmit={signIn}
      onResend={resend}
    />
  );
}
