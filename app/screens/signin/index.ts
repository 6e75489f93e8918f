/*
 * Maps route names to the sign-in and registration screens. The keys are shorthand, so renaming an
 * imported component also renames its route key; this group adds no tab screens.
 */
import type { ScreenMap, TabScreens } from '../types';
import { NotRegisterScreen } from './NotRegisterScreen';
import { ThanksRegisteringScreen } from './ThanksRegisteringScreen';
import { UserRegisterScreen } from './UserRegisterScreen';
import { VerifyMobile } from './VerifyMobile';
import { VerifyRegisterCodeScreen } from './VerifyRegisterCodeScreen';
import { VerifySmsCode } from './VerifySmsCode';

export const screens: ScreenMap = {
  VerifyMobile,
  VerifySmsCode,
  NotRegisterScreen,
  VerifyRegisterCodeScreen,
  UserRegisterScreen,
  ThanksRegisteringScreen,
};
export const tabScreens: TabScreens = {};
