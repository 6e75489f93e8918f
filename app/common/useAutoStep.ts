import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/**
 * The index of the item shown by a slider that steps on by itself every `stepMs` and wraps. It
 * stands still while another screen covers its own, while `running` is off (the slider is out of
 * view), and with fewer than two items. Covering and uncovering only stop and start its timer:
 * nothing is drawn again for them.
 */
export function useAutoStep(count: number, stepMs: number, running = true): number {
  const [step, setStep] = useState(0);

  useFocusEffect(
    useCallback(() => {
      if (!running || count < 2) return;
      const timer = setInterval(() => setStep((s) => (s + 1) % count), stepMs);
      return () => clearInterval(timer);
    }, [running, count, stepMs]),
  );

  return count > 0 ? step % count : 0;
}
