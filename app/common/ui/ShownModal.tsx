import { useEffect, useState } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

/**
 * Longer than any hide animation the renderer plays (the web's is 250 ms): should the end of the
 * animation never be reported, the window still goes.
 */
export const HIDE_BOUND_MS = 1000;

/**
 * A Modal that is in the tree only while it is shown and while it slides or fades out. On the web a
 * Modal made hidden keeps an empty container in the page, with its listeners, for as long as it is
 * mounted; with a sheet on most screens they pile up. Where the renderer reports the end of the hide
 * animation (the web, iOS) the window stays until then, so the closing slide is kept; Android's
 * Modal draws nothing once hidden and its dialog plays its own exit, so it goes at once there.
 */
export function ShownModal({ visible = true, onDismiss, ...props }: ModalProps) {
  const waitsForDismiss = Platform.OS !== 'android';
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusted while rendering, so the hiding render already keeps the window.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setClosing(!visible && waitsForDismiss);
  }

  useEffect(() => {
    if (!closing) return;
    const bound = setTimeout(() => setClosing(false), HIDE_BOUND_MS);
    return () => clearTimeout(bound);
  }, [closing]);

  if (!visible && !closing) return null;
  return (
    <Modal
      {...props}
      visible={visible}
      onDismiss={() => {
        setClosing(false);
        onDismiss?.();
      }}
    />
  );
}
