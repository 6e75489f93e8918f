/*
 * Draws the keypad and gathers digits into a passcode, which it passes to `onComplete` without
 * judging it. Presses on screen and, on the web, keydown events end in the same `press` and
 * `erase`. Both read current values through refs renewed on each render, because the key listener
 * is attached once per mount and would otherwise keep those of the first render. A module-wide
 * list of mounted pads decides which one hears the keyboard.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { latinDigits } from '../../common/digits';
import { AppIcon } from '../../common/icons';
import { colors, DISABLED_OPACITY, font, makeStyles, useRs } from '../../common/theme';
import { MIN_TOUCH } from '../../common/ui';
import { PASSCODE_LENGTH } from './rules';
import { T } from './texts';

interface Props {
  title: string;
  /** A line under the dots: a wrong passcode, a wait, a mismatch. */
  message?: string;
  /** No digit is taken while a check runs or a wait lasts. */
  disabled?: boolean;
  onComplete: (passcode: string) => void;
  children?: ReactNode;
  testID?: string;
}

/** Pads on screen, the newest last: only the newest takes the keyboard. */
const pads: symbol[] = [];

/**
 * Zero has its own row further down, between an empty cell and the delete key, which keeps it
 * under the 8. The first digit of a row serves as its React key.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/**
 * Four dots and a keypad. On the web a hardware keyboard types too (Persian digits read as 0-9)
 * and Backspace takes the last digit back. The digits are handed on once the fourth is in.
 */
export function PasscodePad({ title, message, disabled = false, onComplete, children, testID }: Props) {
  const styles = useStyles();
  const rs = useRs();
  const [digits, setDigits] = useState('');
  const state = useRef({ digits, disabled, onComplete });
  state.current = { digits, disabled, onComplete };

  // With 258 typed, a 0 makes 2580: the digits are cleared and the whole passcode goes to
  // `onComplete`. The state therefore holds at most three digits, and the dots are empty again for
  // the next try.
  const press = (d: string) => {
    const { digits: now, disabled: off } = state.current;
    // Tested here as well as on the keys, since hardware keys go past the `disabled` of the
    // Pressables.
    if (off || now.length >= PASSCODE_LENGTH) return;
    const next = now + d;
    if (next.length < PASSCODE_LENGTH) {
      setDigits(next);
      return;
    }
    setDigits('');
    state.current.onComplete(next);
  };
  // On an empty entry the slice gives the empty text again, so nothing changes.
  const erase = () => {
    if (!state.current.disabled) setDigits((d) => d.slice(0, -1));
  };
  const pressRef = useRef({ press, erase });
  pressRef.current = { press, erase };

  useEffect(() => {
    // The second test covers a web runtime without a DOM, where there is nothing to listen on.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const id = Symbol('pad');
    pads.push(id);
    const onKey = (e: KeyboardEvent) => {
      // Combinations such as Ctrl+1 stay with the browser. When the lock opens above a passcode
      // flow, the flow's pad is older and ignores the keys.
      if (pads[pads.length - 1] !== id || e.ctrlKey || e.metaKey || e.altKey) return;
      const key = latinDigits(e.key);
      // The pattern takes exactly one digit, so key names such as `F1` or `Enter` fall through.
      if (/^[0-9]$/.test(key)) {
        e.preventDefault();
        pressRef.current.press(key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        pressRef.current.erase();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Taken out by its own id and not from the end, because an older pad can unmount while a
      // newer one is still there.
      pads.splice(pads.indexOf(id), 1);
    };
  }, []);

  return (
    <View style={styles.pad} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View
        style={styles.dots}
        accessible
        // How far the four digits are, as a bar of four steps (a label alone on a plain view is not read on the web).
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: PASSCODE_LENGTH, now: digits.length }}
        accessibilityLabel={T.entered(digits.length, PASSCODE_LENGTH)}
        accessibilityLiveRegion="polite"
        testID="passcode-dots"
      >
        {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < digits.length && styles.dotFilled]} />
        ))}
      </View>
      <Text style={styles.message} accessibilityLiveRegion="assertive" testID="passcode-message">
        {message ?? ''}
      </Text>
      <View style={[styles.keys, disabled && styles.disabled]} testID="lock-keypad">
        {ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((d) => (
              <Key key={d} digit={d} onPress={press} disabled={disabled} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.key} />
          <Key digit={0} onPress={press} disabled={disabled} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.DELETE}
            disabled={disabled}
            onPress={erase}
            style={({ pressed }) => [styles.key, pressed && styles.pressed]}
            testID="key-delete"
          >
            <AppIcon name="backspace-outline" size={rs(3.2)} color={colors.text} />
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Hands the digit on as text, because `press` joins strings: a leading 0 must stay part of the
 * passcode.
 */
function Key({
  digit,
  onPress,
  disabled,
}: {
  digit: number;
  onPress: (d: string) => void;
  disabled: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.digit(digit)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(String(digit))}
      style={({ pressed }) => [styles.key, styles.digitKey, pressed && styles.pressed]}
      testID={`key-${digit}`}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
}

/**
 * The styles take the larger of this and MIN_TOUCH as the least size, and half of it as the corner
 * radius, which makes a 64 by 64 key a circle.
 */
const KEY = 64;

/**
 * The message keeps a minimum height even when empty, so that the keypad moves less when a text
 * appears.
 */
const useStyles = makeStyles((rs) => ({
  pad: { alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'stretch' },
  title: { ...font, fontSize: rs(2.3), color: colors.text, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 16, paddingVertical: 8, direction: 'ltr' },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.brand },
  dotFilled: { backgroundColor: colors.brand },
  message: { ...font, fontSize: rs(1.8), color: colors.failure, textAlign: 'center', minHeight: rs(2.6) },
  keys: { gap: 12, alignSelf: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  // Keypads read 1 2 3 from the left in a right-to-left app too.
  row: { flexDirection: 'row', gap: 20, direction: 'ltr' },
  key: {
    minWidth: Math.max(KEY, MIN_TOUCH),
    minHeight: Math.max(KEY, MIN_TOUCH),
    paddingHorizontal: 6,
    borderRadius: KEY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitKey: { backgroundColor: colors.lightGrey },
  pressed: { backgroundColor: colors.brand },
  digit: { ...font, fontSize: rs(3.2), color: colors.text },
}));
