import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { breaksInBox } from '../../common/textBreak';
import { boundedFontSize } from '../../common/fontScale';
import { Placeholder } from '../../common/ui';
import { colors, font, makeStyles, useRs, useWindowLook } from '../../common/theme';
import type { Tile } from '../../services/tiles';
import { tileRows } from './figures';
import { pressTile } from './tileAction';

const PER_ROW = 3;
/** A full row's tile width (a little over a quarter) and the space between its tiles, in percent of the row. */
const THIRD = 29;
const BETWEEN = (100 - PER_ROW * THIRD) / (PER_ROW - 1);

/** The tiles of a shorter last row share the span of a full row, with the same space between them. */
/**
 * How far large text may grow a tile's title: past it a word like "فروشگاهها" no longer fits a tile
 * of a full row and would break inside the word.
 */
const TITLE_BOUND = 1.3;

function sharedWidth(count: number): `${number}%` {
  return `${(100 - (count - 1) * BETWEEN) / count}%`;
}

/** Tiles in rows of three in reading order; the tiles of a shorter last row share its width. */
export function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  const rs = useRs();
  const styles = useStyles();
  // Drawn at the bounded size on every platform, so the system does not scale it again.
  const titleSize = boundedFontSize(rs(1.7), useWindowLook().fontScale, TITLE_BOUND);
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
                  { width: row.length < PER_ROW ? sharedWidth(row.length) : `${THIRD}%` },
                  pressed && styles.pressed,
                ]}
                onPress={() => pressTile(tile)}
              >
                <AppIcon name={tile.Icon} size={rs(4.5)} color={colors.brand} />
                <Text
                  style={[styles.title, { fontSize: titleSize }]}
                  numberOfLines={2}
                  allowFontScaling={false}
                >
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

/** Two rows of tile shapes while the service's tiles are on their way. */
export function TilePlaceholders() {
  const styles = useStyles();
  const rs = useRs();
  return (
    <View style={styles.grid} testID="tile-placeholders">
      {[0, 1].map((r) => (
        <View key={r} style={styles.row}>
          {[0, 1, 2].map((c) => (
            <Placeholder key={c} width={`${THIRD}%`} height={rs(11)} testID="tile-placeholder" />
          ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  grid: { paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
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
  pressed: { opacity: 0.6 },
  title: { ...font, fontSize: rs(1.7), color: colors.text, textAlign: 'center', ...breaksInBox },
}));
