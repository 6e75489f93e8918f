/*
 * Shows a full-screen notice that a newer version is out, with two buttons side by side. Both are
 * the same local component, given a label and an address from the settings, and a press hands that
 * address to `openExternal`. The screen takes no part in navigation: it neither replaces itself
 * nor goes back.
 */
import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { settings } from '../../common/settings';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { openExternal } from '../../platform/opener';

/** A dead end on purpose: an outdated build has nowhere to go but a newer package. */
export function CheckVersionScreen() {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Text style={styles.message}>نسخه جدید اپلیکیشن منتشر شده است</Text>
      <View style={styles.row}>
        <DownloadButton label="دانلود مستقیم" address={settings.DirectDownloadAddress} />
        <DownloadButton label="دانلود از کافه بازار" address={settings.StorePageAddress} />
      </View>
    </View>
  );
}

/**
 * Nothing here follows what becomes of the opened address: the screen stays as it was, so either
 * button can be pressed again.
 */
function DownloadButton({ label, address }: { label: string; address: string }) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={() => openExternal(address)}>
      <AppIcon name="logo-android" size={rs(4)} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'stretch'` gives the row the full width although the root centres its children;
 * `flex: 1` on each button then halves it.
 */
const useStyles = makeStyles((rs) => ({
  root: {
    flex: 1,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: { ...font, color: colors.white, fontSize: rs(2.5), textAlign: 'center', marginBottom: rs(3) },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 8,
    gap: 6,
  },
  label: { ...font, color: colors.white, fontSize: rs(2) },
}));
