/*
 * Checks that sizes derived from the window follow it while components stay mounted. Each test
 * sets a window through Dimensions, renders, and reads the flattened style back from the drawn
 * element. The window is shared by the whole file, so the size found at load is put back after
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';
import { TileGrid } from '../../screens/home/TileGrid';
import { WheelFortuneScreen } from '../../screens/club/WheelFortuneScreen';
import { makeStyles } from '../theme';
import { PrimaryButton } from '../ui';

const start = Dimensions.get('window');
/**
 * Setting Dimensions notifies its subscribers; act lets the redraws this causes finish before the
 * next expectation reads a style.
 */
const setWindow = (width: number, height: number, fontScale = 1) =>
  act(() => {
    const window = { width, height, scale: 2, fontScale };
    Dimensions.set({ window, screen: window });
  });
afterEach(() => setWindow(start.width, start.height, start.fontScale));

/**
 * Flattening merges nested style arrays into one object, so the size is found however the
 * component passed its styles.
 */
const fontSizeOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle).fontSize;

/**
 * Counts runs of the style factory below. It lives outside the tests, so a test that reads it must
 * reset it first.
 */
let builds = 0;
const useSample = makeStyles((rs, window) => {
  builds += 1;
  return { line: { fontSize: rs(2), width: window.width / 2 } };
});
function Sample({ testID }: { testID: string }) {
  const styles = useSample();
  return <Text style={styles.line} testID={testID} />;
}

describe('sizes follow the window', () => {
  it('a turned phone redraws text at the new height, and turning back restores it', () => {
    setWindow(390, 844);
    render(
      <>
        <Sample testID="a" />
        <PrimaryButton label="ادامه" onPress={() => {}} testID="button" />
      </>,
    );
    // A function, so that each check queries the tree again after a turn instead of reading an
    // element from an earlier render.
    const label = () => screen.getByText('ادامه');
    // rs(2) is 2% of the window height: 844 gives 16.88, and 390 gives 7.8 after the turn. The
    // button's label works out at 2.1%: 17.724, then 8.19.
    expect(fontSizeOf('a')).toBeCloseTo(16.88);
    expect((StyleSheet.flatten(label().props.style) as TextStyle).fontSize).toBeCloseTo(17.724);
    setWindow(844, 390);
    expect(fontSizeOf('a')).toBeCloseTo(7.8);
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style).width).toBe(422);
    expect((StyleSheet.flatten(label().props.style) as TextStyle).fontSize).toBeCloseTo(8.19);
    setWindow(390, 844);
    expect(fontSizeOf('a')).toBeCloseTo(16.88);
  });

  it('builds a sheet once per window and font scale, shared by every user', () => {
    setWindow(360, 640);
    builds = 0;
    const { rerender } = render(
      <>
        <Sample testID="a" />
        <Sample testID="b" />
      </>,
    );
    rerender(
      <>
        <Sample testID="a" />
        <Sample testID="b" />
      </>,
    );
    // Two users drawn twice make four calls of the hook, yet the factory may run only once.
    expect(builds).toBe(1);
    // toBe compares identity: both users must hold the very same style object, not equal copies.
    expect(screen.getByTestId('a').props.style).toBe(screen.getByTestId('b').props.style);
    setWindow(360, 640, 1.3);
    expect(builds).toBe(2);
  });

  it('the wheel is sized from the current width; its drawing keeps the units it was made in', async () => {
    setWindow(390, 844);
    render(<WheelFortuneScreen />);
    await act(async () => {}); // the drawing's library
    // The side is 95% of the width alone, so a turn from 390 to 844 takes it from 370.5 to 801.8,
    // past the window's height of 390.
    const side = () => StyleSheet.flatten(screen.getByTestId('wheel').props.style);
    const units = () => screen.UNSAFE_getAllByProps({ viewBox: '0 0 390 390' });
    expect(side()).toMatchObject({ width: 390 * 0.95, height: 390 * 0.95 });
    setWindow(844, 390);
    expect(side()).toMatchObject({ width: 844 * 0.95, height: 844 * 0.95 });
    setWindow(390, 844);
    expect(side()).toMatchObject({ width: 390 * 0.95, height: 390 * 0.95 });
    expect(units().length).toBeGreaterThan(0);
  });
});

describe('large text on Android', () => {
  // 360x640: a tile title is 10.88 sp, which Android draws at 14.144 at 1.3 and 21.76 at 2.
  it.each([
    [1, 10.88],
    [1.3, 14.144],
    [2, 14.144], // bounded to 1.3 times: past it "فروشگاهها" breaks inside the word
  ])('at font scale %p a tile title is drawn at %p, scaled by the app alone', (fontScale, size) => {
    // 10.88 is 1.7% of the height 640. The font scale is set before rendering, so the first
    // drawing already uses it.
    setWindow(360, 640, fontScale);
    render(<TileGrid tiles={[{ Title: 'فروشگاهها', Icon: 'basket' }]} />);
    const title = screen.getByText('فروشگاهها');
    expect((StyleSheet.flatten(title.props.style) as TextStyle).fontSize).toBeCloseTo(size, 3);
    // Android must not scale it again.
    expect(title.props.allowFontScaling).toBe(false);
  });
});
