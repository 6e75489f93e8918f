import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BUSY_TEXT } from '../../common/constants';
import { colors, font, makeStyles } from '../../common/theme';
import {
  cameraPermissionNow,
  QrCameraView,
  requestCameraPermission,
  type BarcodeScanningResult,
  type CameraPermission,
} from '../../platform/camera';
import { openAppSettings } from '../../platform/opener';
import { useStack } from '../../shell/navigation';
import { checkShopAndGo } from './shopCheck';
import { T } from './texts';

type Permission = 'unasked' | CameraPermission;

/**
 * Kept outside the component so the camera gets the same settings object on every render.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };
const GUIDE_SIZE = 240;

/** Reads a shop's QR code: the middle tab of members, and a route of its own for sellers. */
export function QrCodeScannerScreen() {
  const styles = useStyles();
  const nav = useStack();
  const focused = useIsFocused();
  const [permission, setPermission] = useState<Permission>('unasked');
  const [taken, setTaken] = useState(false);
  // The camera reports many frames a second; the ref stops a second check before a render lands.
  const takenRef = useRef(false);
  // Answers to an older permission request (an earlier focus) are ignored.
  const askRun = useRef(0);
  // While the system's dialog is up the app is in the background; its close is no return from settings.
  const asking = useRef(false);

  const release = useCallback(() => {
    takenRef.current = false;
    setTaken(false);
  }, []);

  const ask = useCallback(() => {
    const run = ++askRun.current;
    asking.current = true;
    setPermission('refused');
    requestCameraPermission().then((answer) => {
      if (run !== askRun.current) return;
      asking.current = false;
      setPermission(answer);
    });
  }, []);

  // A permission refused here may be granted in the app's settings: on coming back to the app the
  // state is read again (no dialog), and the camera starts when it is granted.
  const waiting = focused && (permission === 'refused' || permission === 'blocked');
  useEffect(() => {
    if (!waiting) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || asking.current) return;
      const run = ++askRun.current;
      cameraPermissionNow().then((answer) => {
        if (run === askRun.current) setPermission(answer);
      });
    });
    return () => subscription.remove();
  }, [waiting]);

  useFocusEffect(
    useCallback(() => {
      release();
      ask();
      return () => {
        askRun.current++;
        asking.current = false;
        // The next showing mounts the camera only after its own permission answer: a view mounted
        // from this one and dropped at once would leave its stream running.
        setPermission('unasked');
      };
    }, [release, ask]),
  );

  const onScanned = useCallback(
    async (scan: BarcodeScanningResult) => {
      if (takenRef.current) return;
      takenRef.current = true;
      setTaken(true);
      await checkShopAndGo(nav, String(scan?.data ?? ''));
    },
    [nav],
  );

  let area;
  if (permission === 'unasked') area = <Centred text={BUSY_TEXT} />;
  else if (permission === 'refused') area = <Centred text={T.CHECKING_PERMISSION} />;
  else if (permission === 'blocked') area = <Blocked />;
  else if (focused) {
    area = (
      <>
        <QrCameraView
          testID="qr-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          ratio="16:9"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={taken ? undefined : onScanned}
        />
        <ScanGuide running={!taken} />
        {taken && (
          <>
            <Pressable
              accessibilityRole="button"
              testID="rescan-strip"
              onPress={() => {
                release();
                ask();
              }}
              style={styles.rescanStrip}
            >
              <Text style={styles.rescanStripText}>{T.RESCAN}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="rescan"
              onPress={release}
              style={styles.rescanButton}
            >
              <Text style={styles.rescanButtonText}>{T.RESCAN}</Text>
            </Pressable>
          </>
        )}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.cameraArea} testID="camera-area">
        {area}
      </View>
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="button"
          testID="type-acceptance-code"
          onPress={() => nav.open('ReceiveAcceptanceCodeScreen')}
          style={styles.typeCode}
        >
          <Text style={styles.typeCodeText}>{T.TYPE_CODE_INSTEAD}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Centred({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

/** Refused where the system no longer asks: only the app's settings can grant the camera now. */
function Blocked() {
  const styles = useStyles();
  return (
    <View style={styles.centred} testID="camera-blocked">
      <Text style={styles.centredText}>{T.CAMERA_BLOCKED}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openAppSettings()}
        style={styles.settingsButton}
        testID="open-app-settings"
      >
        <Text style={styles.settingsButtonText}>{T.OPEN_APP_SETTINGS}</Text>
      </Pressable>
    </View>
  );
}

/** A square frame to aim with and a line that sweeps it while the camera reads. */
function ScanGuide({ running }: { running: boolean }) {
  const styles = useStyles();
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 1500,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 1500,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, sweep]);

  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, GUIDE_SIZE - 2] });
  return (
    <View style={styles.guideLayer} pointerEvents="none">
      <View style={styles.guide}>
        {running && <Animated.View style={[styles.scanLine, { transform: [{ translateY }] }]} />}
      </View>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  screen: { flex: 1, backgroundColor: colors.black },
  cameraArea: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  // The bottom tenth, taller when large text needs it.
  strip: {
    flexShrink: 0,
    minHeight: '10%',
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  typeCode: { alignItems: 'center', paddingVertical: 10 },
  typeCodeText: { ...font, fontSize: rs(1.9), color: colors.brand },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  centredText: { ...font, fontSize: rs(2), color: colors.text, textAlign: 'center', paddingHorizontal: 24 },
  settingsButton: {
    marginTop: 20,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  settingsButtonText: { ...font, fontSize: rs(2), color: colors.white },
  guideLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: {
    width: GUIDE_SIZE,
    height: GUIDE_SIZE,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 12,
  },
  scanLine: { height: 2, backgroundColor: colors.brand },
  rescanStrip: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: colors.brand,
    paddingVertical: 14,
    alignItems: 'center',
  },
  rescanStripText: { ...font, fontSize: rs(2), color: colors.white },
  rescanButton: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  rescanButtonText: { ...font, fontSize: rs(2), color: colors.brand },
}));
