import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { colors } from '../theme';
import { spaceActivates } from './keys';
import { MIN_TOUCH } from './touchArea';

interface Props {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

const TRACK_W = 40;
const TRACK_H = 16;
const THUMB = 22;

/**
 * An on/off switch. Android's own is used there; the web's own draws its thumb outside the track
 * in a right-to-left page and is 40x20 px to press, so the web gets a drawn one on a 44 px square
 * that the keyboard turns with Space or Enter.
 */
export function Toggle({ value, onValueChange, accessibilityLabel, testID }: Props) {
  if (Platform.OS !== 'web')
    return (
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.brand, false: colors.lightGrey }}
        thumbColor={value ? colors.brandDark : colors.white}
      />
    );
  const flip = () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={flip}
      {...spaceActivates(flip)}
      style={styles.box}
    >
      <View style={[styles.track, { backgroundColor: value ? colors.brand : colors.lightGrey }]} />
      {/* On, the thumb stands at the end of the track (the left, right to left). */}
      <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: MIN_TOUCH + 8, minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (MIN_TOUCH - THUMB) / 2,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.15)',
  },
  thumbOff: { start: (MIN_TOUCH + 8 - TRACK_W) / 2 - 3, backgroundColor: colors.white },
  thumbOn: { end: (MIN_TOUCH + 8 - TRACK_W) / 2 - 3, backgroundColor: colors.brandDark },
});
