/*
 * Feeds ClubList with the received offers: a page fetcher, the names of the list and count fields,
 * and a renderer that wraps each item in a ReceivedCard. A press on a card's copy button comes
 * back here with the code as text.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { showToast } from '../../common/facility';
import { colors } from '../../common/theme';
import { copyText } from '../../platform/clipboard';
import { getReceivedOffersList, type ReceivedOffer } from '../../services/customerClub';
import { ClubList } from './ClubList';
import { ReceivedCard } from './ReceivedCard';
import { COPIED_TOAST_MS, T } from './texts';

/** The discount codes the club granted, in the service's order; a code not yet used can be copied. */
export function AwardsReceivedScreen() {
  // The toast waits for copyText's answer, so it never announces a copy that was reported as
  // failed.
  const copy = useCallback(async (code: string) => {
    if (await copyText(code)) showToast(T.COPIED, COPIED_TOAST_MS);
  }, []);
  // Since copy keeps its identity, so does this renderer, and the memoised cards can skip a
  // render.
  const renderItem = useCallback(
    ({ item }: { item: ReceivedOffer }) => <ReceivedCard offer={item} onCopy={copy} />,
    [copy],
  );

  return (
    <ClubList
      fetchPage={getReceivedOffersList}
      listField="OfferList"
      countField="OffersCount"
      renderItem={renderItem}
      keyPrefix="received"
      testID="received-offers"
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lightGrey },
});
