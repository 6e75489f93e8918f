/*
 * Lists the shop categories and leads from each one to its shops. The callback given to
 * usePullRefresh fetches the categories under a busy overlay and stores them, and the FlatList
 * draws a CategoryRow for each. Pressing a row opens the ShopList screen with that category's _id
 * as its Category parameter.
 */
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { hideBusy, showBusy } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { EmptyLine, PullRefresh, useBottomSpace } from '../../common/ui';
import { usePullRefresh } from '../../common/usePullRefresh';
import { asText, field, listOf } from '../../common/values';
import { getProductsCategory, type Category } from '../../services/directory';
import { useStack } from '../../shell/navigation';
import { NO_CATEGORIES, SEE_SHOPS, SHOP_COUNT_LABEL } from './texts';

/**
 * Stands after the panel's own style in the style array, so while pressed it replaces the grey
 * background. An alpha of 0.15 lets what lies behind show through.
 */
const ACCENT_PRESSED = 'rgba(233,30,99,0.15)';

/** The shop categories with their shop counts, loaded once; a refusal leaves the list empty. */
export function ShopCategoriesScreen() {
  const styles = useStyles();
  // The content style is passed in here, and the result is placed after it in
  // contentContainerStyle, where the later entry wins for a property that both set.
  const listEnd = useBottomSpace(styles.content);
  const [categories, setCategories] = useState<Category[]>([]);
  // Set only by an accepted answer. After a refused first load the list therefore stays blank and
  // does not claim that there are no categories.
  const [answered, setAnswered] = useState(false);
  const nav = useStack();

  const { refreshing, refresh } = usePullRefresh(async (live) => {
    // The call raises no overlay of its own; the screen shows one while it runs.
    showBusy();
    const result = await getProductsCategory();
    // Comes before the live check, so that the overlay is taken down even when the answer is no
    // longer wanted.
    hideBusy();
    // A missing result gives undefined here, which is not 1, so it leaves by the same way as a
    // refusal: silently, with any earlier rows kept.
    if (!live() || result?.Status !== 1) return;
    // The cast checks nothing at run time, which is why the rows still read their values through
    // field and asText.
    setCategories(listOf(result.Data) as Category[]);
    setAnswered(true);
  });

  return (
    <FlatList
      testID="shop-categories"
      style={styles.list}
      contentContainerStyle={[styles.content, listEnd]}
      data={categories}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={answered ? <EmptyLine text={NO_CATEGORIES} /> : null}
      keyExtractor={(c, i) => asText(field(c, '_id')) || `#${i}`}
      renderItem={({ item }) => (
        <CategoryRow
          category={item}
          onPress={() => nav.open('ShopList', { Category: asText(field(item, '_id')) })}
        />
      )}
    />
  );
}

/**
 * Only the panel beside the coloured square is pressable; a touch on the square does nothing. The
 * spoken label joins the title and SEE_SHOPS, so the count is not part of it.
 */
function CategoryRow({ category, onPress }: { category: Category; onPress: () => void }) {
  const rs = useRs();
  const styles = useStyles();
  const title = asText(field(category, 'CategoryTitle'));
  return (
    <View style={styles.row} testID="category">
      <View style={styles.square}>
        <AppIcon name="basket" size={rs(4)} color={colors.white} aria-hidden />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${SEE_SHOPS}`}
        onPress={onPress}
        style={({ pressed }) => [styles.panel, pressed && styles.panelPressed]}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.count}>
          {SHOP_COUNT_LABEL}
          {asText(field(category, 'ShopCount'))}
        </Text>
        <Text style={styles.link}>{SEE_SHOPS}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Corners are named by start and end, not left and right, so the square and the panel keep their
 * rounded outer edges in a right-to-left layout.
 */
const useStyles = makeStyles((rs) => ({
  list: { flex: 1, backgroundColor: colors.white },
  content: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', minHeight: 88 },
  square: {
    width: 88,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopStartRadius: 8,
    borderBottomStartRadius: 8,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
    justifyContent: 'center',
    borderTopEndRadius: 8,
    borderBottomEndRadius: 8,
  },
  panelPressed: { backgroundColor: ACCENT_PRESSED },
  title: { ...font, fontSize: rs(2.1), color: colors.text },
  count: { ...font, fontSize: rs(1.8), color: colors.grey },
  link: { ...font, fontSize: rs(1.8), color: colors.brand },
}));
