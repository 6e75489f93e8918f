import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { showToast } from '../../common/facility';
import { breaksInBox } from '../../common/textBreak';
import { codeFont, colors, font, makeStyles } from '../../common/theme';
import { shareText } from '../../platform/share';
import { readInviteCode } from '../../services/profile';
import { invitationText, inviteCodeText } from './invitation';

export const COPIED_TOAST = 'متن دعوت کپی شد';

/** The member's invite code, and the invitation sent through the share sheet. */
export function InviteFriendsScreen() {
  const styles = useStyles();
  const [code, setCode] = useState<string>();
  const reading = useRef<Promise<string> | null>(null);

  // Read once, when the screen opens: a code stored meanwhile shows at the next opening.
  useEffect(() => {
    const read = readInviteCode()
      .catch(() => null)
      .then(inviteCodeText);
    reading.current = read;
    read.then(setCode);
  }, []);

  const send = async () => {
    const codeText = code ?? (await reading.current) ?? inviteCodeText(null);
    // Whether it was shared, closed or failed, the screen stays as it is; where there is no share
    // sheet the text went to the clipboard, and the member is told so.
    if ((await shareText(invitationText(codeText))) === 'copied') showToast(COPIED_TOAST, 2000);
  };

  return (
    <View style={styles.root}>
      <Text style={styles.heading} accessibilityRole="header">
        دعوت از دوستان
      </Text>
      <Text style={styles.line}>دوستان خود را به تاوین نوریس دعوت کنید و امتیاز دریافت کنید</Text>
      <View style={styles.frame} testID="invite-frame">
        <Text style={styles.codeLine}>کد دعوت:</Text>
        <Text style={[styles.codeLine, styles.code]} testID="invite-code" selectable>
          {code ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="send-invitation"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={send}
      >
        <Text style={styles.buttonText}>ارسال دعوتنامه</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: rs(2.5),
  },
  heading: { ...font, color: colors.brand, fontSize: rs(2.8) },
  line: { ...font, color: colors.text, fontSize: rs(2), textAlign: 'center' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.brand,
    borderStyle: 'dashed',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 20,
    maxWidth: '100%',
  },
  codeLine: { ...font, color: colors.text, fontSize: rs(2.2), ...breaksInBox },
  code: { ...codeFont, color: colors.brand },
  button: { backgroundColor: colors.brand, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 32 },
  pressed: { opacity: 0.7 },
  buttonText: { ...font, color: colors.white, fontSize: rs(2.1) },
}));
