import { StyleSheet, Text } from 'react-native';
import { colors, font, rs } from '../theme';

/** The one line a list shows when the service answered it with nothing, so the page is never blank. */
export function EmptyLine({ text }: { text: string }) {
  return (
    <Text style={styles.line} testID="empty-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...font, color: colors.grey, fontSize: rs(1.9), textAlign: 'center', padding: 24 },
});
