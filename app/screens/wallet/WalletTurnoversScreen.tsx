import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { showNotice, showToast } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { asText, field, messageInData } from '../../common/values';
import { usePaging } from '../../common/paging';
import { colors, font, makeStyles } from '../../common/theme';
import { EmptyLine, PrimaryButton, PullRefresh, useBottomSpace } from '../../common/ui';
import { subscribeAppLinkReturns } from '../../platform/appLinkReturns';
import { openPaymentPage } from '../../platform/inAppBrowser';
import { getUserInfo, userInfoOf } from '../../services/users/session';
import { getWalletTransactions, walletCharge, type WalletTransaction } from '../../services/wallet';
import type { RootParamList } from '../../shell/routes';
import { EMPTY_ENTRY, topUpEntry, type TopUpEntry } from './amountRule';
import { ResultDialog, type Result } from './ResultDialog';
import { balanceText, returnOutcome } from './returnRule';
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
  const [balance, setBalance] = useState(() => asText(route.params?.Wallet));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [entry, setEntry] = useState<TopUpEntry>(EMPTY_ENTRY);
  const [result, setResult] = useState<Result>();
  const sending = useRef(false);
  const money = useMoneyCall();
  // Gateway pages this screen opened and no return has answered yet: only those returns are believed.
  const awaitingReturns = useRef(0);
  const list = useRef<FlatList<WalletTransaction>>(null);
  const offset = useRef(0);
  // Set while the list goes back to its top for a return: an end-of-list event measured at the old
  // position would ask pages 2 and 3 with no scrolling.
  const restarting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const inFront = () => mounted.current && navigation.isFocused();

  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<WalletTransaction>({
    pageSize: WALLET_PAGE_SIZE,
    // The first page is asked with the call's own defaults.
    fetchPage: (page, size) => (page === 1 ? getWalletTransactions() : getWalletTransactions(page, size)),
    listField: 'TransactionList',
    countField: 'TransactionCount',
    onRefused: (refused, firstPage) =>
      firstPage ? showToast(T.PAGE_FAILED, TOAST_MS) : showNotice(messageInData(refused.Data)),
    // Page 1 starts the list again: at its top, where the newest transaction is.
    onFirstPage: () => {
      if (offset.current < 1) return;
      restarting.current = true;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    },
  });

  const { onEndReached: pagingEndReached, onScroll: pagingScroll } = listProps;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      // Back at the top (a fraction of a pixel on a dense screen): the list measures from there now.
      if (offset.current < 1) restarting.current = false;
      pagingScroll(event);
    },
    [pagingScroll],
  );

  const onEndReached = useCallback(() => {
    if (!restarting.current) pagingEndReached();
  }, [pagingEndReached]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // Each return: the sheet goes, the verdict shows, then the balance and page 1 again, in that order.
  const latestReturn = useRef(0);
  useEffect(
    () =>
      subscribeAppLinkReturns(async (address) => {
        const run = ++latestReturn.current;
        setSheetOpen(false);
        const outcome = returnOutcome(address);
        // Anyone can open the app's link: a verdict is shown only for a page this screen opened,
        // once; the figures below come from the service in every case.
        if (outcome && awaitingReturns.current > 0) {
          awaitingReturns.current -= 1;
          setResult(outcome === 'OK' ? { message: T.PAID, success: true } : { message: T.NOT_PAID, success: false });
        }
        const info = await getUserInfo();
        // A later return has its own refresh under way.
        if (run !== latestReturn.current || info?.Status !== 1) return;
        const text = balanceText(field(userInfoOf(info.Data), 'Wallet'));
        if (text !== undefined) setBalance(text);
        await loadFirst(true);
      }),
    [loadFirst],
  );

  const change = (typed: string) => setEntry(topUpEntry(typed));

  // Called from a press (the notice's button) as well: the page is opened before anything is awaited.
  const openGateway = async (address: unknown) => {
    const opening = await openPaymentPage(address);
    if (opening === 'opened') awaitingReturns.current += 1;
    else if (opening === 'blocked') showNotice(T.GATEWAY_BLOCKED, { label: T.OPEN_GATEWAY, onPress: () => void openGateway(address) });
    else showNotice(T.NO_GATEWAY);
  };

  const submit = async () => {
    if (sending.current || entry.blocked || entry.amount === undefined) return;
    sending.current = true;
    try {
      // Left meanwhile, a refusal is said where the member now is; an address alone has paid nothing.
      const answer = await money.run(
        () => walletCharge(entry.amount!),
        (a) => (a && a.Status !== 1 ? a.Message : undefined),
      );
      // A transport failure has had its notice; the sheet stays as it was.
      if (!answer) return;
      if (answer.Status !== 1) {
        // Refused, or in doubt (its notice already shown): blocked until the amount is changed.
        setEntry((e) => ({ ...e, blocked: true, message: answer.Message }));
        return;
      }
      // The member has gone elsewhere meanwhile: a bank page opening now would come from nowhere.
      if (!inFront()) return;
      await openGateway(field(answer.Data, 'Url'));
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
        <Text style={styles.balance} testID="wallet-balance">
          {balance}
          {T.RIAL}
        </Text>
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
        ref={list}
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
        onEndReached={onEndReached}
        onScroll={onScroll}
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
