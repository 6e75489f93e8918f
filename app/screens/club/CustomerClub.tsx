import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { showNotice } from '../../common/facility';
import { formatJalali } from '../../common/formatJalali';
import { usePaging } from '../../common/paging';
import { colors, font, rs } from '../../common/theme';
import { getCustomerScores, type ScoreAward } from '../../services/customerClub';
import { CLUB_PAGE_SIZE, DATE_PATTERN, T } from './texts';

/** The member's point awards, twenty at a time; loaded once, when the screen opens. */
export function CustomerClub() {
  const { items, loadFirst, loadMore } = usePaging<ScoreAward>({
    pageSize: CLUB_PAGE_SIZE,
    fetchPage: getCustomerScores,
    listField: 'ScoreList',
    countField: 'ScoreCount',
    // Only a refused first page is shown; a refused further page is dropped.
    onRefused: (result, firstPage) => {
      if (firstPage) showNotice(result.Message);
    },
  });

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const renderItem = useCallback(({ item }: { item: ScoreAward }) => <AwardRow item={item} />, []);

  return (
    <FlatList
      testID="score-history"
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
    />
  );
}

const keyOf = (item: ScoreAward, index: number) => asText(field(item, '_id')) || `row-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

const AwardRow = memo(function AwardRow({ item }: { item: ScoreAward }) {
  return (
    <View style={styles.row} testID="score-row">
      <View style={styles.half}>
        <Text style={styles.title}>{asText(field(item, 'Title'))}</Text>
        <Text style={styles.label}>{T.AWARD_DATE_LABEL}</Text>
      </View>
      <View style={[styles.half, styles.end]}>
        <Text style={styles.points}>
          {asText(field(item, 'Score'))}
          {T.AWARD_POINTS}
        </Text>
        <Text style={styles.label}>{formatJalali(asText(field(item, 'CreatedAt')), DATE_PATTERN)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  half: { flex: 1, gap: 6, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  title: { ...font, fontSize: rs(1.9), color: colors.text },
  points: { ...font, fontSize: rs(1.9), color: colors.brand },
  label: { ...font, fontSize: rs(1.6), color: colors.grey },
});
