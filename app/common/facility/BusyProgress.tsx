/*
 * Draws an upload's progress from two byte counts given as props and keeps no state of its own.
 * The counts feed the bar's width and the accessibility values as they are, and the text in
 * rounded-up kilobytes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { splitAmount } from '../splitAmount';
import { colors, useRs } from '../theme';

/** Kilobytes of a thousand bytes, as the app's size limits count them. */
const kb = (bytes: number) => splitAmount(Math.ceil(bytes / 1000));

/** "Sent of total": a bar and its figures, under the overlay's spinner. */
export function BusyProgress({
  sent,
  total,
  fontFamily,
}: {
  sent: number;
  total: number;
  fontFamily?: string;
}) {
  const rs = useRs();
  // A total of 0 gives an empty bar instead of a division by zero, and a sent count above the
  // total stops at a full bar. With 250000 of 1000000 bytes the share is 0.25, a width of 25%.
  const share = total > 0 ? Math.min(1, sent / total) : 0;
  return (
    <View style={styles.root} testID="upload-progress">
      <View
        role="progressbar"
        aria-label="ارسال فایل‌ها"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={sent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text
        style={[styles.text, { fontFamily, fontSize: rs(1.6) }]}
      >{`${kb(sent)} از ${kb(total)} کیلوبایت`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 10, alignItems: 'stretch', width: 180, gap: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.lightGrey, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.brand },
  text: { color: colors.text, textAlign: 'center' },
});
