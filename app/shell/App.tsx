import { FontDisplay, useFonts } from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadCodeFace } from '../common/codeFace';
import { BUSY_TEXT, FONT_FAMILY } from '../common/constants';
import { FacilityHost, setFacilityDefaults } from '../common/facility';
import { ensureRightToLeft } from './direction';
import { ErrorBoundary } from './ErrorBoundary';
import { SplashLook } from './gate/SplashLook';
import Navigation from './Navigation';

setFacilityDefaults({
  backdropColor: 'rgba(0,0,0,0.3)',
  textSize: 1.75,
  toastDuration: 5000,
  busyText: BUSY_TEXT,
  fontFamily: FONT_FAMILY,
});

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

  useEffect(ensureRightToLeft, []);

  useEffect(() => {
    if (fontError) console.warn('The IranSans font could not be loaded', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!ready) return;
    LaunchScreen.hideAsync().catch(() => undefined);
    loadCodeFace();
  }, [ready]);

  // On the web the page itself is the launch screen, and a blank one: the splash's look is drawn
  // at once, and the stack (whose first route draws the same) comes on the next frame.
  const [stackShown, setStackShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!ready || stackShown) return;
    const frame = requestAnimationFrame(() => setStackShown(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, stackShown]);

  // Until the font is ready nothing is drawn and the launch screen stays up.
  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <ErrorBoundary>{stackShown ? <Navigation /> : <SplashLook />}</ErrorBoundary>
        <FacilityHost base />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
