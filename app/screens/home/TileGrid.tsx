import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, font, rs } from '../../common/theme';
import type { Tile } from '../../services/tiles';
import { tileRows } from './figures';
import { pressTile } from './tileAction';

const PER_ROW = 3;

/** Tiles in rows of three in reading order; the tiles of a shorter last row share its width. */
export function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  const rows = tileRows(tiles, PER_ROW);
  return (
    <View style={styles.grid} testID="tile-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile, c) => {
            const index = r * PER_ROW + c;
            const title = typeof tile.Title === 'string' ? tile.Title : '';
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={title}
                testID={`tile-${index}`}
                style={({ pressed }) => [
                  styles.tile,
                  row.length < PER_ROW ? styles.shared : styles.third,
                  pressed && styles.pressed,
                ]}
                onPress={() => pressTile(tile)}
              >
                <AppIcon name={tile.Icon} size={rs(4.5)} color={colors.brand} />
                <Text style={styles.title} numberOfLines={2}>
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 8, paddingVertical: 12, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 8 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.white,
    gap: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // A little over a quarter of the width each, so three fit with room between them.
  third: { width: '29%' },
  shared: { flex: 1 },
  pressed: { opacity: 0.6 },
  title: { ...font, fontSize: rs(1.7), color: colors.text, textAlign: 'center' },
});
