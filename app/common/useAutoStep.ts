import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * The index of the item shown by a slider that steps on by itself every `stepMs` and wraps. It
 * stands still while another screen covers its own, while `running` is off (the slider is out of
 * view), and with fewer than two items.
 */
export function useAutoStep(count: number, stepMs: number, running = true): number {
  const [step, setStep] = useState(0);
  const focused = useIsFocused();

  useEffect(() => {
    if (!running || !focused || count < 2) return;
    const timer = setInterval(() => setStep((s) => (s + 1) % count), stepMs);
    return () => clearInterval(timer);
  }, [running, focused, count, stepMs]);

  return count > 0 ? step % count : 0;
}
