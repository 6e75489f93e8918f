import { Camera } from 'expo-camera';

export { CameraView as QrCameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

/** Asks for the camera (the system shows its dialog when needed); only "granted" counts. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}
