/*
 * Lists a shop's sales page by page and lets the seller ask for a report over two dates. Paging
 * state lives in usePaging, which is told the page size, the fetch function and the names of the
 * answer's fields. The screen itself holds the sheet's visibility and both dates, which is why a
 * choice outlives the closing of the sheet. A header button opens the sheet, and a successful
 * report closes it and passes the address on to be opened outside the app.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { GENERIC_FAILURE } from '../../common/constants';
import { showNotice } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { usePaging } from '../../common/paging';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { codeFont, colors, font, makeStyles, useRs } from '../../common/theme';
import { openExternal } from '../../platform/opener';
import type { ApiResult } from '../../services/ApiResult';
import { getShopFactors, type ShopFactor } from '../../services/invoices';
import { makeReport, type ReportDate } from '../../services/sellerInvoices';
import type { RootParamList } from '../../shell/routes';
import { ReportSheet } from './ReportSheet';
import { NO_SALES, REPORT_BUTTON_LABEL, TRACKING_LABEL } from './texts';
import { START_DATE } from './reportDates';
import { saleLines } from './saleLines';
import { useSingleFlight } from './singleFlight';

type Props = NativeStackScreenProps<RootParamList, 'ShopTurnovers'>;

export const PAGE_SIZE = 10;

/** A refused page carries its text inside Data; without one nothing is shown. */
function showDataMessage(result: ApiResult) {
  // Data may be null or a plain value on a refusal, so its type is tested before Message is read.
  // The null test is needed because typeof null is also 'object'.
  const message =
    typeof result.Data === 'object' && result.Data !== null
      ? (result.Data as Record<string, unknown>).Message
      : undefined;
  if (typeof message === 'string') showNotice(message);
}

/**
 * Memoised, so a row is drawn again only when its sale object changes, not whenever the sheet
 * opens or a date is picked.
 */
const SaleRow = memo(function SaleRow({ sale }: { sale: ShopFactor }) {
  const styles = useStyles();
  // The first line is the payment method and gets its own style. Among the others, the one that
  // begins with the tracking label is cut at the label's length, so that only the number after it
  // takes the code font.
  const [method, ...rest] = saleLines(sale);
  return (
    <View style={styles.card} testID="sale">
      <Text style={styles.method}>{method}</Text>
      {rest.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line.startsWith(TRACKING_LABEL) ? (
            <>
              {TRACKING_LABEL}
              <Text style={codeFont}>{line.slice(TRACKING_LABEL.length)}</Text>
            </>
          ) : (
            line
          )}
        </Text>
      ))}
    </View>
  );
});

function ReportButton({ onPress }: { onPress: () => void }) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Pressable
      testID="open-report"
      accessibilityRole="button"
      accessibilityLabel={REPORT_BUTTON_LABEL}
      onPress={onPress}
      hitSlop={8}
      style={styles.headerButton}
    >
      <AppIcon name="receipt-outline" size={rs(3.3)} color={colors.white} />
    </Pressable>
  );
}

/** The shop's sales, page by page, with a sheet that asks the service for a date-range report. */
export function ShopTurnovers({ navigation }: Props) {
  const styles = useStyles();
  const listEnd = useBottomSpace(styles.list);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The dates last while the screen is open; every opening starts again at the same day.
  const [from, setFrom] = useState<ReportDate>(START_DATE);
  const [to, setTo] = useState<ReportDate>(START_DATE);
  const once = useSingleFlight();

  // The field names must match the service's answer: FactorList holds the rows and FactorCount the
  // total. With 25 sales and pages of 10, three requests fill the list and reaching the end again
  // sends no fourth.
  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<ShopFactor>({
    pageSize: PAGE_SIZE,
    fetchPage: (page, size) => getShopFactors(page, size),
    listField: 'FactorList',
    countField: 'FactorCount',
    onRefused: showDataMessage,
  });

  // Set in a layout effect so the button is in the header before the screen is painted. The
  // handler uses nothing but a state setter, whose identity React keeps stable, so navigation is
  // the sole dependency.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ReportButton onPress={() => setSheetOpen(true)} /> });
  }, [navigation]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // The dates go as chosen, with no check that the start comes before the end. When there is no
  // result or the status is not 1, the function returns early and the sheet stays open with its
  // dates.
  const report = () =>
    once(async () => {
      const result = await makeReport(from, to);
      if (!result) return;
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      // Closed before the address is opened, so a notice about a failed opening appears over the
      // list and not over the sheet.
      setSheetOpen(false);
      const address =
        typeof result.Data === 'object' && result.Data !== null ? result.Data.Report : undefined;
      // Only web addresses are opened; anything else would leave the seller with no report and no word.
      if (!(await openExternal(address))) showNotice(GENERIC_FAILURE);
    });

  // A sale without a usable _id is keyed by its position, such as #3, because the list needs a key
  // for every row. The empty line waits for the hook's own empty flag, not merely for a list
  // without rows.
  return (
    <View style={styles.page}>
      <FlatList
        testID="sales"
        data={items}
        keyExtractor={(sale, i) => (typeof sale?._id === 'string' && sale._id ? sale._id : `#${i}`)}
        renderItem={({ item }) => <SaleRow sale={item} />}
        {...listProps}
        ListEmptyComponent={empty ? <EmptyLine text={NO_SALES} /> : null}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={[styles.list, listEnd]}
      />
      <ReportSheet
        visible={sheetOpen}
        from={from}
        to={to}
        onFrom={setFrom}
        onTo={setTo}
        onClose={() => setSheetOpen(false)}
        onReport={report}
      />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  list: { padding: 12, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, gap: 4 },
  method: { ...font, fontSize: rs(2), color: colors.brand },
  line: { ...font, fontSize: rs(1.8), color: colors.text },
  headerButton: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
}));
