import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import * as Location from 'expo-location';

// Runtime permissions. Android asks through the system dialog. iOS asks for the
// location through the location service (when in use, then always); its web pages ask
// for the camera and microphone per origin themselves, and it has no storage permission,
// so those requests answer "not granted" there.

export type AppPermission = 'locationWhenInUse' | 'locationAlways' | 'storage' | 'camera' | 'microphone';

function androidPermissions(p: AppPermission): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  switch (p) {
    case 'locationWhenInUse':
      return [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
    case 'locationAlways':
      // Only asked for separately since Android 10.
      return Number(Platform.Version) >= 29 ? [P.ACCESS_BACKGROUND_LOCATION] : [P.ACCESS_FINE_LOCATION];
    case 'storage':
      return [P.WRITE_EXTERNAL_STORAGE];
    case 'camera':
      return [P.CAMERA];
    case 'microphone':
      return [P.RECORD_AUDIO];
  }
}

// Since Android 10 the app's own storage needs no permission.
const storageFree = () => Platform.OS === 'android' && Number(Platform.Version) >= 29;

// iOS: only the location is the app's to ask for.
async function iosLocation(p: AppPermission, ask: boolean): Promise<boolean> {
  try {
    if (p === 'locationWhenInUse') return (await (ask ? Location.requestForegroundPermissionsAsync() : Location.getForegroundPermissionsAsync())).granted;
    if (p === 'locationAlways') return (await (ask ? Location.requestBackgroundPermissionsAsync() : Location.getBackgroundPermissionsAsync())).granted;
  } catch {
    // A build without the location declarations refuses the request.
  }
  return false;
}

export async function isGranted(p: AppPermission): Promise<boolean> {
  if (Platform.OS === 'ios') return iosLocation(p, false);
  if (Platform.OS !== 'android') return false;
  if (p === 'storage' && storageFree()) return true;
  try {
    const all = await Promise.all(androidPermissions(p).map((x) => PermissionsAndroid.check(x)));
    return p === 'locationWhenInUse' ? all.some(Boolean) : all.every(Boolean);
  } catch {
    return false;
  }
}

export async function request(p: AppPermission): Promise<boolean> {
  if (Platform.OS === 'ios') return iosLocation(p, true);
  if (Platform.OS !== 'android') return false;
  if (p === 'storage' && storageFree()) return true;
  try {
    const answers = await PermissionsAndroid.requestMultiple(androidPermissions(p));
    const granted = Object.values(answers).map((a) => a === PermissionsAndroid.RESULTS.GRANTED);
    return p === 'locationWhenInUse' ? granted.some(Boolean) : granted.every(Boolean);
  } catch {
    return false;
  }
}
