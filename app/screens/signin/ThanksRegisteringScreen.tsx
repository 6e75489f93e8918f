/*
 * Ends registration with three lines of text and a button that starts the stack over at the tab
 * bar, so back does not lead into the sign-up screens again.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, font, makeStyles } from '../../common/theme';
import { useStack } from '../../shell/navigation';
import { PrimaryButton } from '../../common/ui';
import { SEE_DASHBOARD, THANKS_CALL, THANKS_CHOICE, THANKS_DONE } from './texts';

/** The end of registration; the member is already signed in. */
export function ThanksRegisteringScreen() {
  const styles = useStyles();
  // The insets are added to the usual 20 and do not replace it: a top inset of 47 gives a padding
  // of 67, and an inset of 0 still leaves 20.
  const insets = useSafeAreaInsets();
  const nav = useStack();
  return (
    <View style={[styles.root, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.upper}>
        <Text style={[styles.line, styles.done]}>{THANKS_DONE}</Text>
        <Text style={styles.line}>{THANKS_CHOICE}</Text>
        <Text style={styles.line}>{THANKS_CALL}</Text>
      </View>
      <PrimaryButton
        label={SEE_DASHBOARD}
        onPress={() => nav.startOver('BottomTabsNavigator')}
        testID="see-dashboard"
      />
    </View>
  );
}

/**
 * Only the horizontal padding is fixed here; the vertical one depends on the insets and is set
 * where the view is rendered.
 */
const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20 },
  upper: { flex: 1, alignItems: 'center', paddingTop: rs(8), gap: 16 },
  line: { ...font, color: colors.text, fontSize: rs(2.2), textAlign: 'center' },
  done: { color: colors.success, fontSize: rs(2.6) },
}));
