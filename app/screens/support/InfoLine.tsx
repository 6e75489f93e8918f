import { StyleSheet, Text } from 'react-native';
import { colors, font, rs } from '../../common/theme';

/** A grey label followed by its value, in the value's own colour when given. */
export function InfoLine({
  label,
  value,
  colour,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  testID?: string;
}) {
  return (
    <Text style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, colour ? { color: colour } : undefined]}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...font, fontSize: rs(1.8) },
  label: { ...font, color: colors.grey },
  value: { ...font, color: colors.text },
});
