import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { asText, field } from '../../common/values';
import { showNotice, showToast } from '../../common/facility';
import { usePaging } from '../../common/paging';
import { colors } from '../../common/theme';
import { copyText } from '../../platform/clipboard';
import { getReceivedOffersList, type ReceivedOffer } from '../../services/customerClub';
import { ReceivedCard } from './ReceivedCard';
import { CLUB_PAGE_SIZE, COPIED_TOAST_MS, T } from './texts';

/** The discount codes the club granted, in the service's order; a code not yet used can be copied. */
export function AwardsReceivedScreen() {
  const { items, loadFirst, loadMore } = usePaging<ReceivedOffer>({
    pageSize: CLUB_PAGE_SIZE,
    fetchPage: getReceivedOffersList,
    listField: 'OfferList',
    countField: 'OffersCount',
    onRefused: (result, firstPage) => {
      if (firstPage) showNotice(result.Message);
    },
  });

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const copy = useCallback(async (code: string) => {
    if (await copyText(code)) showToast(T.COPIED, COPIED_TOAST_MS);
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: ReceivedOffer }) => <ReceivedCard offer={item} onCopy={copy} />,
    [copy],
  );

  return (
    <FlatList
      testID="received-offers"
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
    />
  );
}

const keyOf = (item: ReceivedOffer, index: number) => asText(field(item, '_id')) || `received-${index}`;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lightGrey },
});
