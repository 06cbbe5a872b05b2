import { PermissionsAndroid, Platform, type Permission } from 'react-native';

// Runtime permissions. Android asks through the system dialog; iOS has no permission
// module linked in this build, so requests there answer "not granted" and pages rely
// on the system's own prompts.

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

export async function isGranted(p: AppPermission): Promise<boolean> {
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
