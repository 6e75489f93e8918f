import type { ScreenMap, TabScreens } from '../types';
import { AppLockScreen } from './AppLockScreen';

export const screens: ScreenMap = { AppLockScreen };
export const tabScreens: TabScreens = {};
// The shell mounts it from this same module, so that the lock's code stays one bundle of its own.
export { LockLayer } from './LockLayer';
