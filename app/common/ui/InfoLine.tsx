import { StyleSheet, Text } from 'react-native';
import { breaksInBox } from '../textBreak';
import { codeFont, colors, font, useRs } from '../theme';

/** A grey label followed by its value, each in its own colour when given. */
export function InfoLine({
  label,
  value,
  colour,
  labelColour,
  size = 1.8,
  code = false,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  labelColour?: string;
  /** The text size, in the theme's responsive unit. */
  size?: number;
  /** The value is a code, drawn with Latin digit shapes. */
  code?: boolean;
  testID?: string;
}) {
  const rs = useRs();
  return (
    <Text style={[styles.line, { fontSize: rs(size) }]} testID={testID}>
      <Text style={[styles.label, labelColour ? { color: labelColour } : undefined]}>{label}</Text>
      <Text style={[styles.value, code && codeFont, colour ? { color: colour } : undefined]}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...font, ...breaksInBox },
  label: { ...font, color: colors.grey },
  value: { ...font, color: colors.text },
});
