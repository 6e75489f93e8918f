import { useState } from 'react';
import { Image, Text } from 'react-native';
import { settings } from '../../common/settings';
import { colors, font, makeStyles } from '../../common/theme';
import { sendSmsCode, NOT_A_MEMBER } from '../../services/users';
import { TRANSPORT_FAILURE_STATUS } from '../../services/call';
import { useStack } from '../../shell/navigation';
import { isMobileNumber } from '../../common/digits';
import { breaksPrefix, changeMobile, initialMobileForm, toggleTerms } from './mobileRule';
import { IconField } from './parts/IconField';
import { MessageBox } from './parts/MessageBox';
import { KeyboardForm, PrimaryButton } from '../../common/ui';
import { TermsRow } from './parts/TermsRow';
import { MOBILE_LABEL, NEXT_STEP, SAMPLE_PREFIX, WRONG_PREFIX } from './texts';

const card = require('../../assets/Images/card.png');

/** Sign-in, first step: the mobile number and the terms, then the service texts a code. */
export function VerifyMobile() {
  const styles = useStyles();
  const nav = useStack();
  const [form, setForm] = useState(initialMobileForm);
  const [message, setMessage] = useState<string>();

  const onChangeText = (text: string) => {
    // The field shows what was typed even when the rule refuses it.
    setForm((f) => changeMobile(f, text).form);
    if (breaksPrefix(text)) setMessage(WRONG_PREFIX);
  };

  const next = async () => {
    // Enabled only while the field shows the accepted number, so this is what the member sees.
    const mobile = form.accepted;
    if (!isMobileNumber(mobile)) return;
    const result = await sendSmsCode(mobile);
    if (!result || result.Status === TRANSPORT_FAILURE_STATUS) return;
    if (result.Status === 1) nav.replace('VerifySmsCode', { Mobile: mobile });
    else if (result.Status === NOT_A_MEMBER) nav.open('NotRegisterScreen', { Mobile: mobile });
    else if (result.Message) setMessage(result.Message);
  };

  return (
    <KeyboardForm
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={card} style={styles.card} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.label}>{MOBILE_LABEL}</Text>
      <IconField
        icon="phone-portrait-outline"
        align="left"
        value={form.shown}
        onChangeText={onChangeText}
        placeholder={`${SAMPLE_PREFIX} ${settings.SampleMobileNumber}`}
        keyboardType="number-pad"
        // No length limit on the field: it would cut a pasted "0912 000 0001" before its digits
        // are kept; the kept text is cut to eleven digits instead.
        testID="mobile-field"
      />
      <TermsRow ticked={form.ticked} onToggle={() => setForm(toggleTerms)} testID="terms-box" />
      <PrimaryButton label={NEXT_STEP} disabled={!form.enabled} onPress={next} testID="next-button" />
      <MessageBox message={message} onClose={() => setMessage(undefined)} />
    </KeyboardForm>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  card: { width: 300, height: 180, borderRadius: 12, alignSelf: 'center', marginBottom: 24 },
  label: { ...font, color: colors.text, fontSize: rs(2), marginBottom: 8 },
}));
