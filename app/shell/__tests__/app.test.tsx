/*
 * Renders the real root component with the font hook stubbed, so the [loaded, error] pair alone
 * sets the case. A loaded face and a failed one both lead to the splash, while [false, null] draws
 * nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import App from '../App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

describe('App root', () => {
  // The splash's spinner animates on timers; fake ones keep it still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('missing font file')]],
  ])('reaches the splash when the font %s', async (_name, fontState) => {
    (Font.useFonts as jest.Mock).mockReturnValue(fontState);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    view.unmount();
    // A font error is reported once and a good load not at all: [true, null] expects 0 warnings,
    // [false, Error] expects 1.
    expect(warn).toHaveBeenCalledTimes(fontState[1] ? 1 : 0);
    warn.mockRestore();
  });

  it('draws nothing while the font is loading, so the launch screen stays up', () => {
    (Font.useFonts as jest.Mock).mockReturnValue([false, null]);
    render(<App />);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
