import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ViewToken } from 'react-native';
import { showNotice } from '../../common/facility';
import { usePaging } from '../../common/paging';
import { NO_SHOPS } from './texts';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { colors } from '../../common/theme';
import { asText, field, messageInData } from '../../common/values';
import { ALL_CATEGORIES, getShops, type Shop } from '../../services/directory';
import type { RootParamList } from '../../shell/routes';
import { NONE_UNFOLDED, toggleCard } from './foldState';
import { ShopCard } from './ShopCard';

type Props = NativeStackScreenProps<RootParamList, 'ShopList'>;

export const SHOPS_PAGE_SIZE = 10;

/** The filter a route names: a category's id, else every category. */
export function categoryOf(params: unknown): string {
  const category = asText(field(params, 'Category'));
  return category === '' ? ALL_CATEGORIES : category;
}

/**
 * A shop without an id falls back to its position, #4 for the fifth; such a key names the place in
 * the list, not the shop.
 */
const keyOf = (shop: Shop, index: number) => asText(field(shop, '_id')) || `#${index}`;

// A card counts as in view once a tenth of it shows; the list keeps every loaded card mounted, and
// only those in view step their pictures on.
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };
const NONE_IN_VIEW: ReadonlySet<string> = new Set();

/** The shops of one category (or all), ten at a time, each card folding by itself. */
export function ShopList({ route }: Props) {
  const listEnd = useBottomSpace(styles.content);
  const [category] = useState(() => categoryOf(route.params));
  const [unfolded, setUnfolded] = useState(NONE_UNFOLDED);

  const { items, loadFirst, listProps, refresh, refreshing, empty } = usePaging<Shop>({
    pageSize: SHOPS_PAGE_SIZE,
    fetchPage: (page, size) => getShops(page, size, category),
    listField: 'ShopList',
    countField: 'ShopsCount',
    // A refused further page carries its text where the first page's does.
    onRefused: (result) => showNotice(messageInData(result.Data)),
  });

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const toggle = useCallback((key: string) => setUnfolded((u) => toggleCard(u, key)), []);

  const [inView, setInView] = useState(NONE_IN_VIEW);
  // The list takes this once: it must not change between renders.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Shop>[] }) => {
    setInView(new Set(viewableItems.filter((v) => v.isViewable).map((v) => v.key)));
  }, []);

  return (
    <FlatList
      testID="shop-list"
      style={styles.list}
      contentContainerStyle={[styles.content, listEnd]}
      data={items}
      keyExtractor={keyOf}
      extraData={[unfolded, inView]}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      renderItem={({ item, index }) => {
        const key = keyOf(item, index);
        return (
          <ShopCard
            shop={item}
            cardKey={key}
            unfolded={unfolded.has(key)}
            onToggle={toggle}
            visible={inView.has(key)}
          />
        );
      }}
      {...listProps}
      ListEmptyComponent={empty ? <EmptyLine text={NO_SHOPS} /> : null}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: 12, gap: 12 },
});
