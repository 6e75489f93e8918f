import { StyleSheet } from 'react-native';
import { PlainImage } from './PlainImage.web';

const spinner = require('../../assets/Images/spinner.png') as { uri: string };

/**
 * The splash's spinner: one turn in 1.2 s, on and on. On the web a CSS animation turns it, which the
 * browser runs off the script's thread (the splash is up while the app's code is still running) and
 * which keeps Animated, and what it brings, out of the first drawing.
 */
const styles = StyleSheet.create({
  // The animation's keys are the web's own, which the native style type does not know; the web's
  // styles take them only from a style sheet, not inline.
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

export function SplashSpinner({ size }: { size: number }) {
  return (
    <PlainImage source={spinner} style={[{ width: size, height: size }, styles.turning]} testID="splash-spinner" />
  );
}
