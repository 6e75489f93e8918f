import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadCodeFace } from '../common/codeFace';
import { useAppFont } from './appFont';
import { ensureRightToLeft } from './direction';
import { ErrorBoundary } from './ErrorBoundary';
import { SplashLook } from './gate/SplashLook';
import { useStage } from './useStage';
import { firstWindowMetrics } from './windowMetrics';

LaunchScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  // On Android the launch screen stays up until the font is ready; on the web the page itself is
  // the launch screen and the font swaps in when it comes, so the splash is drawn at once.
  const [fontLoaded, fontError] = useAppFont();
  const ready = fontLoaded || !!fontError;
  const stage = useStage();
  // So that the first pass draws the splash (see windowMetrics.web).
  const [metrics] = useState(firstWindowMetrics);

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
    <SafeAreaProvider initialMetrics={metrics}>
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
 * The language is the page's own (<html lang>): a `lang` here would have the renderer look up the
 * locale's script on the first drawing, a few milliseconds of the start.
 */
const rootDirection = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};
