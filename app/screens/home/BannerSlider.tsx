/*
 * Draws the home screen's banners from the slides it is given. The auto-step hook supplies the
 * index on show, and that one index picks the image, the address a press opens in the in-app
 * browser, and the marked dot, so the three agree.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { colors, makeStyles } from '../../common/theme';
import { SlideDots } from '../../common/ui/SlideDots';
import { useAutoStep } from '../../common/useAutoStep';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import type { Slide } from './figures';

export const BANNER_STEP_MS = 5000;

/** One banner at a time, stepping on by itself and wrapping; a press opens that banner's address. */
export function BannerSlider({ slides }: { slides: readonly Slide[] }) {
  const styles = useStyles();
  const count = slides.length;
  const shown = useAutoStep(count, BANNER_STEP_MS);
  // Stands after the hooks, which React needs called in the same order on every render, and before
  // the lookup, since an empty list has no slide to read.
  if (count === 0) return null;
  const slide = slides[shown];

  return (
    <View style={styles.root} testID="banner-slider">
      <Pressable
        accessibilityRole="button"
        testID={`banner-${shown}`}
        style={styles.picture}
        onPress={() => void openInAppBrowser(slide.url)}
      >
        <Image source={{ uri: slide.image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      </Pressable>
      <SlideDots count={count} shown={shown} />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, overflow: 'hidden', height: rs(20) },
  picture: { flex: 1, backgroundColor: colors.lightGrey },
}));
