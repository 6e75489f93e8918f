import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { latinDigits } from '../../../common/digits';
import { AppIcon } from '../../../common/icons';
import { colors, font, makeStyles, useRs } from '../../../common/theme';
import { useCountdown } from '../useCountdown';
import { RESEND, SMS_SENT_AFTER } from '../texts';
import { IconField } from './IconField';
import { KeyboardForm, PrimaryButton } from '../../../common/ui';

/**
 * Used both as the field's maxLength and as the submit condition, so the two cannot drift apart:
 * four characters leave the button disabled, five enable it.
 */
export const CODE_LENGTH = 5;

/** The autofill hint that offers the code from the SMS: Android's name for it, and the browsers'. */
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

interface Props {
  /** The sentence before the number ("... به شماره همراه "). */
  sentBefore: string;
  mobile: string;
  placeholder: string;
  submitLabel: string;
  /**
   * Receives the code with its digits already converted by latinDigits. Only the length has been
   * checked here, so judging the code is left to the caller.
   */
  onSubmit: (code: string) => void;
  /**
   * Called after the new countdown has begun, so the wait does not depend on how the request ends.
   */
  onResend: () => void;
}

/**
 * The body shared by the two code screens: the code field, the button that sends it, and the
 * resend button that waits out its countdown. The typed code stays put whatever the answer.
 */
export function CodeEntry({ sentBefore, mobile, placeholder, submitLabel, onSubmit, onResend }: Props) {
  const rs = useRs();
  const styles = useStyles();
  const [code, setCode] = useState('');
  const countdown = useCountdown();

  const resend = () => {
    if (!countdown.canResend) return;
    countdown.restart();
    onResend();
  };

  return (
    <KeyboardForm contentContainerStyle={styles.content}>
      <AppIcon name="person-circle-outline" size={rs(14)} color={colors.brand} style={styles.person} />
      <Text style={styles.sentence} testID="code-sentence">
        {sentBefore}
        <Text style={styles.number}>{mobile}</Text>
        {SMS_SENT_AFTER}
      </Text>
      <IconField
        icon="key-outline"
        align="left"
        value={code}
        onChangeText={(text) => setCode(latinDigits(text))}
        placeholder={placeholder}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete={ONE_TIME_CODE}
        textContentType="oneTimeCode"
        testID="code-field"
      />
      <PrimaryButton
        label={submitLabel}
        disabled={code.length !== CODE_LENGTH}
        onPress={() => onSubmit(code)}
        testID="code-submit"
        style={styles.submit}
      />
      <View style={styles.resendRow}>
        <Pressable
          accessibilityRole="button"
          // Named for what it does: the countdown's ticking figures are no name, and the disabled
          // state already says it cannot be pressed yet.
          accessibilityLabel={RESEND}
          accessibilityState={{ disabled: !countdown.canResend }}
          disabled={!countdown.canResend}
          onPress={resend}
          testID="resend-button"
          style={[styles.resend, countdown.canResend && styles.resendReady]}
        >
          <Text style={[styles.resendLabel, countdown.canResend && styles.resendLabelReady]}>
            {countdown.label}
          </Text>
        </Pressable>
      </View>
    </KeyboardForm>
  );
}

/**
 * One number gives width, height and, halved to 48, the corner radius, which keeps the button a
 * circle.
 */
const RESEND_SIZE = 96;

const useStyles = makeStyles((rs) => ({
  content: { padding: 20, flexGrow: 1, backgroundColor: colors.white },
  person: { alignSelf: 'center', marginVertical: 12 },
  sentence: { ...font, color: colors.text, fontSize: rs(2), textAlign: 'center', marginBottom: 20 },
  number: { ...font, color: colors.brand },
  submit: { marginTop: 20 },
  resendRow: { alignItems: 'center', marginTop: 28 },
  resend: {
    width: RESEND_SIZE,
    height: RESEND_SIZE,
    borderRadius: RESEND_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  resendReady: { backgroundColor: colors.brand },
  resendLabel: { ...font, color: colors.brand, fontSize: rs(1.8), textAlign: 'center' },
  resendLabelReady: { color: colors.white },
}));
