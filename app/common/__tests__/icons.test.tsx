/*
 * Follows one icon through a font load that fails once and then succeeds, with faked time standing
 * in for the wait between attempts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import { AppIcon } from '../icons';

// The font has to count as not loaded from the start; otherwise the icon could be drawn without
// going through the load that this test makes fail.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => false) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppIcon', () => {
  it('keeps its place while the font fails its first check, and draws the icon once a retry loads it', async () => {
    const loadFont = jest
      .spyOn(Ionicons, 'loadFont')
      .mockRejectedValueOnce(new Error('6000ms timeout exceeded'))
      .mockResolvedValue(undefined);
    render(<AppIcon name="md-menu" size={24} testID="icon" />);
    // An empty async `act` lets the pending promises settle, so the rejected first attempt is
    // handled before the screen is read.
    await act(async () => undefined);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      // Matches the kit's pause of 1000 ms between attempts; the second attempt then resolves.
      jest.advanceTimersByTime(1000);
    });
    expect(loadFont).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
