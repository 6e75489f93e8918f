/*
 * Draws the facility store's current notice, toast or busy overlay, and sends presses and toast
 * starts back to the store. Every mounted host subscribes to the same state and registers an id,
 * and the last id in the store's list decides which one draws. A closed notice or an expired toast
 * changes the store, which redraws the host with whatever is left.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { CLOSE_LABEL } from '../constants';
import { BusyProgress } from './BusyProgress';
import { breaksInBox } from '../textBreak';
import { colors, useRs } from '../theme';
import { MessageText } from '../ui/MessageText';
import {
  closeNotice,
  getFacilityDefaults,
  getFacilityState,
  pressNotice,
  registerHost,
  subscribeFacility,
  toastShown,
  unregisterHost,
} from './store';

/**
 * Drawn once above the navigator (`base`), and again inside each sheet or box that lives in a window
 * of its own; only the topmost host draws. Plain views rather than a Modal, so that the back key
 * stays with the screens (a notice does not take it).
 */
export function FacilityHost({ base = false }: { base?: boolean }) {
  const rs = useRs();
  // The store replaces its state object on every change and never alters it in place, so comparing
  // references is enough to notice an update.
  const state = useSyncExternalStore(subscribeFacility, getFacilityState, getFacilityState);
  // Undefined until the effect below has run, so a host draws nothing in its first render.
  const [hostId, setHostId] = useState<number>();
  // Registering changes the store and so redraws the other hosts too. The cleanup takes the id out
  // again, which hands drawing back to the host beneath; without it a closed sheet would stay last
  // in the list and nothing would be drawn.
  useEffect(() => {
    const id = registerHost(base);
    setHostId(id);
    return () => unregisterHost(id);
  }, [base]);
  const defaults = getFacilityDefaults();
  // With hosts [1, 4], host 1 returns null and host 4 draws; once 4 unmounts, 1 draws again. The
  // return has to stay below the hooks, which must run in every render.
  if (hostId === undefined || state.hosts[state.hosts.length - 1] !== hostId) return null;
  const textStyle = { fontFamily: defaults.fontFamily, fontSize: rs(defaults.textSize) };
  // The newest notice is the last one, and an empty list gives undefined, so nothing is drawn.
  // While busy, notices are only held back here; they stay in the store and appear when the
  // overlay goes.
  const notice = state.busy ? undefined : state.notices[state.notices.length - 1];
  const toast = state.busy ? undefined : state.toasts[state.toasts.length - 1];

  // A notice and a toast can show together, and the toast, drawn later, lies on top. The overlay
  // excludes both. Closing a notice uncovers the one before it, so several are dismissed newest
  // first.
  return (
    <>
      {notice && (
        <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: defaults.backdropColor }]}>
          <View style={styles.noticeBox} accessibilityRole="alert" testID="notice">
            <MessageText style={[styles.noticeText, textStyle]}>{notice.message}</MessageText>
            <Pressable
              accessibilityRole="button"
              onPress={() => (notice.button ? pressNotice(notice.id) : closeNotice(notice.id))}
              style={styles.noticeButton}
            >
              <Text
                style={[
                  styles.noticeButtonText,
                  textStyle,
                  notice.button?.color ? { color: notice.button.color } : null,
                ]}
              >
                {notice.button?.label ?? CLOSE_LABEL}
              </Text>
            </Pressable>
          </View>
        </View>
      )}
      {toast && <ToastView key={toast.id} id={toast.id} text={toast.text} />}
      {state.busy && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="busy-overlay">
          <View style={styles.busyBox}>
            <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={defaults.busyText} />
            <Text style={[styles.busyText, { fontFamily: defaults.fontFamily, fontSize: rs(1.75) }]}>
              {defaults.busyText}
            </Text>
            {state.progress && (
              <BusyProgress sent={state.progress.sent} total={state.progress.total} fontFamily={defaults.fontFamily} />
            )}
          </View>
        </View>
      )}
    </>
  );
}

/**
 * Keyed by the toast's id where it is used, so a new toast mounts a new view and its effect runs
 * for that id.
 */
function ToastView({ id, text }: { id: number; text: string }) {
  const rs = useRs();
  // No cleanup is returned, so unmounting does not stop the clock. A 5000 ms toast covered after
  // 2000 ms still closes 5000 ms after it was first drawn, and drawing it again, even in another
  // host, starts no second timer.
  useEffect(() => toastShown(id), [id]);
  const defaults = getFacilityDefaults();
  // Touches pass through the toast's full-size layer to the screen below, whereas the notice and
  // busy layers hold them.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      {/* A status region: screen readers say the toast without taking the member's place. */}
      <View
        style={styles.toastBox}
        testID="toast"
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
      >
        <MessageText
          style={[styles.toastText, { fontFamily: defaults.fontFamily, fontSize: rs(defaults.textSize) }]}
        >
          {text}
        </MessageText>
      </View>
    </View>
  );
}

/**
 * The three layers share centre and its zIndex, so their order in the render decides which lies on
 * top.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  noticeBox: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: '70%',
    maxWidth: '85%',
  },
  noticeText: { color: colors.text, textAlign: 'center', marginBottom: 12, ...breaksInBox },
  noticeButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  noticeButtonText: { color: colors.brand },
  toastBox: {
    backgroundColor: 'rgba(33,33,33,0.9)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastText: { color: colors.white, textAlign: 'center', ...breaksInBox },
  busyBox: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  busyText: { color: colors.text, marginTop: 10 },
});
