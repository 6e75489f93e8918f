/*
 * Shows whether purchase SMS is switched on and what it costs, and lets the member flip it. Each
 * time the screen gains focus it asks for the user info and copies two fields of the answer into
 * state; a press on the switch sends the opposite value and moves the switch only when the answer
 * has Status 1. The outcome text lives in `notice`, and the dialog is visible exactly while that
 * text is non-empty, so closing it means clearing the text.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { hideBusy, showBusy } from '../../common/facility';
import { colors, font, makeStyles } from '../../common/theme';
import { amountOf } from '../../common/values';
import { DialogBox, MIN_TOUCH, Toggle } from '../../common/ui';
import { getUserInfo, userInfoOf } from '../../services/users/session';
import { updateSmsBuy } from '../../services/users/smsSetting';
import { feeLine, switchedNotice } from './smsSetting';

/** The purchase SMS service: its fee and a switch that shows what the service last confirmed. */
export function SettingsScreen() {
  const styles = useStyles();
  const [on, setOn] = useState(false);
  // Kept as the service sent it, hence unknown; feeLine turns it into text at each render.
  const [fee, setFee] = useState<unknown>(0);
  const [notice, setNotice] = useState('');
  // A ref rather than state: a second press before the next render must already see it, or two
  // updates would go out.
  const sending = useRef(false);

  useFocusEffect(
    useCallback(() => {
      showBusy();
      getUserInfo()
        .then((result) => {
          // Any other Status, or no result, leaves the switch and the fee as they were.
          if (result?.Status !== 1) return;
          const info = userInfoOf(result.Data);
          // A missing or non-boolean status keeps the shown position instead of being read as off.
          if (typeof info.SmsBuyStatus === 'boolean') setOn(info.SmsBuyStatus);
          if (amountOf(info.SmsBuyCost) !== undefined) setFee(info.SmsBuyCost);
        })
        .finally(hideBusy);
    }, []),
  );

  // The switch moves only once the service has confirmed the change.
  const toggle = async () => {
    if (sending.current) return;
    sending.current = true;
    // The position at the press, used for the request, the new state and the notice alike: from
    // false, true is sent and then shown.
    const wasOn = on;
    const result = await updateSmsBuy(!wasOn);
    sending.current = false;
    if (!result) return;
    if (result.Status === 1) {
      setOn(!wasOn);
      setNotice(switchedNotice(wasOn));
    } else {
      setNotice(result.Message);
    }
  };

  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>فعال سازی سرویس پیامک خرید</Text>
          <Text style={styles.fee} testID="sms-fee">
            {feeLine(fee)}
          </Text>
        </View>
        <Toggle
          testID="sms-switch"
          accessibilityLabel="فعال سازی سرویس پیامک خرید"
          value={on}
          onValueChange={toggle}
        />
      </View>

      <DialogBox
        visible={notice !== ''}
        onBack={() => setNotice('')}
        testID="sms-notice"
        style={styles.noticeBox}
      >
        <Text style={styles.noticeText}>{notice}</Text>
        <Pressable
          accessibilityRole="button"
          testID="sms-notice-close"
          style={styles.noticeButton}
          onPress={() => setNotice('')}
        >
          <Text style={styles.noticeButtonText}>{CLOSE_LABEL}</Text>
        </Pressable>
      </DialogBox>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  texts: { flex: 1, gap: 4 },
  title: { ...font, color: colors.text, fontSize: rs(2.1) },
  fee: { ...font, color: colors.brand, fontSize: rs(1.6) },
  noticeBox: { alignSelf: 'stretch', maxWidth: '100%', borderRadius: 10, padding: 20, gap: 16 },
  noticeText: { ...font, color: colors.text, fontSize: rs(1.9), textAlign: 'center' },
  noticeButton: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: colors.brand,
  },
  noticeButtonText: { ...font, color: colors.white, fontSize: rs(1.9) },
}));
