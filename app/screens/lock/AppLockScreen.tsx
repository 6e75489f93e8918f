/*
 * Lets the member turn the app lock on or off, change its passcode and allow the phone's
 * biometrics. The stored record decides what is shown: the screen reads it on focus and after each
 * change, and the switches follow that reading rather than the press. Turning on, turning off and
 * changing all go through one passcode flow, whose kind is kept in state and decides what happens
 * when it ends. Biometrics skip that flow and are written directly.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { GENERIC_FAILURE } from '../../common/constants';
import { showNotice, showToast } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { MIN_TOUCH, Toggle } from '../../common/ui';
import { askBiometrics, biometricsReady } from '../../platform/biometrics';
import { readRecord, removeLock, storeBiometric, storePasscode } from './lockStore';
import type { LockRecord } from './passcodeHash';
import { PasscodeFlow, type FlowKind } from './PasscodeFlow';
import { T } from './texts';

const TOAST_MS = 3000;

/** The lock's settings: on or off, its passcode, and the phone's biometrics where Android has them. */
export function AppLockScreen() {
  const styles = useStyles();
  const rs = useRs();
  // null means the lock is off, and this is also the value until the first read ends.
  const [record, setRecord] = useState<LockRecord | null>(null);
  const [bioReady, setBioReady] = useState(false);
  // The passcode flow now open; undefined means none is. Pressing the switch only sets this, so
  // the switch itself moves after the record has been written and read again.
  const [flow, setFlow] = useState<FlowKind>();

  // Reads the record and the biometric state side by side and sets both once both are known. Other
  // platforms get false without being asked, which hides the biometric row there.
  const reload = useCallback(async () => {
    const [stored, ready] = await Promise.all([
      readRecord(),
      Platform.OS === 'android' ? biometricsReady() : Promise.resolve(false),
    ]);
    setRecord(stored);
    setBioReady(ready);
  }, []);

  // Runs on every focus, not just on mount, so a return to this screen reads the store again. The
  // inner function isn't async because the hook expects a cleanup function or nothing back, not a
  // promise.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Shared ending for all passcode flows. Closing the flow and reading again happen after success
  // and failure alike, so the screen ends up showing what is really stored.
  const finish = async (work: () => Promise<void>, done: string) => {
    try {
      await work();
      showToast(done, TOAST_MS);
    } catch {
      // A store that refuses the write leaves the lock as it was: say so rather than pretend.
      showNotice(GENERIC_FAILURE);
    }
    setFlow(undefined);
    await reload();
  };

  // Turning off needs no passcode to store, so it is ignored. Otherwise the new one is written
  // with the present biometric choice: changing the passcode keeps biometrics on if they were, and
  // a first passcode starts with them off.
  const onFlowDone = (passcode: string) => {
    if (flow === 'disable') return finish(removeLock, T.LOCK_OFF);
    const wasOn = !!record;
    return finish(() => storePasscode(passcode, record?.biometric ?? false), wasOn ? T.CHANGED : T.LOCK_ON);
  };

  // Turning it off asks for no prompt. When the prompt doesn't succeed nothing is written, and the
  // switch stays where it was because its value comes from the record.
  const toggleBiometric = async (next: boolean) => {
    // Turning it on proves once that the phone's prompt works for this member.
    if (next && (await askBiometrics(T.BIOMETRIC_PROMPT, T.CANCEL)) !== 'success') return;
    // A failed write is caught here, so the read that follows still runs and puts the stored value
    // back on screen.
    await storeBiometric(next).catch(() => showNotice(GENERIC_FAILURE));
    await reload();
  };

  const on = !!record;
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{T.SWITCH}</Text>
          <Text style={styles.note}>{T.SWITCH_NOTE}</Text>
        </View>
        <Toggle
          testID="lock-switch"
          accessibilityLabel={T.SWITCH}
          value={on}
          onValueChange={(next) => setFlow(next ? 'enable' : 'disable')}
        />
      </View>
      {on && (
        <Pressable
          accessibilityRole="button"
          onPress={() => setFlow('change')}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID="lock-change"
        >
          <AppIcon name="key-outline" size={rs(3)} color={colors.brand} />
          <Text style={[styles.title, styles.texts]}>{T.CHANGE}</Text>
          <AppIcon name="chevron-back" size={rs(2.5)} color={colors.grey} />
        </Pressable>
      )}
      {on && bioReady && (
        <View style={styles.row}>
          <AppIcon name="finger-print" size={rs(3)} color={colors.brand} />
          <Text style={[styles.title, styles.texts]}>{T.BIOMETRIC}</Text>
          <Toggle
            testID="lock-biometric-switch"
            accessibilityLabel={T.BIOMETRIC}
            value={record.biometric}
            onValueChange={(next) => void toggleBiometric(next)}
          />
        </View>
      )}
      {flow && <PasscodeFlow kind={flow} onDone={onFlowDone} onCancel={() => setFlow(undefined)} />}
    </View>
  );
}

/**
 * The texts style takes the free width of a row, which pushes the switch or arrow to the far end.
 */
const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    minHeight: MIN_TOUCH,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, gap: 4 },
  title: { ...font, color: colors.text, fontSize: rs(2.1) },
  note: { ...font, color: colors.grey, fontSize: rs(1.6) },
}));
