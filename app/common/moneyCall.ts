import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { showNotice } from './facility';

// Calls that move money now under way, in any screen: an open sheet's back key waits for them too.
let underWay = 0;

/** True while a call that moves money has not answered yet. */
export const moneyCallUnderWay = (): boolean => underWay > 0;

interface Navigation {
  addListener(type: 'beforeRemove', listener: (e: { preventDefault(): void }) => void): () => void;
  setOptions(options: object): void;
  isFocused(): boolean;
}

// The browser's back is the browser's: a page that swallows it only looks broken. There the
// screen goes, and its outcome is said where the member now is.
const HOLDS = Platform.OS !== 'web';

/**
 * Holds the screen while a call that moves money is under way: left in the middle, the payment
 * went through unseen and going on again paid twice. On the phone the back key, the header's arrow
 * and the gesture do nothing until the answer comes. A screen left all the same (on the web, by
 * the browser's back) says the outcome wherever the member now is, by the notice `whenLeft` gives.
 */
export function useMoneyCall() {
  const navigation = useNavigation() as unknown as Navigation;
  const holding = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A ref, not state: the hold ends the moment the answer comes, so a replace made right after it goes through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (HOLDS && holding.current > 0) e.preventDefault();
      }),
    [navigation],
  );

  const run = useCallback(
    async <T>(work: () => Promise<T>, whenLeft?: (value: T) => unknown): Promise<T> => {
      holding.current += 1;
      underWay += 1;
      // Registered last, so asked first: the key goes no further while the call is out.
      const backKey = BackHandler.addEventListener('hardwareBackPress', () => HOLDS);
      if (HOLDS) navigation.setOptions({ gestureEnabled: false });
      try {
        const value = await work();
        if (whenLeft && !(mounted.current && navigation.isFocused())) showNotice(whenLeft(value));
        return value;
      } finally {
        holding.current -= 1;
        underWay -= 1;
        backKey.remove();
        if (HOLDS && mounted.current && holding.current === 0) navigation.setOptions({ gestureEnabled: undefined });
      }
    },
    [navigation],
  );

  return useMemo(() => ({ run }), [run]);
}
