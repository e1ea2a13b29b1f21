// Permission to write external storage on Android, asked from the user.
import { PermissionsAndroid, Platform } from 'react-native';

export async function requestWriteStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Permission to read external storage on Android (files the user picks to import). */
export async function requestReadStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer: unknown = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  );
  return answer === true || answer === PermissionsAndroid.RESULTS.GRANTED;
}
