import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APP_TITLE, RETRY_LABEL } from '../../common/constants';
import { AppIcon } from '../../common/icons';
import { colors, font, rs } from '../../common/theme';
import { openTab } from '../navigation';

export function NoAccessInternetScreen() {
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.message}>دسترسی به اینترنت وجود ندارد</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={() => openTab('Home')}>
          <Text style={styles.retryText}>{RETRY_LABEL}</Text>
          <AppIcon name="reload" size={rs(3)} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{APP_TITLE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 95, alignItems: 'center', justifyContent: 'center', gap: rs(2) },
  message: { ...font, color: colors.white, fontSize: rs(2.5), textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  retryText: { ...font, color: colors.white, fontSize: rs(2.2) },
  band: { flex: 5, backgroundColor: colors.brandDark, alignItems: 'center', justifyContent: 'center' },
  bandText: { ...font, color: colors.white, fontSize: rs(2) },
});
