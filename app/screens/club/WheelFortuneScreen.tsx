import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { colors, font } from '../../common/theme';
import { T } from './texts';
import { Pointer } from './wheel/Pointer';
import { WheelDrawing, type WheelSlice } from './wheel/WheelDrawing';
import {
  angularSpeed,
  darkColour,
  DECELERATION,
  prizeOf,
  SLICE_COUNT,
  sliceShape,
  sliceUnderPointer,
  SNAP_MS,
  snapTarget,
  TILT_INPUT,
  TILT_OUTPUT,
  withinTurn,
} from './wheel/wheelMath';
import { useBottomSpace } from '../../common/ui';

const SHOWN_SHARE = 0.95;
const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;
const WINNER_SIZE = 32;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

interface Settled {
  enabled: boolean;
  finished: boolean;
  /** The slice under the pointer at rest. */
  slice: number;
  winner?: number;
}

/** The speed of a reader's swipe up or down on the wheel: a brisk fling's, in points per second. */
const READER_FLING = 1500;

function makeSlices(width: number): WheelSlice[] {
  return Array.from({ length: SLICE_COUNT }, (_, i) => ({
    ...sliceShape(i, width / 2),
    color: darkColour(Math.random),
    value: prizeOf(Math.random()),
  }));
}

/**
 * The wheel of fortune, played on the device alone. A vertical fling sets it coasting; it snaps to a
 * slice and names the prize of the slice that then stands under the pointer. The animated angle
 * drives the drawing's transform, so React renders only when a spin starts and when it ends.
 */
export function WheelFortuneScreen() {
  const footEnd = useBottomSpace(styles.foot);
  const { width } = useWindowDimensions();
  // Made once per showing: new prizes and colours each time the screen is opened. The drawing keeps
  // its units; its size follows the window (a turned phone, a resized window).
  const [units] = useState(width);
  const [slices] = useState(() => makeSlices(units));
  const [state, setState] = useState<Settled>(() => ({
    enabled: true,
    finished: false,
    slice: sliceUnderPointer(0),
  }));

  const theta = useRef(new Animated.Value(0)).current;
  const angle = useRef(0);
  const enabled = useRef(true);

  useEffect(() => {
    const id = theta.addListener(({ value }) => {
      angle.current = value;
      if (enabled.current) {
        enabled.current = false;
        setState((s) => ({ ...s, enabled: false, finished: false }));
      }
    });
    return () => theta.removeListener(id);
  }, [theta]);

  const spin = useRef((pointsPerSecond: number) => {
    Animated.decay(theta, {
      velocity: angularSpeed(pointsPerSecond),
      deceleration: DECELERATION,
      useNativeDriver,
    }).start(() => {
      // A whole number of turns less: the same on screen, and a small number to snap from.
      const from = withinTurn(angle.current);
      theta.setValue(from);
      angle.current = from;
      const target = snapTarget(from);
      Animated.timing(theta, {
        toValue: target,
        duration: SNAP_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start(() => {
        angle.current = target;
        enabled.current = true;
        const slice = sliceUnderPointer(target);
        setState({ enabled: true, finished: true, slice, winner: slices[slice].value });
      });
    });
  }).current;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => enabled.current,
        onMoveShouldSetPanResponder: () => enabled.current,
        // Nothing moves while the finger is down; only the speed at the release counts.
        onPanResponderRelease: (_e, g) => {
          if (enabled.current) spin(g.vy * 1000);
        },
      }),
    [spin],
  );

  const turn = useMemo(
    () => theta.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1deg'] }),
    [theta],
  );
  const tilt = useMemo(
    () =>
      Animated.modulo(Animated.add(theta, -15), 30).interpolate({
        inputRange: TILT_INPUT,
        outputRange: TILT_OUTPUT.map((d) => `${d}deg`),
      }),
    [theta],
  );

  const spinBy = (direction: 1 | -1) => {
    if (enabled.current) spin(direction * READER_FLING);
  };
  // On the web the slider is a Tab stop, and the arrow keys spin it as a reader's swipe does.
  const keys =
    Platform.OS === 'web' ? { focusable: true, onKeyDown: (e: KeyEvent) => onWheelKey(e, spinBy) } : {};

  const size = width * SHOWN_SHARE;
  return (
    <View style={[styles.screen, dragSurface]} {...pan.panHandlers} testID="wheel-screen">
      <Pointer tilt={tilt} />
      {/* The turning drawing's corners would stick out of the page: the still square clips them. */}
      <View style={[styles.square, { width: size, height: size }]}>
        <Animated.View
          style={{ width: size, height: size, transform: [{ rotate: turn }] }}
          accessibilityRole="adjustable"
          accessibilityLabel={T.WHEEL}
          // A slider must say where it stands; a reader's swipe spins it as a fling would.
          aria-valuemin={0}
          aria-valuemax={SLICE_COUNT - 1}
          aria-valuenow={state.slice}
          aria-valuetext={state.finished ? `${T.WINNER}${state.winner}` : undefined}
          accessibilityActions={WHEEL_ACTIONS}
          onAccessibilityAction={(e) => spinBy(e.nativeEvent.actionName === 'decrement' ? -1 : 1)}
          {...keys}
          testID="wheel"
        >
          <WheelDrawing slices={slices} units={units} size={size} />
        </Animated.View>
      </View>
      <View style={[styles.foot, footEnd]} testID="wheel-foot">
        {state.enabled && state.finished && (
          <Text style={styles.winner} testID="wheel-winner">
            {T.WINNER}
            {state.winner}
          </Text>
        )}
      </View>
    </View>
  );
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Up and right spin the wheel clockwise, as a downward fling does; down and left against the clock. */
const KEY_DIRECTIONS: Record<string, 1 | -1> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

function onWheelKey(e: KeyEvent, spinBy: (direction: 1 | -1) => void) {
  const direction = KEY_DIRECTIONS[e.key];
  if (!direction) return;
  e.preventDefault();
  spinBy(direction);
}

/**
 * A drag over the wheel is a fling, never a text selection (a selection swallows the gesture) nor a
 * scroll of the page.
 */
const dragSurface: ViewStyle = Platform.select({
  // Web-only style keys, which the native style types do not name.
  web: { userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  square: { alignSelf: 'center', overflow: 'hidden' },
  foot: { flex: 1, justifyContent: 'flex-end', paddingBottom: 24 },
  winner: { ...font, fontSize: WINNER_SIZE, color: colors.text },
});
