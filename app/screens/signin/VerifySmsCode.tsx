import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { GENERIC_FAILURE } from '../../common/constants';
import { showNotice } from '../../common/facility';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { writeProfile } from '../../services/profile';
import { sendSmsCode, validateSmsCode } from '../../services/users';
import { stack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { CodeEntry } from './parts/CodeEntry';
import { isRecord, textParam } from './parts/params';
import { SIGN_IN, SMS_CODE_PLACEHOLDER, SMS_SENT_BEFORE } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'VerifySmsCode'>;

/** Sign-in, second step: the one-time code; on success the record is stored and the tabs open. */
export function VerifySmsCode({ route }: Props) {
  const mobile = textParam(route.params, 'Mobile');

  const signIn = async (code: string) => {
    const result = await validateSmsCode(mobile, code);
    if (!result || result.Status === TRANSPORT_FAILURE_STATUS) return;
    if (result.Status !== 1) {
      showNotice(result.Message);
      return;
    }
    // A success without a record could sign nothing in; opening the tabs would only fail later.
    if (!isRecord(result.Data)) {
      showNotice(GENERIC_FAILURE);
      return;
    }
    await writeProfile(result.Data);
    stack.open('BottomTabsNavigator');
  };

  const resend = async () => {
    const result = await sendSmsCode(mobile);
    // Only a refusal is worth a word; a new code simply arrives.
    if (result && result.Status !== 1 && result.Status !== TRANSPORT_FAILURE_STATUS) showNotice(result.Message);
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
