/*
 * Tells the person there is no connection and offers a retry. The retry does not repeat the
 * splash's checks: it swaps this screen for the tab bar with the Home tab in front. The insets are
 * shared out, the top one as padding on the root and the bottom one to the foot band, so the body
 * between them takes the height left over.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_TITLE, RETRY_LABEL } from '../../common/constants';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { useStack } from '../navigation';
import { FootBand } from './FootBand';

/**
 * `replace` takes this screen off the stack, so back from the tabs does not return to it. It acts
 * only while this screen is in front, so a second press after the swap does nothing.
 */
export function NoAccessInternetScreen() {
  const rs = useRs();
  const styles = useStyles();
  const nav = useStack();
  const insets = useSafeAreaInsets();
  return (
    // Edge to edge, the system bars cover the window's edges: the 95/5 split is of what they leave.
    <View style={[styles.root, { paddingTop: insets.top }]} testID="no-internet">
      <View style={styles.body}>
        <Text style={styles.message}>دسترسی به اینترنت وجود ندارد</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => nav.replace('BottomTabsNavigator', { screen: 'Home' })}
          testID="retry"
        >
          <Text style={styles.retryText}>{RETRY_LABEL}</Text>
          <AppIcon name="reload" size={rs(3)} color={colors.white} />
        </Pressable>
      </View>
      <FootBand text={APP_TITLE} bottomInset={insets.bottom} insetTestID="no-internet-bottom-inset" />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: rs(2) },
  message: { ...font, color: colors.white, fontSize: rs(2.5), textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  retryText: { ...font, color: colors.white, fontSize: rs(2.2) },
}));
