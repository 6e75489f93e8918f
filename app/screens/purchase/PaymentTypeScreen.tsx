/*
 * Lets the member choose credit or wallet, optionally apply a discount code, and pay. The route's
 * params are read once into `start`; a discount then changes only the payable amount. Both service
 * calls go through `once`, so they cannot overlap, and a payment passes the app lock's question
 * before anything is sent. The payment's result leads to the paid sheet, a notice, or a pay button
 * that stays off because the outcome is unknown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { latinDigits } from '../../common/digits';
import { showNotice, showToast } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { AppIcon } from '../../common/icons';
import { splitAmount } from '../../common/splitAmount';
import { codeFont, colors, DISABLED_OPACITY, font, makeStyles, useRs } from '../../common/theme';
import { PAYMENT_IN_DOUBT_STATUS } from '../../services/call';
import { addFactor, type PaymentMethodName } from '../../services/invoices';
import { calcOffer } from '../../services/customerClub';
import { METHOD_CODE } from '../../services/users';
import { confirmPayment } from '../../shell/appLock';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { asText, field } from '../../common/values';
import { DISCOUNT_MAX_LENGTH } from './logic';
import { MIN_TOUCH, PrimaryButton, Sheet, spaceActivates, touchArea, useBottomSpace } from '../../common/ui';
import { PaidSheet } from './parts';
import { T } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'PaymentTypeScreen'>;

/**
 * Used for accepted and refused discount codes alike, since the service's message is shown for
 * both.
 */
const TOAST_MS = 5000;

