/*
 * Draws a labelled button in the brand colour that darkens while pressed and takes no presses
 * while disabled. It holds no state: the caller decides when it is disabled.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, DISABLED_OPACITY, font, makeStyles } from '../theme';
import { MIN_TOUCH } from './touchArea';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /**
   * Applied last, so it overrides the button's own look, including the pressed colour and the
   * disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/** The brand button, half-transparent while disabled. */
export function PrimaryButton({ label, onPress, disabled = false, testID, style }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && { opacity: DISABLED_OPACITY },
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height holds the touch size when rs makes the label small: in a window 400 high,
 * rs(2.1) is only 8.4.
 */
const useStyles = makeStyles((rs) => ({
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.brandDark },
  label: { ...font, color: colors.white, fontSize: rs(2.1) },
}));
