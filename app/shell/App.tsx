import { FontDisplay, useFonts } from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadCodeFace } from '../common/codeFace';
import { FONT_FAMILY } from '../common/constants';
import { ensureRightToLeft } from './direction';
import { ErrorBoundary } from './ErrorBoundary';
import { SplashLook } from './gate/SplashLook';
import { useStage } from './useStage';

LaunchScreen.preventAutoHideAsync().catch(() => undefined);

const fontFile = require('../assets/fonts/Vazirmatn-FD-Regular.ttf');

// On the web the font swaps in when it comes: the page has no launch screen to hold meanwhile.
const onWeb = Platform.OS === 'web';
const fontSource = onWeb ? { uri: fontFile, display: FontDisplay.SWAP } : fontFile;

export default function App() {
  const [fontLoaded, fontError] = useFonts({ [FONT_FAMILY]: fontSource });
  // On Android the launch screen stays up until the font is ready; on the web the page itself is
  // the launch screen, a blank one, so the splash is drawn at once and its text takes the font on arrival.
  const ready = fontLoaded || !!fontError || onWeb;
  const stage = useStage();

  useEffect(ensureRightToLeft, []);

  useEffect(() => {
    if (fontError) console.warn('The IranSans font could not be loaded', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!ready) return;
    LaunchScreen.hideAsync().catch(() => undefined);
    loadCodeFace();
  }, [ready]);

  // Until the font is ready nothing is drawn and the launch screen stays up.
  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root} {...rootDirection}>
        <ErrorBoundary>{stage ? <stage.Navigation /> : <SplashLook />}</ErrorBoundary>
        {stage && <stage.FacilityHost base />}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * The web's views resolve start and end sides from the direction of their nearest marked ancestor,
 * not the document's: marking the root makes every start and end style of the app right to left.
 */
const rootDirection = onWeb ? ({ dir: 'rtl', lang: 'fa' } as object) : {};
