import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, DISABLED_OPACITY, font, rs } from '../../common/theme';
import { T } from './texts';

/** The shop box at the top of the amount and one-step payment screens. */
export function InfoBox({ lines }: { lines: Array<[label: string, value: string, unit?: string]> }) {
  return (
    <View style={styles.box} testID="shop-box">
      {lines.map(([label, value, unit]) => (
        <Text key={label} style={styles.boxLine}>
          <Text style={styles.boxLabel}>{label}</Text>
          <Text style={styles.boxValue}>{value}</Text>
          {unit ? <Text style={styles.boxLabel}>{unit}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, disabled && { opacity: DISABLED_OPACITY }, style]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A sheet rising from the bottom over a dimmed backdrop. */
export function BottomSheet({
  visible,
  onBackdrop,
  onBack,
  children,
  testID,
}: {
  visible: boolean;
  /** A press beside the sheet; nothing when not given. */
  onBackdrop?: () => void;
  /** The back key; nothing when not given. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack ?? (() => {})}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
          disabled={!onBackdrop}
          accessibilityLabel="backdrop"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The sheet after a successful payment: a green check, the text and the way to the history. */
export function PaidSheet({
  visible,
  onShowInvoices,
  onDismiss,
}: {
  visible: boolean;
  onShowInvoices: () => void;
  onDismiss?: () => void;
}) {
  return (
    <BottomSheet visible={visible} onBackdrop={onDismiss} onBack={onDismiss} testID="paid-sheet">
      <View style={styles.paid}>
        <AppIcon name="checkmark-circle" size={rs(9)} color={colors.success} />
        <Text style={styles.paidText}>{T.PAID}</Text>
        <PrimaryButton label={T.SHOW_INVOICES} onPress={onShowInvoices} testID="show-invoices" style={styles.paidButton} />
      </View>
    </BottomSheet>
  );
}

export const purchaseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 16 },
  label: { ...font, fontSize: rs(2), color: colors.text },
  numberField: {
    ...font,
    fontSize: rs(2.2),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 12,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 14,
    marginBottom: 20,
    gap: 8,
  },
  boxLine: { ...font, fontSize: rs(2), color: colors.text },
  boxLabel: { ...font, color: colors.grey },
  boxValue: { ...font, color: colors.text },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { ...font, fontSize: rs(2.1), color: colors.white },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
  },
  paid: { alignItems: 'center', gap: 14 },
  paidText: { ...font, fontSize: rs(2.2), color: colors.success },
  paidButton: { alignSelf: 'stretch' },
});
