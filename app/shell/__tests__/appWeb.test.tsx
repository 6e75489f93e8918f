/*
 * Checks the order of the first draw on the web: the splash is on screen before the navigation
 * module is even evaluated. The mocked module raises a flag when its factory runs, which happens
 * at its first require, so the flag tells when App pulls that code in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type AppType from '../App';

// The web's font form, as the web build resolves it.
jest.mock('../appFont', () => jest.requireActual('../appFont.web'));

const mockNavigation = { ran: false };
jest.mock('../Navigation', () => {
  mockNavigation.ran = true;
  const { createElement } = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(RN.Text, { testID: 'stack' }, 'stack') };
});

describe('App root on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the splash before running the navigation code, then the stack', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Required after the platform is replaced, so App's module code already sees 'web'; the import
    // at the top is a type and loads nothing.
    const App: typeof AppType = require('../App').default;
    render(<App />);
    expect(screen.getByText('نسخه 1.7')).toBeTruthy();
    expect(mockNavigation.ran).toBe(false);
    await act(async () => {
      // Each call runs just the timers already waiting, so a timer set by the first round needs
      // the second.
      jest.runOnlyPendingTimers(); // the frame the splash is painted in
      jest.runOnlyPendingTimers(); // then a task of its own
    });
    expect(mockNavigation.ran).toBe(true);
    expect(screen.getByTestId('stack')).toBeTruthy();
  });
});
