import { Camera, type PermissionResponse } from 'expo-camera';

export { CameraView as QrCameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

/**
 * The camera permission as the scanner needs it: granted; refused, and the system will ask again;
 * or blocked, refused where the system no longer asks (only the app's settings can grant it).
 */
export type CameraPermission = 'granted' | 'refused' | 'blocked';

const permissionOf = (answer: PermissionResponse): CameraPermission =>
  answer.status === 'granted' ? 'granted' : answer.canAskAgain === false ? 'blocked' : 'refused';

/** Asks for the camera (the system shows its dialog when it still may); only "granted" counts. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return 'refused';
  }
}

/** The permission as it stands, without asking: after a visit to the app's settings. */
export async function cameraPermissionNow(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'refused';
  }
}
