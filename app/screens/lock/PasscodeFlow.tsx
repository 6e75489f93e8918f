/*
 * Sets, changes or removes the passcode by leading one PasscodePad through a few steps. `kind`
 * picks the first step; each full entry then moves on, goes back or ends the flow through `onDone`
 * or `onCancel`. Only the `current` step asks `checkPasscode`, while the two entries of a new
 * passcode are compared here and handed to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';
import { MIN_TOUCH } from '../../common/ui';
import { endSession } from './endSession';
import { checkPasscode } from './lockStore';
import { PasscodePad } from './PasscodePad';
import { T } from './texts';

export type FlowKind = 'enable' | 'change' | 'disable';

type Step = 'current' | 'new' | 'again';

/**
 * `change` passes through all three steps, `enable` through the last two and `disable` through the
 * first alone.
 */
const FIRST_STEP: Record<FlowKind, Step> = { enable: 'new', change: 'current', disable: 'current' };
const TITLES: Record<Step, string> = { current: T.CURRENT, new: T.NEW_PASSCODE, again: T.AGAIN };

interface Props {
  kind: FlowKind;
  /** The new passcode, given twice alike; for `disable`, the empty text once the current one is known. */
  onDone: (passcode: string) => Promise<void>;
  onCancel: () => void;
}

/** Turning the lock on (a passcode twice), changing it (the current one first) or off (the current one). */
export function PasscodeFlow({ kind, onDone, onCancel }: Props) {
  const styles = useStyles();
  const [step, setStep] = useState<Step>(FIRST_STEP[kind]);
  // The entry from `new`, held until `again` compares it.
  const [first, setFirst] = useState('');
  const [message, setMessage] = useState<string>();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);

  const onComplete = async (passcode: string) => {
    if (step === 'new') {
      setFirst(passcode);
      setMessage(undefined);
      setStep('again');
      return;
    }
    if (step === 'again') {
      // With 1234 first and 1243 second, the mismatch leads back to `new`, where the next entry
      // replaces the old `first`.
      if (passcode !== first) {
        setMessage(T.MISMATCH);
        setStep('new');
        return;
      }
      // Stays set from here on, so the pad takes no digit while `onDone` runs.
      setBusy(true);
      await onDone(passcode);
      return;
    }
    setBusy(true);
    // The current passcode counts against the same tries as the lock itself.
    const verdict = await checkPasscode(passcode);
    // The cancel link works during the check too, so the flow may be gone by now.
    if (!live.current) return;
    setBusy(false);
    if (verdict.kind === 'ok') {
      setMessage(undefined);
      if (kind === 'disable') {
        setBusy(true);
        await onDone('');
      } else setStep('new');
    } else if (verdict.kind === 'ended') {
      // The caller is told to close the flow before the session ends.
      onCancel();
      await endSession();
    } else if (verdict.kind === 'wait') {
      setMessage(T.wait(verdict.waitMs));
    } else {
      setMessage(
        verdict.waitMs > 0 ? `${T.wrong(verdict.left)}\n${T.wait(verdict.waitMs)}` : T.wrong(verdict.left),
      );
    }
  };

  // The `key` gives each step a fresh pad, so no digit carries over; the message lives out here
  // and survives the change, which lets a mismatch show above the new entry.
  return (
    <Modal visible animationType="slide" onRequestClose={onCancel}>
      <ScrollView contentContainerStyle={styles.content} testID="passcode-flow">
        <PasscodePad
          key={step}
          title={TITLES[step]}
          message={message}
          disabled={busy}
          onComplete={onComplete}
        />
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID="flow-cancel">
          <Text style={styles.cancelText}>{T.CANCEL}</Text>
        </Pressable>
      </ScrollView>
    </Modal>
  );
}

const useStyles = makeStyles((rs) => ({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    backgroundColor: colors.white,
  },
  cancel: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH * 2, alignItems: 'center', justifyContent: 'center' },
  cancelText: { ...font, fontSize: rs(1.9), color: colors.brand },
}));
