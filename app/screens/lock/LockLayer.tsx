import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, BackHandler, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { lockState, subscribeLock } from '../../shell/appLock';
import { navigationRef } from '../../shell/navigation';
import { LockPrompt } from './LockPrompt';
import { asksOnReturn, OPEN_ROUTES } from './rules';
import { T } from './texts';

function frontRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

/** The root route in front, followed as the stack changes. */
function useFrontRoute(): string | undefined {
  const [front, setFront] = useState(frontRoute);
  useEffect(() => {
    setFront(frontRoute());
    return navigationRef.addListener('state', () => setFront(frontRoute()));
  }, []);
  return front;
}

/**
 * Everything the lock does while it is on: it stands in front at the start (once the gate has let
 * the member in) and on coming back after more than a minute away, asks before a payment, and
 * covers the app while it is in the background, so that the switcher shows no balance.
 */
export function LockLayer({ lockedAtStart }: { lockedAtStart: boolean }) {
  const styles = useStyles();
  const [locked, setLocked] = useState(lockedAtStart);
  const [covered, setCovered] = useState(AppState.currentState === 'background');
  const payment = useSyncExternalStore(subscribeLock, () => lockState().payment);
  const front = useFrontRoute();
  const awaySince = useRef<number | undefined>(undefined);

  useEffect(() => {
    const change = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        setCovered(false);
        const since = awaySince.current;
        awaySince.current = undefined;
        if (since !== undefined && asksOnReturn(Date.now() - since)) setLocked(true);
        return;
      }
      setCovered(true);
      if (next === 'background') awaySince.current ??= Date.now();
    });
    // Android takes the switcher's picture as the window loses focus, before the app is in the background.
    const blur =
      Platform.OS === 'android' ? AppState.addEventListener('blur', () => setCovered(true)) : undefined;
    const focus =
      Platform.OS === 'android' ? AppState.addEventListener('focus', () => setCovered(false)) : undefined;
    return () => {
      change.remove();
      blur?.remove();
      focus?.remove();
    };
  }, []);

  const lockShown = locked && front !== undefined && !OPEN_ROUTES.has(front);
  const mode = payment && !lockShown ? 'payment' : lockShown ? 'lock' : undefined;

  const done = useCallback(
    (known: boolean) => {
      if (mode === 'payment') payment?.answer(known);
      // A passcode given for a payment also answers a lock that came due meanwhile.
      if (known) setLocked(false);
    },
    [mode, payment],
  );

  // The back key: a payment's question is cancelled; the lock itself leaves the app on Android and,
  // on the web (Escape), does nothing.
  const back = () => {
    if (mode === 'payment') payment?.answer(false);
    else if (Platform.OS === 'android') BackHandler.exitApp();
  };

  // Mounted only while shown: a modal drawn anew goes above every sheet already open.
  if (!mode && !covered) return null;
  return (
    <Modal visible animationType="none" onRequestClose={back} statusBarTranslucent>
      <View style={styles.root} testID={mode ? 'lock-screen' : undefined}>
        {mode && <LockPrompt key={mode} mode={mode} onDone={done} />}
        {covered && <Cover />}
      </View>
    </Modal>
  );
}

function Cover() {
  const styles = useStyles();
  const rs = useRs();
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="lock-cover">
      <AppIcon name="lock-closed" size={rs(8)} color={colors.white} />
      <Text style={styles.coverText}>{T.COVER}</Text>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  cover: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', gap: 12 },
  coverText: { ...font, color: colors.white, fontSize: rs(3) },
}));
