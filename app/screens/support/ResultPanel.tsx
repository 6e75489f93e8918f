/*
 * Shows one message in a dialog with a close button. It keeps no state: `visible` decides whether
 * it is shown, and `onClose` leaves the hiding to the caller.
 */
import { Pressable, Text } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { colors, font, makeStyles } from '../../common/theme';
import { DialogBox } from '../../common/ui';

/** The upload's answer; it closes only by its button, not by a touch beside it nor the back key. */
export function ResultPanel({
  message,
  visible,
  onClose,
}: {
  message: string;
  visible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  // No onBack is given here, whereas MessageBox passes one on Android to let the back key through
  // to the screens.
  return (
    <DialogBox visible={visible} testID="result-panel">
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="result-close">
        <Text style={styles.buttonText}>{CLOSE_LABEL}</Text>
      </Pressable>
    </DialogBox>
  );
}

const useStyles = makeStyles((rs) => ({
  message: { ...font, fontSize: rs(2), color: colors.text, textAlign: 'center', marginBottom: 12 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...font, fontSize: rs(2), color: colors.brand },
}));
