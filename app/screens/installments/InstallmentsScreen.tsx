import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { amountOf, asText, field, messageInData } from '../../common/values';
import { AppIcon } from '../../common/icons';
import { usePaging } from '../../common/paging';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { colors } from '../../common/theme';
import { openPaymentPage } from '../../platform/inAppBrowser';
import { PAYMENT_IN_DOUBT_STATUS } from '../../services/call';
import {
  getInstallments,
  paymentInstallment,
  type Installment,
  type InstallmentPaymentType,
  type InstallmentShare,
} from '../../services/installments';
import { getUserInfo, userInfoOf } from '../../services/users/session';
import { confirmPayment } from '../../shell/appLock';
import { openTab } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { InstallmentRow } from './InstallmentRow';
import { sharesOf } from './installmentRules';
import { PaymentSheet } from './PaymentSheet';
import { PurchasesSheet } from './PurchasesSheet';
import { T } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'InstallmentsScreen'>;

export const INSTALLMENTS_PAGE_SIZE = 10;

/** The member's installments page by page, the purchases behind each, and paying an unpaid one. */
export function InstallmentsScreen({ navigation }: Props) {
  const listEnd = useBottomSpace();
  const [shares, setShares] = useState<InstallmentShare[]>([]);
  const [purchasesOpen, setPurchasesOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [type, setType] = useState<InstallmentPaymentType>('Wallet');
  const [chosen, setChosen] = useState('');
  const [balance, setBalance] = useState(0);
  const sending = useRef(false);
  const money = useMoneyCall();
  // Past the paying bound the outcome is unknown: no second payment until the list is opened anew.
  const [inDoubt, setInDoubt] = useState(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const inFront = () => mounted.current && navigation.isFocused();

  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<Installment>({
    pageSize: INSTALLMENTS_PAGE_SIZE,
    fetchPage: (page, size) => (page === 1 ? getInstallments() : getInstallments(page, size)),
    listField: 'InstallmentList',
    countField: 'InstallmentCount',
    onRefused: (refused) => showNotice(messageInData(refused.Data)),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackToHome /> });
  }, [navigation]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const showPurchases = useCallback((item: Installment) => {
    setShares(sharesOf(item));
    setPurchasesOpen(true);
  }, []);

  // The sheet opens at once with the balance held before; a fresh one replaces it when it comes.
  const openPayment = useCallback((item: Installment) => {
    getUserInfo().then((info) => {
      const wallet = info?.Status === 1 ? amountOf(field(userInfoOf(info.Data), 'Wallet')) : undefined;
      if (wallet !== undefined) setBalance(wallet);
    });
    setChosen(asText(field(item, '_id')));
    setPaymentOpen(true);
  }, []);

  // Called from a press (the notice's button) as well: the page is opened before anything is awaited.
  const openPage = async (address: unknown, message: string) => {
    const opening = await openPaymentPage(address);
    if (opening === 'blocked') {
      showNotice(T.GATEWAY_BLOCKED, { label: T.OPEN_GATEWAY, onPress: () => void openPage(address, message) });
    } else if (opening === 'refused') {
      // A wallet payment may come without a page to open: then the service's own words say it is done.
      showNotice(message);
    }
  };

  const pay = async () => {
    if (sending.current || inDoubt) return;
    sending.current = true;
    try {
      if (!(await confirmPayment())) return;
      const answer = await money.run(() => paymentInstallment(type, chosen));
      if (!answer) return;
      // Its outcome is unknown and the member has been told so: no invitation to pay again.
      if (answer.Status === PAYMENT_IN_DOUBT_STATUS) {
        setInDoubt(true);
        setPaymentOpen(false);
        return;
      }
      if (!inFront()) {
        // The member has left: no bank page opens from nowhere, but money taken from the wallet is said.
        if (answer.Status === 1 && type === 'Wallet') showNotice(answer.Message);
        return;
      }
      if (answer.Status !== 1) {
        showNotice(answer.Message);
        return;
      }
      setPaymentOpen(false);
      await openPage(field(answer.Data, 'Url'), answer.Message);
    } finally {
      sending.current = false;
    }
  };

  const renderItem = useCallback(
    ({ item }: { item: Installment }) => (
      <InstallmentRow item={item} onPay={openPayment} onShowPurchases={showPurchases} />
    ),
    [openPayment, showPurchases],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        testID="installments"
        contentContainerStyle={listEnd}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        {...listProps}
        ListEmptyComponent={empty ? <EmptyLine text={T.NO_INSTALLMENTS} /> : null}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      />
      <PurchasesSheet shares={shares} visible={purchasesOpen} onClose={() => setPurchasesOpen(false)} />
      <PaymentSheet
        visible={paymentOpen}
        type={type}
        balance={balance}
        onChoose={setType}
        onPay={pay}
        locked={inDoubt}
        onClose={() => setPaymentOpen(false)}
      />
    </View>
  );
}

/** The size of the stack header's own back arrow, which this one stands beside on other screens. */
const HEADER_ICON_SIZE = 24;

/** The header's back control: a forward-pointing arrow (back, right to left) to the home tab. */
function BackToHome() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.BACK_TO_HOME}
      onPress={() => openTab('Home')}
      testID="back-to-home"
      style={styles.back}
    >
      <AppIcon name="arrow-forward" size={HEADER_ICON_SIZE} color={colors.white} />
    </Pressable>
  );
}

const keyOf = (item: Installment, index: number) => asText(field(item, '_id')) || `installment-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: 8, backgroundColor: colors.lightGrey },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
