import type { BiometricOutcome } from './biometrics';

export type { BiometricOutcome };

/** A browser offers no fingerprint or face prompt to the app: the passcode is the only way. */
export const biometricsReady = async (): Promise<boolean> => false;

export const askBiometrics = async (_prompt: string, _cancel: string): Promise<BiometricOutcome> =>
  'unavailable';