/** The last step of a purchase: the method, an optional discount code, and the payment. */
export function PaymentTypeScreen({ route }: Props) {
  const rs = useRs();
  const styles = useStyles();
  const nav = useStack();
  // The initializer runs on the first render only, so later changes to the params do not alter the
  // amounts in the middle of a purchase.
  const [start] = useState(() => {
    // With no params at all each field is undefined; the `!== true` tests below then mark both
    // methods as refused.
    const p = route.params ?? ({} as Partial<Props['route']['params']>);
    return {
      code: asText(p.AcceptanceCode),
      amount: splitAmount(asText(p.Amount)),
      walletRefused: p.CashStatus !== true,
      creditRefused: p.CreditStatus !== true,
      wallet: splitAmount(p.Wallet),
      credit: splitAmount(p.Credit),
    };
  });
  // The wallet is selected at the start even when it is refused: the service judges the payment.
  const [method, setMethod] = useState<PaymentMethodName>('Wallet');
  // Starts as the formatted text of the amount and may later hold the number or text that the
  // discount call returned, so users of it must take either.
  const [payable, setPayable] = useState<string | number>(start.amount);
  // Sent with the payment as it stands, so it has to be emptied whenever a code is given up or
  // refused.
  const [offerCode, setOfferCode] = useState('');
  const [discountLine, setDiscountLine] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [paid, setPaid] = useState(false);
  // Past the paying bound the outcome is unknown: the call has said so, and a second press could pay twice.
  const [inDoubt, setInDoubt] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it, while state would still read false there.
  const sending = useRef(false);
  const money = useMoneyCall();
  const footEnd = useBottomSpace(styles.foot);

  // Runs one piece of work at a time for the whole screen. A press during another call is dropped,
  // not queued, so a discount cannot change the amount while a payment is being sent.
  const once = async (work: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await work();
    } finally {
      // In `finally`, so that an early return or a thrown error does not leave both buttons dead.
      sending.current = false;
    }
  };

  // Closing gives the code up: left in state, an unapplied code would go out with the payment.
  const closeSheet = () => {
    setSheetOpen(false);
    setOfferCode('');
  };

  const applyDiscount = () =>
    once(async () => {
      // The code is judged for the method selected and the amount payable at this moment.
      const result = await calcOffer(offerCode, METHOD_CODE[method], start.code, String(payable));
      // A failed call leaves the sheet open with the code typed; its notice is all there is.
      if (!result) return;
      setSheetOpen(false);
      if (result.Status === 1) {
        // One discount per purchase: the line goes for good and the code goes with the payment.
        setDiscountLine(false);
        // `Data` comes from the service, so its amount is used only if it is a number or a text;
        // otherwise the earlier payable stands.
        const discounted = field(result.Data, 'Amount');
        if (typeof discounted === 'number' || typeof discounted === 'string') setPayable(discounted);
      } else {
        // A refused code must not go with the payment. The discount line stays, so the member can
        // open the sheet again and try another.
        setOfferCode('');
      }
      showToast(result.Message, TOAST_MS);
    });

  const pay = () =>
    once(async () => {
      // With the lock off this is yes at once; with it on it waits for the member's answer. It
      // comes before the payment call so that a no sends nothing. `sending` stays set meanwhile,
      // so further presses are dropped.
      if (!(await confirmPayment())) return;
      const result = await money.run(
        () => addFactor(payable, method, start.code, method, offerCode),
        (r) => (r?.Status === 1 ? T.PAID : undefined),
      );
      // The order matters: a missing result has no `Status` to read, and the doubtful status has
      // to be caught before the general `!== 1` branch, which would show a plain notice and leave
      // the button on. `inDoubt` is not set back here, so the button stays off while this screen
      // is mounted.
      if (!result) showNotice(T.RETRY);
      else if (result.Status === PAYMENT_IN_DOUBT_STATUS) setInDoubt(true);
      else if (result.Status !== 1) showNotice(result.Message);
      else setPaid(true);
    });

  return (
    <View style={styles.screen}>
      <View style={styles.options}>
        <View accessibilityRole="radiogroup" accessibilityLabel={T.METHOD_GROUP} style={styles.methods}>
          <MethodOption
            label={T.PAY_BY_CREDIT}
            icon="card-outline"
            balance={start.credit}
            refused={start.creditRefused}
            selected={method === 'Credit'}
            onSelect={() => setMethod('Credit')}
            testID="method-credit"
          />
          <MethodOption
            label={T.PAY_BY_WALLET}
            icon="wallet-outline"
            balance={start.wallet}
            refused={start.walletRefused}
            selected={method === 'Wallet'}
            onSelect={() => setMethod('Wallet')}
            testID="method-wallet"
          />
        </View>
        {discountLine && (
          <View style={styles.discountLine} testID="discount-line">
            <Text style={styles.discountQuestion}>{T.HAVE_DISCOUNT}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheetOpen(true)}
              testID="open-discount"
              style={[touchArea(9, 0), styles.linkArea]}
            >
              <Text style={styles.link}>{T.ENTER_DISCOUNT}</Text>
            </Pressable>
          </View>
        )}
      </View>

      <View style={[styles.foot, footEnd]}>
        <View style={styles.payable}>
          <Text style={styles.payableLabel}>{T.PAYABLE}</Text>
          <Text style={styles.payableValue} testID="payable">
            {String(payable)}
            {T.RIAL_SPACED}
          </Text>
        </View>
        <PrimaryButton label={T.PAY} onPress={pay} disabled={inDoubt} testID="pay" style={styles.payButton} />
      </View>

      <Sheet visible={sheetOpen} testID="discount-sheet">
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {T.DISCOUNT_TITLE}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={closeSheet}
            testID="close-discount"
            style={styles.closeDiscount}
          >
            <Text style={styles.link}>{CLOSE_LABEL}</Text>
          </Pressable>
        </View>
        <View style={styles.codeRow}>
          <AppIcon name="pricetag-outline" size={rs(3)} color={colors.brand} />
          <TextInput
            testID="discount-code"
            accessibilityLabel={T.DISCOUNT_TITLE}
            value={offerCode}
            // A code is read with its Persian digits as 0-9, as the code screens show them.
            onChangeText={(text) => setOfferCode(latinDigits(text))}
            placeholder={T.DISCOUNT_PLACEHOLDER}
            placeholderTextColor={colors.grey}
            maxLength={DISCOUNT_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.codeField}
          />
        </View>
        <PrimaryButton label={T.APPLY_DISCOUNT} onPress={applyDiscount} testID="apply-discount" />
      </Sheet>

      <PaidSheet
        visible={paid}
        onShowInvoices={() => {
          setPaid(false);
          // Replaces this screen instead of pushing on top of it, so that going back does not
          // return to a purchase already paid.
          nav.replace('Turnovers');
        }}
      />
    </View>
  );
}

