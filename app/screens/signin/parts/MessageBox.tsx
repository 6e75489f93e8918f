import { Platform, Pressable, Text } from 'react-native';
import { CLOSE_LABEL } from '../../../common/constants';
import { colors, font, makeStyles } from '../../../common/theme';
import { DialogBox, MessageText } from '../../../common/ui';
import { stack } from '../../../shell/navigation';

/**
 * A screen's own message box, drawn like the app's notices: one text and "بستن". It holds one
 * message, so a rule broken on every keystroke shows one box rather than a pile of them. Like a
 * notice it leaves the back key to the screens; its window would swallow the key, so it is passed on.
 */
export function MessageBox({ message, onClose }: { message: string | undefined; onClose: () => void }) {
  const styles = useStyles();
  return (
    <DialogBox
      visible={message !== undefined}
      onBack={Platform.OS === 'android' ? stack.back : undefined}
      testID="message-box"
    >
      <MessageText style={styles.text}>{message ?? ''}</MessageText>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>{CLOSE_LABEL}</Text>
      </Pressable>
    </DialogBox>
  );
}

const useStyles = makeStyles((rs) => ({
  text: { ...font, color: colors.text, fontSize: rs(1.75), textAlign: 'center', marginBottom: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  buttonText: { ...font, color: colors.brand, fontSize: rs(1.75) },
}));
