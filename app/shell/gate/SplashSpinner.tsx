import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

const spinner = require('../../assets/Images/spinner.png');

/** The splash's spinner: one turn in 1.2 s, on and on. */
export function SplashSpinner({ size }: { size: number }) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      // On the UI thread: the JS thread is at its busiest in the start's first seconds.
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={spinner}
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID="splash-spinner"
    />
  );
}
