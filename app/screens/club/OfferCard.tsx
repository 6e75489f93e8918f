/*
 * Draws one offer from the record as the service sent it, reading its fields through `field` and
 * `asText`. The card keeps no state and opens nothing itself: a press hands the whole offer back
 * through `onView`, and the parent decides what to do with it. It is memoised, so a redraw of the
 * list passes it by while both props stay the same objects.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { colors, font, makeStyles } from '../../common/theme';
import type { ClubOffer } from '../../services/customerClub';
import { T } from './texts';

interface Props {
  offer: ClubOffer;
  /**
   * Receives the offer as an argument so that one function can serve all rows. A closure made for
   * each row would be new at every render and defeat the memo.
   */
  onView: (offer: ClubOffer) => void;
}

/** One offer: picture, title and point price above a rule; the subtitle and "مشاهده" below it. */
export const OfferCard = memo(function OfferCard({ offer, onView }: Props) {
  const styles = useStyles();
  // Empty text leaves out the `Image` but not its box, so a card without a picture keeps its title
  // in the same place as the others.
  const image = asText(field(offer, 'Image'));
  return (
    <View style={styles.card} testID="offer-card">
      <View style={styles.upper}>
        <View style={styles.pictureBox}>
          {image !== '' && (
            <Image
              source={{ uri: image }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel={T.OFFER_PICTURE}
            />
          )}
        </View>
        <View style={styles.heading}>
          <Text style={styles.title}>{asText(field(offer, 'Title'))}</Text>
          <Text style={styles.cost}>
            {asText(field(offer, 'RequiredScore'))}
            {T.POINTS}
            <Text style={styles.required}>{T.REQUIRED}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.lower}>
        <Text style={styles.subTitle}>{asText(field(offer, 'SubTitle'))}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${T.VIEW} ${asText(field(offer, 'Title'))}`}
          onPress={() => onView(offer)}
          style={styles.view}
          testID="offer-view"
        >
          <Text style={styles.viewText}>{T.VIEW}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `heading` and `subTitle` take the width left over, so long text wraps instead of pushing its
 * neighbour off the card. The 44-point minimums on `view` give one short word a target large
 * enough for a finger.
 */
const useStyles = makeStyles((rs) => ({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    overflow: 'hidden',
  },
  upper: { flexDirection: 'row', padding: 10, gap: 10 },
  pictureBox: { width: '40%', height: 90, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  heading: { flex: 1, gap: 8, alignItems: 'flex-start', justifyContent: 'center' },
  title: { ...font, fontSize: rs(1.9), color: colors.text },
  cost: { ...font, fontSize: rs(1.7), color: colors.text },
  required: { ...font, fontSize: rs(1.4), color: colors.failure },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  subTitle: { ...font, flex: 1, fontSize: rs(1.6), color: colors.grey },
  view: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  viewText: { ...font, fontSize: rs(1.8), color: colors.brand },
}));
