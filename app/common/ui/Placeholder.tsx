import { StyleSheet, View, type DimensionValue } from 'react-native';
import { colors } from '../theme';

/** Spoken for a figure still on its way. */
export const LOADING_LABEL = 'در حال دریافت';

interface Props {
  width: DimensionValue;
  height: DimensionValue;
  testID?: string;
}

/**
 * The shape of a figure or a tile that is still on its way: an empty figure ("ریال" with no amount,
 * "۰ امتیاز") would read as a real one.
 */
export function Placeholder({ width, height, testID = 'placeholder' }: Props) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      testID={testID}
      style={[styles.shape, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 6, backgroundColor: colors.lightGrey },
});
