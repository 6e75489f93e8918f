/*
 * Takes a mobile number from the route and, on its one button, asks the service to register it.
 * Status 1 leads on to the code screen with the same number; any other answer keeps the user here,
 * with or without a notice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { colors, font, makeStyles } from '../../common/theme';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { QUIET_REFUSAL, registerUser } from '../../services/users';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { textParam } from './parts/params';
import { PrimaryButton, useBottomSpace } from '../../common/ui';
import { GO_TO_NEXT_STEP, NEXT_STEP, NOT_MEMBER_YET } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'NotRegisterScreen'>;

/** The number belongs to no member: offers registration and has a registration code texted. */
export function NotRegisterScreen({ route }: Props) {
  const styles = useStyles();
  const rootEnd = useBottomSpace(styles.root);
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');

  const next = async () => {
    const result = await registerUser(mobile);
    // These outcomes end without a notice from this screen. The test has to come first: a missing
    // result has no Status to read, and the other two would fall through to the notice below.
    if (!result || result.Status === TRANSPORT_FAILURE_STATUS || result.Status === QUIET_REFUSAL) return;
    // Replaced and not pushed, so back from the code screen does not return to this offer.
    if (result.Status === 1) nav.replace('VerifyRegisterCodeScreen', { Mobile: mobile });
    else showNotice(result.Message);
  };

  return (
    <View style={[styles.root, rootEnd]}>
      <View style={styles.upper}>
        <Text style={styles.line}>{NOT_MEMBER_YET}</Text>
        <Text style={styles.line}>{GO_TO_NEXT_STEP}</Text>
      </View>
      <PrimaryButton label={NEXT_STEP} onPress={next} testID="register-next" style={styles.button} />
    </View>
  );
}

/**
 * The upper block takes all the free height, which keeps the button at the bottom edge.
 */
const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white, padding: 20 },
  upper: { flex: 1, alignItems: 'center', paddingTop: rs(8), gap: 12 },
  line: { ...font, color: colors.text, fontSize: rs(2.2), textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
