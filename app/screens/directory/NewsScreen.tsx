import { memo, useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { formatJalali } from '../../common/formatJalali';
import { AppIcon } from '../../common/icons';
import { usePaging } from '../../common/paging';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { asText, field, messageInData } from '../../common/values';
import { getNews, type NewsItem } from '../../services/directory';
import { NewsSheet } from './NewsSheet';
import { NEWS_DATE_PATTERN, NO_NEWS, SENT_AT_LABEL } from './texts';

export const NEWS_PAGE_SIZE = 10;

/** The operator's news in the service's order; a row opens its full text in a sheet. */
export function NewsScreen() {
  const styles = useStyles();
  const listEnd = useBottomSpace();
  const [sheet, setSheet] = useState({ open: false, text: '' });

  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<NewsItem>({
    pageSize: NEWS_PAGE_SIZE,
    fetchPage: (page, size) => getNews(page, size),
    listField: 'NewsList',
    countField: 'NewsCount',
    onRefused: (result) => showNotice(messageInData(result.Data)),
  });

  // One handler and one row renderer for the screen's life, so that a new page draws only its own rows.
  const open = useCallback((text: string) => setSheet({ open: true, text }), []);
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item, index }) => <NewsRow item={item} ruled={index > 0} onOpen={open} />,
    [open],
  );

  // Once, when the screen is made: news added later show when it is opened again.
  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  return (
    <View style={styles.page}>
      <FlatList
        testID="news"
        contentContainerStyle={listEnd}
        data={items}
        keyExtractor={(n, i) => asText(field(n, '_id')) || `#${i}`}
        renderItem={renderItem}
        {...listProps}
        ListEmptyComponent={empty ? <EmptyLine text={NO_NEWS} /> : null}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      />
      <NewsSheet visible={sheet.open} text={sheet.text} onClose={() => setSheet({ open: false, text: '' })} />
    </View>
  );
}

/** One item. The rule between rows is the top border of each row after the first: a separator would add a component to every cell. */
const NewsRow = memo(function NewsRow({
  item,
  ruled,
  onOpen,
}: {
  item: NewsItem;
  ruled: boolean;
  onOpen: (text: string) => void;
}) {
  const rs = useRs();
  const styles = useStyles();
  const title = asText(field(item, 'Title'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(asText(field(item, 'Content')))}
      style={({ pressed }) => [styles.row, ruled && styles.ruled, pressed && styles.pressed]}
      testID="news-item"
    >
      <AppIcon name="notifications" size={rs(3.2)} color={colors.brand} />
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.date}>
          <Text style={styles.dateLabel}>{SENT_AT_LABEL}</Text>
          {formatJalali(asText(field(item, 'CreatedAt')), NEWS_DATE_PATTERN)}
        </Text>
      </View>
      {/* Points to where the reading ends: left, in a right-to-left layout. */}
      <AppIcon name="chevron-back" size={rs(2.8)} color={colors.grey} />
    </Pressable>
  );
});

const useStyles = makeStyles((rs) => ({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 44,
  },
  pressed: { backgroundColor: colors.lightGrey },
  middle: { flex: 1, gap: 4 },
  title: { ...font, fontSize: rs(2), color: colors.text },
  date: { ...font, fontSize: rs(1.7), color: colors.text },
  dateLabel: { color: colors.brand },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
}));
