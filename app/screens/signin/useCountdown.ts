import { useCallback, useEffect, useRef, useState } from 'react';
import { canResend, startCountdown, tick, TICK_MS, type Countdown } from './countdown';

/**
 * Runs the countdown from the moment the screen opens; `restart` begins a new run at once (the
 * resend button is disabled straight away) while the label keeps its text until the next tick.
 */
export function useCountdown() {
  const [state, setState] = useState<Countdown>(() => startCountdown());
  const current = useRef(state);
  const [run, setRun] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = tick(current.current);
      current.current = next;
      setState(next);
      if (!next.running) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [run]);

  const restart = useCallback(() => {
    const next = startCountdown(current.current.label);
    current.current = next;
    setState(next);
    setRun((r) => r + 1);
  }, []);

  return { label: state.label, canResend: canResend(state), restart };
}
