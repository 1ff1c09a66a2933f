/*
 * Requests or merely reads the location, photo and camera permissions, reducing the answers of two
 * Expo modules to one three-valued status. Once that status is permanentlyDenied, asking again
 * brings no dialog, and the system settings are the way on.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

export type PermissionKind = 'location' | 'photos' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

function toStatus(response: { granted: boolean; canAskAgain: boolean }): PermissionStatus {
  // A grant is decided first, so canAskAgain matters only for a refusal: false with true gives
  // denied, false with false gives permanentlyDenied.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'location':
      return toStatus(await Location.requestForegroundPermissionsAsync());
    case 'photos':
      return toStatus(await ImagePicker.requestMediaLibraryPermissionsAsync());
    case 'camera':
      return toStatus(await ImagePicker.requestCameraPermissionsAsync());
  }
}

/**
 * Shows no dialog. A permission that was not asked for yet also reads as denied, since it can
 * still be requested.
 */
export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'location':
      return toStatus(await Location.getForegroundPermissionsAsync());
    case 'photos':
      return toStatus(await ImagePicker.getMediaLibraryPermissionsAsync());
    case 'camera':
      return toStatus(await ImagePicker.getCameraPermissionsAsync());
  }
}

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
