import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CLOSE_LABEL } from '../../../common/constants';
import { colors, font, rs } from '../../../common/theme';

/**
 * A screen's own message box, drawn like the app's notices: one text and "بستن". It holds one
 * message, so a rule broken on every keystroke shows one box rather than a pile of them.
 */
export function MessageBox({ message, onClose }: { message: string | undefined; onClose: () => void }) {
  return (
    <Modal transparent animationType="fade" visible={message !== undefined} onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="message-box">
          <Text style={styles.text}>{message}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
            <Text style={styles.buttonText}>{CLOSE_LABEL}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: '70%',
    maxWidth: '85%',
  },
  text: { ...font, color: colors.text, fontSize: rs(1.75), textAlign: 'center', marginBottom: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  buttonText: { ...font, color: colors.brand, fontSize: rs(1.75) },
});
