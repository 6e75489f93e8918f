import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricOutcome = 'success' | 'cancel' | 'lockout' | 'unavailable' | 'failed';

/** Whether the phone can ask for a fingerprint or a face: the hardware is there and one is enrolled. */
export async function biometricsReady(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

/** The system's own prompt. The phone's screen lock is not offered in its place: the app's passcode is. */
export async function askBiometrics(promptMessage: string, cancelLabel: string): Promise<BiometricOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
    });
    if (result.success) return 'success';
    switch (result.error) {
      case 'user_cancel':
      case 'system_cancel':
      case 'app_cancel':
      case 'user_fallback':
        return 'cancel';
      case 'lockout':
        return 'lockout';
      case 'not_enrolled':
      case 'not_available':
      case 'passcode_not_set':
        return 'unavailable';
      default:
        return 'failed';
    }
  } catch {
    return 'failed';
  }
}
