/*
 * Draws an outcome from the props alone and keeps no state: a defined `result` makes the box
 * visible, and `onClose` leaves it to the caller to set the result back to undefined.
 */
import { Pressable, Text } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { colors, font, makeStyles } from '../../common/theme';
import { DialogBox } from '../../common/ui';

/**
 * `success` picks only the colour of the text. The message is drawn as given, so the caller must
 * keep the two in agreement.
 */
export interface Result {
  message: string;
  success: boolean;
}

/** The gateway's outcome in the middle of the screen; only its button closes it. */
export function ResultDialog({ result, onClose }: { result: Result | undefined; onClose: () => void }) {
  const styles = useStyles();
  return (
    <DialogBox visible={result !== undefined} testID="result-dialog">
      <Text style={[styles.message, { color: result?.success ? colors.success : colors.failure }]}>
        {result?.message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="result-close">
        <Text style={styles.buttonText}>{CLOSE_LABEL}</Text>
      </Pressable>
    </DialogBox>
  );
}

const useStyles = makeStyles((rs) => ({
  message: { ...font, fontSize: rs(2.2), textAlign: 'center', marginBottom: 12 },
  button: {
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { ...font, fontSize: rs(2), color: colors.brand },
}));