/**
 * One radio row for a payment method. It keeps no selection of its own: the parent's `method`
 * decides `selected`, and `onSelect` asks for the change. A row can be selected and refused at
 * once, as the wallet may be at the start; it then shows as checked but cannot be pressed, and
 * once the other method is chosen it cannot be chosen back.
 */
function MethodOption(props: {
  label: string;
  icon: string;
  balance: string;
  refused: boolean;
  selected: boolean;
  /**
   * Handed to both the press and the space key handling; `refused` goes to each of them, so the
   * two ways agree.
   */
  onSelect: () => void;
  /**
   * Also the stem of the radio icon's id, which ends in `-on` or `-off`: `method-wallet-on` when
   * the wallet is selected.
   */
  testID: string;
}) {
  const rs = useRs();
  const styles = useStyles();
  const { label, icon, balance, refused, selected, onSelect, testID } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: refused }}
      aria-checked={selected}
      disabled={refused}
      onPress={onSelect}
      {...spaceActivates(onSelect, refused)}
      testID={testID}
      style={[styles.option, selected && styles.optionSelected, refused && styles.optionRefused]}
    >
      <AppIcon name={icon} size={rs(4)} color={refused ? colors.grey : colors.brand} />
      <View style={styles.optionBody}>
        <Text style={styles.optionLabel}>{label}</Text>
        <Text style={styles.optionBalance}>
          {T.BALANCE_LINE}
          {balance}
          {T.RIAL}
        </Text>
        {refused && <Text style={styles.refused}>{T.METHOD_REFUSED}</Text>}
      </View>
      <AppIcon
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={rs(3)}
        color={selected ? colors.brand : colors.grey}
        testID={`${testID}-${selected ? 'on' : 'off'}`}
      />
    </Pressable>
  );
}

/**
 * Font sizes go through `rs`, so the styles come from a hook that each component calls and not
 * from a constant. Where styles are listed together the later one wins: `optionSelected` must
 * follow `option` for its brand-coloured border to show, and `optionRefused` comes last to grey
 * the row.
 */
const useStyles = makeStyles((rs) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  options: { flex: 1, padding: 16, gap: 14 },
  methods: { gap: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 14,
  },
  optionSelected: { borderColor: colors.brand, borderWidth: 2 },
  optionRefused: { opacity: DISABLED_OPACITY, backgroundColor: colors.lightGrey },
  optionBody: { flex: 1, gap: 4 },
  optionLabel: { ...font, fontSize: rs(2.1), color: colors.text },
  optionBalance: { ...font, fontSize: rs(1.8), color: colors.grey },
  refused: { ...font, fontSize: rs(1.5), color: colors.failure },
  discountLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  discountQuestion: { ...font, fontSize: rs(1.9), color: colors.text },
  link: { ...font, fontSize: rs(1.9), color: colors.brand },
  linkArea: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    padding: 16,
  },
  payable: { flex: 1 },
  payableLabel: { ...font, fontSize: rs(1.7), color: colors.grey },
  payableValue: { ...font, fontSize: rs(2.2), color: colors.text },
  payButton: { paddingHorizontal: 28 },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  sheetTitle: { ...font, fontSize: rs(2.1), color: colors.text },
  closeDiscount: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  codeField: {
    ...codeFont,
    flex: 1,
    fontSize: rs(2),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // A code field: written left to right and aligned left, whatever the layout's direction.
    textAlign: 'left',
    writingDirection: 'ltr',
  },
}));
