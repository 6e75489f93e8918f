/*
 * Draws the member's point total as the header of a paged offer list, so both scroll together. Two
 * loads feed it independently: `ClubList` fetches the offers when it mounts, while the total is
 * asked for again whenever the screen gains focus. Pressing a card passes the offer to `view`,
 * which turns four of its fields into text and opens the details route with them, so that screen
 * can draw without a request of its own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { Placeholder } from '../../common/ui';
import { getCustomerClubOffers, type ClubOffer } from '../../services/customerClub';
import { getUserInfo, userInfoOf } from '../../services/users';
import { useStack } from '../../shell/navigation';
import { ClubList } from './ClubList';
import { OfferCard } from './OfferCard';
import { T } from './texts';

/** The club's entrance: the point total, the two chips, and the offers that points can earn. */
export function CustomerClubOffers() {
  const styles = useStyles();
  const rs = useRs();
  const nav = useStack();
  // None until the service's answer: a placeholder stands until then, never a "0" it did not say.
  const [total, setTotal] = useState<string>();
  // Kept apart from `total` because an answer may bring no score: the placeholder then still ends,
  // and the badge falls back to '0'.
  const [totalAnswered, setTotalAnswered] = useState(false);
  // The total on every focus, so that it shows what an offer received meanwhile has left.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus. Blur or unmount clears it, so a late answer can neither touch the
      // state nor overwrite the total a later focus asked for.
      let live = true;
      getUserInfo().then((result) => {
        if (!live) return;
        setTotalAnswered(true);
        // After a refusal or an empty score, the total of an earlier focus stays: 120 remains 120.
        if (result?.Status !== 1) return;
        const score = asText(field(userInfoOf(result.Data), 'TotalScore'));
        if (score !== '') setTotal(score);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  // Stays the same function while `nav` does, which keeps `renderItem` the same too; a new total
  // then redraws the header but not the memoised cards.
  const view = useCallback(
    (offer: ClubOffer) =>
      nav.open('OfferDetailsScreen', {
        OfferId: asText(field(offer, '_id')),
        Desc: asText(field(offer, 'Desc')),
        RequiredScore: asText(field(offer, 'RequiredScore')),
        SubTitle: asText(field(offer, 'SubTitle')),
      }),
    [nav],
  );
  const renderItem = useCallback(
    ({ item }: { item: ClubOffer }) => <OfferCard offer={item} onView={view} />,
    [view],
  );

  return (
    // The offers only once: an offer withdrawn meanwhile stays until the screen is opened again.
    <ClubList
      fetchPage={getCustomerClubOffers}
      listField="OffersList"
      countField="OffersCount"
      renderItem={renderItem}
      keyPrefix="offer"
      testID="club-offers"
      style={styles.list}
      header={
        <View style={styles.top}>
          {total === undefined && !totalAnswered ? (
            <Placeholder width={rs(14)} height={rs(4.4)} testID="club-total-placeholder" />
          ) : (
            <Text style={styles.badge} testID="club-total">
              {total ?? '0'}
              {T.POINTS}
            </Text>
          )}
          <View style={styles.chips}>
            <Chip label={T.RECEIVED_CHIP} onPress={() => nav.open('AwardsReceivedScreen')} />
            <Chip label={T.HISTORY_CHIP} onPress={() => nav.open('CustomerClub')} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The label is both the drawn text and the name a screen reader finds, as no separate one is
 * given.
 */
function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((rs) => ({
  list: { flex: 1, backgroundColor: colors.lightGrey },
  top: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  badge: {
    ...font,
    fontSize: rs(2.4),
    color: colors.white,
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...font, fontSize: rs(1.7), color: colors.brand },
}));
