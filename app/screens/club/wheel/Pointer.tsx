import { Animated, StyleSheet } from 'react-native';
import { useVectorKit } from '../../../common/vector';
import { purpleHue } from './wheelMath';

const WIDTH = 30;
const HEIGHT = (30 * 100) / 57;
const BOX_HEIGHT = 60;
const DROP = 8;

/** Chosen once when the app starts, the same for every showing of the wheel. */
const POINTER_COLOUR = purpleHue(Math.random);

/** A pin pointing down at the wheel's rim; `tilt` is an animated angle text such as "-35deg". */
export function Pointer({ tilt }: { tilt: Animated.AnimatedInterpolation<string> }) {
  const kit = useVectorKit();
  return (
    <Animated.View style={[styles.box, { transform: [{ rotate: tilt }] }]} testID="wheel-pointer">
      {kit && (
        <kit.Svg width={WIDTH} height={HEIGHT} viewBox="0 0 57 100">
          <kit.Path
            d="M28.5 100C20 76 0 56 0 28.5a28.5 28.5 0 0 1 57 0C57 56 37 76 28.5 100Z"
            fill={POINTER_COLOUR}
          />
        </kit.Svg>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: BOX_HEIGHT,
    justifyContent: 'flex-end',
    alignSelf: 'center',
    top: DROP,
    zIndex: 2,
  },
});
