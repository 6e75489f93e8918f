/*
 * Shows the organisations as one scrolling list of titles, filled from a single request. The
 * callback given to usePullRefresh fetches the page, and an accepted answer goes into state, from
 * which the FlatList draws its rows. A refused answer raises a notice and leaves the rows as they
 * were.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { pageItems } from '../../common/paging';
import { colors, font, makeStyles } from '../../common/theme';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { usePullRefresh } from '../../common/usePullRefresh';
import { asText, field, messageInData } from '../../common/values';
import { getOffices, type Office } from '../../services/directory';
import { NO_OFFICES, OFFICES_LIST_LABEL } from './texts';

/** One page of this size, and never another: the screen lists at most this many. */
export const OFFICES_PAGE_SIZE = 100;

/** The contracted organisations by name. */
export function OfficesList() {
  const styles = useStyles();
  const listEnd = useBottomSpace();
  const [offices, setOffices] = useState<Office[]>([]);
  // Tells "no answer yet" from "answered with nothing". FlatList shows its empty component
  // whenever the data is empty, so without this flag the NO_OFFICES text would appear while the
  // first request is still running.
  const [answered, setAnswered] = useState(false);

  const { refreshing, refresh } = usePullRefresh(async (live) => {
    const result = await getOffices(1, OFFICES_PAGE_SIZE);
    // Asked after the await, since things may have changed while the request ran. A missing result
    // also ends here, with no notice.
    if (!live() || !result) return;
    if (result.Status !== 1) {
      showNotice(messageInData(result.Data));
      return;
    }
    // Replaces the rows instead of adding to them, so a refresh cannot double them.
    setOffices(pageItems<Office>(result.Data, 'OfficeList'));
    setAnswered(true);
  });

  return (
    <FlatList
      testID="offices"
      contentContainerStyle={listEnd}
      // Rows without controls: the list itself takes the focus, so a keyboard can scroll it.
      focusable
      role="region"
      accessibilityLabel={OFFICES_LIST_LABEL}
      style={styles.list}
      data={offices}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={answered ? <EmptyLine text={NO_OFFICES} /> : null}
      keyExtractor={(o, i) => asText(field(o, '_id')) || `#${i}`}
      renderItem={({ item }) => (
        <View style={styles.row} testID="office">
          <Text style={styles.title}>{asText(field(item, 'Title'))}</Text>
        </View>
      )}
      ItemSeparatorComponent={Rule}
      initialNumToRender={15}
    />
  );
}

/**
 * Kept at module level so its identity is stable: a component created inside the render would be
 * remounted each time.
 */
function Rule() {
  const styles = useStyles();
  return <View style={styles.rule} />;
}

const useStyles = makeStyles((rs) => ({
  list: { flex: 1, backgroundColor: colors.white },
  row: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 18 },
  title: { ...font, fontSize: rs(2), color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
}));
