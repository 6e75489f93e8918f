/*
 * Drives screens built by lazyScreen from a loader function through a rejected load and a throwing
 * render, and checks that the generic failure takes the place of that screen alone. Each test
 * renders, settles the loader's promise, reads what is drawn, presses retry and settles again. The
 * console is silenced before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GENERIC_FAILURE, RETRY_LABEL } from '../../common/constants';
import { lazyScreen } from '../lazyScreen';

/**
 * An async act with an empty body lets the loader's promise and the state updates it causes
 * finish; without it the assertions would run before the failure or the screen is drawn.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The failures are the point here; React and the boundary report each one.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code or drawing fails', () => {
  it('shows the failure in its own place and fetches its code again on retry', async () => {
    // Rejects the first call and resolves the later ones, so the count of two below proves that
    // retry calls the loader again instead of reusing the rejected promise.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/wallet.js failed'))
      .mockResolvedValue(() => <Text>کیف پول</Text>);
    const Screen = lazyScreen(load, 'WalletTurnoversScreen');
    render(
      <>
        <Text>سربرگ</Text>
        <Screen />
      </>,
    );
    await settle();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    // What is around the screen (its header, the tab bar) is still drawn.
    expect(screen.getByText('سربرگ')).toBeTruthy();

    fireEvent.press(screen.getByText(RETRY_LABEL));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('کیف پول')).toBeTruthy();
    expect(screen.queryByText(GENERIC_FAILURE)).toBeNull();
  });

  it('a retry that fails again shows the failure again, and a later one still recovers', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <Text>اخبار</Text>);
    const Screen = lazyScreen(load, 'NewsScreen');
    render(<Screen />);
    await settle();
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await settle();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await settle();
    expect(screen.getByText('اخبار')).toBeTruthy();
  });

  it('a screen that throws while drawing is caught in its place, not by the whole app', async () => {
    // The loader succeeds throughout, so the failure comes from drawing alone. The flag is read on
    // each render, and turning it off before the retry lets the same component draw.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad row');
      return <Text>فهرست</Text>;
    }
    const Screen = lazyScreen(async () => Fragile, 'Turnovers');
    render(
      <>
        <Text>سربرگ</Text>
        <Screen />
      </>,
    );
    await settle();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(screen.getByText('سربرگ')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await settle();
    expect(screen.getByText('فهرست')).toBeTruthy();
  });
});
