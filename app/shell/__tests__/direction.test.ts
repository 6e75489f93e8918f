/*
 * Runs ensureRightToLeft against a stubbed restart and a chosen layout direction, counting
 * restarts and forced direction changes.
 */
import { I18nManager, Platform } from 'react-native';
import { restartApp } from '../../platform/appRestart';
import { ensureRightToLeft } from '../direction';

jest.mock('../../platform/appRestart', () => ({ restartApp: jest.fn() }));

describe('ensureRightToLeft', () => {
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
    // Zeroes the call counts, or a restart counted on one platform would be added to the next
    // case.
    jest.clearAllMocks();
  });

  it.each([
    // platform, already right to left, restarts
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 0],
  ] as const)('on %s with isRTL %p restarts %i times', (os, rtl, restarts) => {
    Platform.OS = os;
    Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
    const force = jest.spyOn(I18nManager, 'forceRTL');
    ensureRightToLeft();
    expect(restartApp).toHaveBeenCalledTimes(restarts);
    // Forcing depends on the direction, restarting on the platform too: 'ios' with false forces
    // once and restarts 0 times.
    expect(force).toHaveBeenCalledTimes(rtl ? 0 : 1);
  });
});
