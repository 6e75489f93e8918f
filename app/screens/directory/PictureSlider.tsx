/*
 * Draws one picture at a time in a box of fixed height, with the index supplied by useAutoStep.
 * With no pictures the grey box remains and keeps its height; the dots need at least two.
 */
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../common/theme';
import { SlideDots } from '../../common/ui/SlideDots';
import { useAutoStep } from '../../common/useAutoStep';
import { PICTURE_LABEL } from './texts';

export const PICTURE_STEP_MS = 5000;
export const SLIDER_HEIGHT = 200;

/**
 * A shop's pictures, one at a time, stepping on by itself while `visible`: the finger cannot swipe
 * them.
 */
export function PictureSlider({ pictures, visible }: { pictures: readonly string[]; visible: boolean }) {
  const count = pictures.length;
  // One index drives the picture, its testID and the dots, so they cannot disagree. The step time
  // is 5000 ms.
  const shown = useAutoStep(count, PICTURE_STEP_MS, visible);
  return (
    <View style={styles.root} testID="shop-pictures" pointerEvents="none">
      {count > 0 && (
        <Image
          source={{ uri: pictures[shown] }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={PICTURE_LABEL}
          testID={`shop-picture-${shown}`}
        />
      )}
      {count > 1 && <SlideDots count={count} shown={shown} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: SLIDER_HEIGHT, backgroundColor: colors.lightGrey, overflow: 'hidden' },
});
