// Runtime permissions in the browser build. Pages in the in-app browser run in a
// frame that is given no position, camera or microphone, so the app asks for none;
// its own storage needs no permission.

export type AppPermission = 'locationWhenInUse' | 'locationAlways' | 'storage' | 'camera' | 'microphone';

export async function isGranted(p: AppPermission): Promise<boolean> {
  return p === 'storage';
}

export async function request(p: AppPermission): Promise<boolean> {
  return p === 'storage';
}
