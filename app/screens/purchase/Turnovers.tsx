/*
 * Lists purchases page by page, leaving the loading, refreshing and joining of pages to usePaging.
 * The hook supplies the rows and the scroll props that are spread onto the list, while this code
 * says how a page is fetched, which response fields hold the rows and their count, and how a
 * refusal is shown. Nothing is loaded until the mount effect asks for the first page.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { formatJalali } from '../../common/formatJalali';
import { usePaging } from '../../common/paging';
import { splitAmount } from '../../common/splitAmount';
import { colors, font, makeStyles } from '../../common/theme';
import { InfoLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { getFactors, type CustomerFactor } from '../../services/invoices';
import { asText, field, messageInData } from '../../common/values';
import { BOUGHT_AT_PATTERN, T } from './texts';

export const HISTORY_PAGE_SIZE = 10;

/** The member's past purchases, ten at a time, in the order the service sends them. */
export function Turnovers() {
  const styles = useStyles();
  const listEnd = useBottomSpace();
  // Page 1 calls getFactors with no arguments, while page 2 calls getFactors(2, 10). A change to
  // HISTORY_PAGE_SIZE therefore reaches the later requests but not the first, whose size is set by
  // the defaults of getFactors.
  const { items, loadFirst, listProps, refresh, refreshing } = usePaging<CustomerFactor>({
    pageSize: HISTORY_PAGE_SIZE,
    // The first page is asked with the call's own defaults.
    fetchPage: (page, size) => (page === 1 ? getFactors() : getFactors(page, size)),
    listField: 'FactorList',
    countField: 'FactorCount',
    // The text of a refusal is taken from Data here, not from Message as on the amount and payment
    // screens.
    onRefused: (result) => showNotice(messageInData(result.Data)),
  });

  // Once when the screen opens, not on later focus.
  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // Kept stable so that, together with the memo on PurchaseRow, rows already drawn can skip
  // rendering when another page is added.
  const renderItem = useCallback(({ item }: { item: CustomerFactor }) => <PurchaseRow item={item} />, []);

  // Props written after the listProps spread win over any of the same name inside it, so their
  // order matters.
  return (
    <FlatList
      testID="purchase-history"
      style={styles.list}
      contentContainerStyle={listEnd}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      {...listProps}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/**
 * An item whose _id comes out as empty text is keyed by position, so the third one becomes row-2
 * and two such items still differ.
 */
const keyOf = (item: CustomerFactor, index: number) => asText(field(item, '_id')) || `row-${index}`;

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The memo compares item by reference: a purchase changed in place would not be redrawn, a new
 * object would.
 */
const PurchaseRow = memo(function PurchaseRow({ item }: { item: CustomerFactor }) {
  const styles = useStyles();
  // An empty description is left out altogether, because even an empty Text would take up a line
  // and the row's gap.
  const desc = asText(field(item, 'Desc'));
  return (
    <View style={styles.row} testID="purchase-row">
      <Text style={styles.amount}>
        {splitAmount(field(item, 'Amount'))}
        {T.RIAL}
      </Text>
      <InfoLine label={T.SHOP_LINE} value={asText(field(field(item, 'Shop'), 'Title'))} />
      <InfoLine label={T.TRACKING_LINE} value={asText(field(item, 'FactorCode'))} code />
      <InfoLine
        label={T.BOUGHT_AT_LINE}
        value={formatJalali(asText(field(item, 'CreatedAt')), BOUGHT_AT_PATTERN)}
      />
      {desc !== '' && <Text style={styles.desc}>{desc}</Text>}
    </View>
  );
});

const useStyles = makeStyles((rs) => ({
  list: { flex: 1, backgroundColor: colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  amount: { ...font, fontSize: rs(2.2), color: colors.brand },
  // Sits at the start even when the text is Latin, which a browser would align the other way.
  desc: { ...font, fontSize: rs(1.7), color: colors.text, alignSelf: 'flex-start' },
}));
