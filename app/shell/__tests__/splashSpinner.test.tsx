/*
 * Renders the spinner with a spy that lets Animated.timing run, and checks the config of each
 * recorded animation.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SplashSpinner } from '../gate/SplashSpinner';

it('the splash spinner turns on the native driver, not the busy JS thread', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<SplashSpinner size={80} />);
  // every() is true for an empty list, so a call has to be proved first.
  expect(timing).toHaveBeenCalled();
  expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
});
