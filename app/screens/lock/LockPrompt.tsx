/*
 * Asks the member for the passcode, with biometrics beside it where the stored record and the
 * phone allow, and reports the answer through `onDone`. On mount it reads the record and the
 * counted tries, takes up a wait still running and may open the biometric prompt at once. A full
 * passcode from the pad goes to `checkPasscode`, whose verdict becomes an answer, a message or a
 * wait that disables the pad. Where the session is to end, by verdict or through the
 * forgotten-passcode box, it answers false first and then calls `endSession`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { DialogBox, MIN_TOUCH } from '../../common/ui';
import { askBiometrics, biometricsReady } from '../../platform/biometrics';
import { endSession } from './endSession';
import { checkPasscode, forgiveTries, readRecord, readTries } from './lockStore';
import { PasscodePad } from './PasscodePad';
import { waitLeft } from './rules';
import { T } from './texts';

interface Props {
  /** `payment` offers a cancel; `lock` stands in front until the member is known. */
  mode: 'lock' | 'payment';
  /** True once the member is known; false when a payment is cancelled or the session ended. */
  onDone: (known: boolean) => void;
}

/** The passcode, or the phone's biometrics where the member chose them, with the way out beside it. */
export function LockPrompt({ mode, onDone }: Props) {
  const styles = useStyles();
  const rs = useRs();
  const [message, setMessage] = useState<string>();
  const [checking, setChecking] = useState(false);
  // Both times are in milliseconds since the epoch, and the pad is held while `waitUntil` lies
  // after `now`. Zero means no wait, as the clock is long past it.
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(Date.now);
  const [biometric, setBiometric] = useState(false);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Turned false on unmount; code that has awaited something looks at it before setting state or
  // answering.
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);

  // Drops an answer that comes after the unmount, for example a biometric success for a payment
  // already cancelled.
  const finish = useCallback(
    (known: boolean) => {
      if (live.current) onDone(known);
    },
    [onDone],
  );

  const askBio = useCallback(async () => {
    const outcome = await askBiometrics(T.BIOMETRIC_PROMPT, T.CANCEL);
    if (!live.current) return;
    if (outcome === 'success') {
      // The wrong passcodes counted so far are forgiven before the answer goes out, and `finish`
      // looks at `live` again after this wait.
      await forgiveTries();
      finish(true);
    } else if (outcome === 'lockout') {
      setMessage(T.BIOMETRIC_LOCKOUT);
    }
    // A cancel leaves the passcode to type.
  }, [finish]);

  // Runs again whenever `askBio` changes, which follows `onDone` through `finish`. A caller
  // passing a new function on each render would have the biometric prompt opened again and again,
  // so `onDone` must be kept stable, as LockLayer does with useCallback.
  useEffect(() => {
    (async () => {
      const [record, tries] = await Promise.all([readRecord(), readTries()]);
      if (!live.current) return;
      // A wait begun before the app was closed still holds.
      const left = waitLeft(tries, Date.now());
      if (left > 0) setWaitUntil(Date.now() + left);
      if (record?.biometric && (await biometricsReady()) && live.current) {
        setBiometric(true);
        // During a wait the button appears, but the prompt does not open by itself.
        if (left === 0) void askBio();
      }
    })();
  }, [askBio]);

  const waiting = waitUntil > now;
  // The clock ticks only during a wait. With 30,000 ms set at 1,000,000, `waitUntil` is 1,030,000;
  // once a tick brings `now` that far, `waiting` turns false, the cleanup stops the timer and the
  // pad opens again.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const onComplete = async (passcode: string) => {
    setChecking(true);
    const verdict = await checkPasscode(passcode);
    if (!live.current) return;
    setChecking(false);
    if (verdict.kind === 'ok') {
      finish(true);
    } else if (verdict.kind === 'ended') {
      // The answer goes out before the session ends, so a pending payment is refused first.
      finish(false);
      await endSession();
    } else if (verdict.kind === 'wait') {
      // Without a wait `now` stands still, so it is brought up to date here; an old value would
      // make the time shown too long.
      setNow(Date.now());
      setWaitUntil(Date.now() + verdict.waitMs);
    } else {
      setMessage(T.wrong(verdict.left));
      setNow(Date.now());
      // Not every wrong passcode starts a wait; zero leaves the pad open for the next try.
      setWaitUntil(verdict.waitMs > 0 ? Date.now() + verdict.waitMs : 0);
    }
  };

  const forgot = async () => {
    setForgotOpen(false);
    finish(false);
    await endSession();
  };

  // An earlier message stays above the countdown: after a wrong passcode its text takes the first
  // line and the time left the second.
  const shown = waiting ? `${message ? `${message}\n` : ''}${T.wait(waitUntil - now)}` : message;

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="lock-prompt"
    >
      <AppIcon name="lock-closed" size={rs(6)} color={colors.brand} />
      <PasscodePad
        title={mode === 'payment' ? T.PAYMENT : T.LOCKED}
        message={shown}
        disabled={checking || waiting}
        onComplete={onComplete}
      />
      <View style={styles.links}>
        {biometric && (
          <Link
            label={T.BIOMETRIC_BUTTON}
            icon="finger-print"
            onPress={() => void askBio()}
            testID="lock-biometric"
          />
        )}
        <Link label={T.FORGOT} onPress={() => setForgotOpen(true)} testID="lock-forgot" />
        {mode === 'payment' && <Link label={T.CANCEL} onPress={() => finish(false)} testID="lock-cancel" />}
      </View>
      <DialogBox
        visible={forgotOpen}
        onBack={() => setForgotOpen(false)}
        testID="forgot-box"
        style={styles.box}
      >
        <Text style={styles.boxText}>{T.FORGOT_QUESTION}</Text>
        <View style={styles.boxButtons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.boxButton, styles.yes]}
            onPress={forgot}
            testID="forgot-yes"
          >
            <Text style={[styles.boxButtonText, styles.yesText]}>{T.FORGOT_YES}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.boxButton}
            onPress={() => setForgotOpen(false)}
            testID="forgot-no"
          >
            <Text style={styles.boxButtonText}>{T.CANCEL}</Text>
          </Pressable>
        </View>
      </DialogBox>
    </ScrollView>
  );
}

function Link({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const rs = useRs();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID={testID}
    >
      {icon && <AppIcon name={icon} size={rs(3)} color={colors.brand} />}
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((rs) => ({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  links: { alignItems: 'center', gap: 4, alignSelf: 'stretch', paddingHorizontal: 16 },
  link: {
    flexDirection: 'row',
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.lightGrey },
  linkText: { ...font, fontSize: rs(1.9), color: colors.brand, textAlign: 'center', flexShrink: 1 },
  box: { alignSelf: 'stretch', maxWidth: '100%', borderRadius: 10, padding: 20, gap: 20 },
  boxText: { ...font, color: colors.text, fontSize: rs(1.9), textAlign: 'center' },
  boxButtons: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  boxButton: {
    flexGrow: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  yes: { backgroundColor: colors.brand },
  boxButtonText: { ...font, color: colors.brand, fontSize: rs(1.9), textAlign: 'center' },
  yesText: { color: colors.white },
}));
