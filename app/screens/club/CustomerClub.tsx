import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { colors, font, makeStyles } from '../../common/theme';
import { getCustomerScores, type ScoreAward } from '../../services/customerClub';
import { ClubList } from './ClubList';
import { DATE_PATTERN, T } from './texts';

/** The member's point awards. */
export function CustomerClub() {
  const styles = useStyles();
  const renderItem = useCallback(({ item }: { item: ScoreAward }) => <AwardRow item={item} />, []);

  return (
    <ClubList
      fetchPage={getCustomerScores}
      listField="ScoreList"
      countField="ScoreCount"
      renderItem={renderItem}
      keyPrefix="row"
      testID="score-history"
      style={styles.list}
      separator={Separator}
    />
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * An award's points as sent, then "+ امتیاز"; points spent on an offer come as a negative row, which
 * keeps its minus and drops the plus ("-100+" would read as a gain).
 */
export function pointsText(score: unknown): string {
  const text = asText(score);
  return /^\s*-/.test(text) ? `${text.trim()}${T.POINTS}` : `${text}${T.AWARD_POINTS}`;
}

const AwardRow = memo(function AwardRow({ item }: { item: ScoreAward }) {
  const styles = useStyles();
  return (
    // Two lines of label and value, each its own row, so a title that wraps moves both ends of the
    // second line down together and the date's label stays beside the date.
    <View style={styles.row} testID="score-row">
      <View style={styles.line}>
        <Text style={styles.title}>{asText(field(item, 'Title'))}</Text>
        <Text style={styles.points}>{pointsText(field(item, 'Score'))}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{T.AWARD_DATE_LABEL}</Text>
        <Text style={styles.label}>{formatJalali(asText(field(item, 'CreatedAt')), DATE_PATTERN)}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((rs) => ({
  list: { flex: 1, backgroundColor: colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  title: { ...font, fontSize: rs(1.9), color: colors.text, flexShrink: 1 },
  points: { ...font, fontSize: rs(1.9), color: colors.brand },
  label: { ...font, fontSize: rs(1.6), color: colors.grey },
}));
