import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { amountOf, asText, field, messageInData } from '../../common/values';
import { usePaging } from '../../common/paging';
import { startBankPage } from '../../common/payments/bankPage';
import { moneyMoved, onMoneyMoved } from '../../common/payments/paymentReturns';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { colors } from '../../common/theme';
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
import { HeaderBack } from '../../shell/HeaderBack';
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
  // Past the paying bound the outcome is unknown: no second payment until the list is read again.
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
    // The list as the service holds it now shows what a payment in doubt did: paying is offered again.
    onFirstPage: () => setInDoubt(false),
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      // The header's own arrow, leading to the home tab rather than back.
      headerLeft: (props) => (
        <HeaderBack {...props} href={undefined} canGoBack onPress={() => openTab('Home')} testID="back-to-home" />
      ),
    });
  }, [navigation]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // Money moved (back from a payment's page, a wallet payment gone through): a paid installment must
  // not read as unpaid, so page 1 comes again with the paging started anew.
  useEffect(() => onMoneyMoved(() => void loadFirst(true)), [loadFirst]);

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

  const pay = async () => {
    if (sending.current || inDoubt) return;
    sending.current = true;
    // Within the press, before anything is awaited: the bank's window is the press's own.
    const page = startBankPage();
    try {
      if (!(await confirmPayment())) {
        page.close();
        return;
      }
      const answer = await money.run(() => paymentInstallment(type, chosen));
      const paid = answer?.Status === 1;
      if (!paid) page.close();
      if (!answer) return;
      if (paid && type === 'Wallet') moneyMoved();
      // Its outcome is unknown and the member has been told so: no invitation to pay again.
      if (answer.Status === PAYMENT_IN_DOUBT_STATUS) {
        setInDoubt(true);
        setPaymentOpen(false);
        return;
      }
      if (!inFront()) {
        // The member has left: no bank page opens from nowhere, but money taken from the wallet is said.
        page.close();
        if (paid && type === 'Wallet') showNotice(answer.Message);
        return;
      }
      if (!paid) {
        showNotice(answer.Message);
        return;
      }
      setPaymentOpen(false);
      // A wallet payment may come without a page to open: then the service's own words say it is done.
      if ((await page.show(field(answer.Data, 'Url'))) === 'refused') showNotice(answer.Message);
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

const keyOf = (item: Installment, index: number) => asText(field(item, '_id')) || `installment-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: 8, backgroundColor: colors.lightGrey },
});
