import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { showNotice, showToast } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { asText, field, messageInData } from '../../common/values';
import { usePaging } from '../../common/paging';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { startBankPage } from '../../common/payments/bankPage';
import { listenForReturns } from '../../common/payments/paymentReturns';
import { EmptyLine, Placeholder, PrimaryButton, PullRefresh, useBottomSpace } from '../../common/ui';
import { getUserInfo, userInfoOf } from '../../services/users/session';
import { getWalletTransactions, walletCharge, type WalletTransaction } from '../../services/wallet';
import type { RootParamList } from '../../shell/routes';
import { EMPTY_ENTRY, topUpEntry, type TopUpEntry } from './amountRule';
import { ResultDialog, type Result } from './ResultDialog';
import { balanceText } from './returnRule';
import { T } from './texts';
import { TopUpSheet } from './TopUpSheet';
import { TransactionRow } from './TransactionRow';

type Props = NativeStackScreenProps<RootParamList, 'WalletTurnoversScreen'>;

export const WALLET_PAGE_SIZE = 10;
const TOAST_MS = 5000;

/** The cash wallet: its balance, its transactions page by page, and the top-up through the gateway. */
export function WalletTurnoversScreen({ route, navigation }: Props) {
  const styles = useStyles();
  const listEnd = useBottomSpace();
  const rs = useRs();
  // The figure handed over is a first guess at most: the service's comes as the screen opens.
  const [balance, setBalance] = useState(() => firstGuess(route.params?.Wallet));
  const [askingBalance, setAskingBalance] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [entry, setEntry] = useState<TopUpEntry>(EMPTY_ENTRY);
  const [result, setResult] = useState<Result>();
  const sending = useRef(false);
  const money = useMoneyCall();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const inFront = useCallback(() => mounted.current && navigation.isFocused(), [navigation]);

  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<WalletTransaction>({
    pageSize: WALLET_PAGE_SIZE,
    // The first page is asked with the call's own defaults.
    fetchPage: (page, size) => (page === 1 ? getWalletTransactions() : getWalletTransactions(page, size)),
    listField: 'TransactionList',
    countField: 'TransactionCount',
    onRefused: (refused, firstPage) =>
      firstPage ? showToast(T.PAGE_FAILED, TOAST_MS) : showNotice(messageInData(refused.Data)),
  });

  // The balance as the service holds it; only the latest ask is applied. Yields whether it came.
  const balanceRun = useRef(0);
  const askBalance = useCallback(async () => {
    const run = ++balanceRun.current;
    const info = await getUserInfo();
    if (run !== balanceRun.current || !mounted.current) return false;
    setAskingBalance(false);
    if (info?.Status !== 1) return false;
    const text = balanceText(field(userInfoOf(info.Data), 'Wallet'));
    if (text !== undefined) setBalance(text);
    return true;
  }, []);

  useEffect(() => {
    askBalance();
    loadFirst();
  }, [askBalance, loadFirst]);

  // Each return: the sheet goes, the verdict shows, then the balance and page 1 again, in that order.
  // The verdict is the hub's, believed only for a page this run opened; while this screen is not in
  // front the return is told where the member is.
  useEffect(
    () =>
      listenForReturns((verdict) => {
        if (!inFront()) return false;
        setSheetOpen(false);
        if (verdict) setResult(verdict === 'OK' ? { message: T.PAID, success: true } : { message: T.NOT_PAID, success: false });
        void askBalance().then((came) => {
          if (came) return loadFirst(true);
        });
        return true;
      }),
    [askBalance, inFront, loadFirst],
  );

  const change = (typed: string) => setEntry(topUpEntry(typed));

  const submit = async () => {
    if (sending.current || entry.blocked || entry.amount === undefined) return;
    sending.current = true;
    // Within the press, before anything is awaited: the bank's window is the press's own.
    const page = startBankPage();
    try {
      // Left meanwhile, a refusal is said where the member now is; an address alone has paid nothing.
      const answer = await money.run(
        () => walletCharge(entry.amount!),
        (a) => (a && a.Status !== 1 ? a.Message : undefined),
      );
      // A transport failure has had its notice; the sheet stays as it was.
      // Refused, or in doubt (its notice already shown): blocked until the amount is changed.
      // The member has gone elsewhere meanwhile: a bank page opening now would come from nowhere.
      if (!answer || answer.Status !== 1 || !inFront()) {
        page.close();
        if (answer && answer.Status !== 1) setEntry((e) => ({ ...e, blocked: true, message: answer.Message }));
        return;
      }
      if ((await page.show(field(answer.Data, 'Url'))) === 'refused') showNotice(T.NO_GATEWAY);
    } finally {
      sending.current = false;
    }
  };

  const renderItem = useCallback(
    ({ item }: { item: WalletTransaction }) => <TransactionRow item={item} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.card} testID="balance-card">
        {balance === undefined && askingBalance ? (
          <Placeholder width="40%" height={rs(3.6)} testID="wallet-balance-placeholder" />
        ) : (
          <Text style={styles.balance} testID="wallet-balance">
            {balance ?? ''}
            {T.RIAL}
          </Text>
        )}
        <Text style={styles.balanceLabel}>{T.BALANCE_LABEL}</Text>
        <PrimaryButton
          label={T.TOP_UP}
          onPress={() => setSheetOpen(true)}
          testID="open-top-up"
          style={styles.cardButton}
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {T.LIST_HEADING}
      </Text>
      <FlatList
        testID="wallet-transactions"
        // Rows without controls: the list itself takes the focus, so a keyboard can scroll it.
        focusable
        role="region"
        accessibilityLabel={T.LIST_LABEL}
        style={styles.list}
        contentContainerStyle={listEnd}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        {...listProps}
        ListEmptyComponent={empty ? <EmptyLine text={T.NO_TRANSACTIONS} /> : null}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
        initialNumToRender={10}
      />
      <TopUpSheet
        visible={sheetOpen}
        entry={entry}
        onChangeText={change}
        onSubmit={submit}
        onClose={() => setSheetOpen(false)}
      />
      <ResultDialog result={result} onClose={() => setResult(undefined)} />
    </View>
  );
}

/** A balance handed over by the caller, when it holds a figure at all. */
const firstGuess = (wallet: unknown): string | undefined => {
  const text = asText(wallet);
  return /[0-9]/.test(text) ? text : undefined;
};

const keyOf = (item: WalletTransaction, index: number) => asText(field(item, '_id')) || `row-${index}`;

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = makeStyles((rs) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    gap: 6,
  },
  balance: { ...font, fontSize: rs(3), color: colors.brand },
  balanceLabel: { ...font, fontSize: rs(1.9), color: colors.grey },
  cardButton: { marginTop: 8, minWidth: '50%' },
  heading: {
    ...font,
    fontSize: rs(2.1),
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.lightGrey,
  },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
}));
