import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_TITLE, SHOWN_VERSION } from '../../common/constants';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { FootBand } from './FootBand';
import { SplashLogo } from './SplashLogo';
import { SplashSpinner } from './SplashSpinner';

/**
 * What the splash draws. It is also drawn while the navigation's code is still coming, so the
 * first thing a member sees is the splash itself rather than a blank page.
 */
export function SplashLook({ testID }: { testID?: string }) {
  const rs = useRs();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    // Edge to edge, the system bars cover the window's edges: the 95/5 split is of what they leave.
    <View style={[styles.root, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.body}>
        <SplashLogo size={rs(25)} />
        <Text style={styles.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
        <SplashSpinner size={rs(10)} />
      </View>
      <FootBand
        text={SHOWN_VERSION}
        bottomInset={insets.bottom}
        insetTestID={testID && `${testID}-bottom-inset`}
      />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: rs(2) },
  title: { ...font, color: colors.black, fontSize: rs(2.5) },
}));
