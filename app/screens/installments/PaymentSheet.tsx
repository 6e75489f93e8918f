/*
 * Shows a bottom choice between two ways to pay one installment and a button that starts the
 * payment. It keeps no state of its own: the chosen type, the balance and the lock come in as
 * props, and each press goes back out through a callback. A press on a choice therefore moves the
 * mark only once the parent passes the new type back down. The pay button hands over no type, so
 * the parent pays with the one it holds.
 */
import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { splitAmount } from '../../common/splitAmount';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { PrimaryButton, Sheet, spaceActivates } from '../../common/ui';
import { INSTALLMENT_IN_DOUBT, type InstallmentPaymentType } from '../../services/installments';
import { CloseControl } from './PurchasesSheet';
import { T } from './texts';

interface Props {
  visible: boolean;
  type: InstallmentPaymentType;
  /**
   * Passed through splitAmount before it is shown, so 3000000 reads as 3,000,000 between the
   * balance text and the rial text.
   */
  balance: number;
  onChoose: (type: InstallmentPaymentType) => void;
  onPay: () => void;
  /** A payment's outcome is unknown: paying again waits until the list is opened anew. */
  locked?: boolean;
  /**
   * Serves both the sheet's back action and the visible close control, so the two ways out can't
   * drift apart.
   */
  onClose: () => void;
}

/** The way to pay one installment: from the wallet, with its balance, or online. */
export function PaymentSheet({ visible, type, balance, onChoose, onPay, locked = false, onClose }: Props) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} onBack={onClose} testID="payment-sheet">
      <CloseControl onPress={onClose} testID="close-payment" />
      <View accessibilityRole="radiogroup" accessibilityLabel={T.PAY_WAY} style={styles.choices}>
        <Choice
          icon="wallet-outline"
          title={T.BY_WALLET}
          note={`${T.BALANCE_BEFORE}${splitAmount(balance)}${T.RIAL_SPACED}`}
          chosen={type === 'Wallet'}
          onPress={() => onChoose('Wallet')}
          testID="choice-wallet"
        />
        <Choice
          icon="card-outline"
          title={T.ONLINE}
          note={T.ONLINE_NOTE}
          chosen={type === 'Online'}
          onPress={() => onChoose('Online')}
          testID="choice-online"
        />
      </View>
      {locked && (
        <Text style={styles.locked} testID="payment-locked">
          {INSTALLMENT_IN_DOUBT}
        </Text>
      )}
      <PrimaryButton label={T.PAY_NOW} onPress={onPay} disabled={locked} testID="pay-now" />
    </Sheet>
  );
}

/**
 * What one radio row needs. The parent compares its type with each row's own value to set chosen,
 * so at most one row is marked at a time.
 */
interface ChoiceProps {
  icon: string;
  title: string;
  note: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Draws its state from chosen alone and never flips it by itself. The same flag drives the
 * accessibility state, the border, the radio icon and that icon's colour, so what is seen and what
 * is read aloud stay in step.
 */
function Choice({ icon, title, note, chosen, onPress, testID }: ChoiceProps) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      // react-native-web drops accessibilityState's checked: the web reads this one.
      aria-checked={chosen}
      // The note (the balance, or what online paying needs) is part of the choice.
      accessibilityLabel={`${title}، ${note}`}
      onPress={onPress}
      {...spaceActivates(onPress)}
      testID={testID}
      style={[styles.choice, chosen && styles.chosen]}
    >
      <AppIcon name={icon} size={rs(3.5)} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <AppIcon
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={rs(3)}
        color={chosen ? colors.brand : colors.grey}
      />
    </Pressable>
  );
}

/**
 * The chosen style is listed after choice in the row's style array, so its brand colour and width
 * of 2 replace the grey border of 1.
 */
const useStyles = makeStyles((rs) => ({
  choices: { gap: 12, marginBottom: 16 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  chosen: { borderColor: colors.brand, borderWidth: 2 },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { ...font, fontSize: rs(2), color: colors.text },
  note: { ...font, fontSize: rs(1.6), color: colors.grey },
  locked: { ...font, fontSize: rs(1.7), color: colors.failure, marginBottom: 12 },
}));
