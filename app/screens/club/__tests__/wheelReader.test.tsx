/*
 * Spins the wheel by accessibility actions under fake timers, then checks that the slice number is
 * in range and that the spoken prize matches the winner shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WheelFortuneScreen } from '../WheelFortuneScreen';
import { SLICE_COUNT } from '../wheel/wheelMath';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const swipe = (actionName: string) =>
  fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', { nativeEvent: { actionName } });

describe("the wheel under a reader's swipe", () => {
  it.each(['increment', 'decrement'])(
    '%s spins it and, at rest, it says the slice and the prize',
    (action) => {
      render(<WheelFortuneScreen />);
      // Before the first spin there is no result to speak.
      expect(screen.getByTestId('wheel').props['aria-valuetext']).toBeUndefined();
      swipe(action);
      act(() => jest.advanceTimersByTime(30_000));
      const wheel = screen.getByTestId('wheel');
      const winner = screen.getByTestId('wheel-winner');
      expect(wheel.props['aria-valuenow']).toBeGreaterThanOrEqual(0);
      expect(wheel.props['aria-valuenow']).toBeLessThan(SLICE_COUNT);
      // The winner's text is rendered from several children, so they are joined before the
      // comparison.
      expect(wheel.props['aria-valuetext']).toBe((winner.props.children as unknown[]).join(''));
    },
  );
});
