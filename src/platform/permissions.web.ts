// Runtime permissions in the browser: the position is the browser's to grant, asked
// with its own prompt; everything else a browser page does not need.

export type AppPermission = 'locationWhenInUse' | 'locationAlways' | 'storage' | 'camera' | 'microphone';

function askPosition(): Promise<boolean> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve(false);
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve(true),
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { timeout: 10_000, maximumAge: 600_000 },
    ),
  );
}

export async function isGranted(p: AppPermission): Promise<boolean> {
  if (p === 'storage') return true;
  if (p !== 'locationWhenInUse' && p !== 'locationAlways') return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

export async function request(p: AppPermission): Promise<boolean> {
  if (p === 'storage') return true;
  if (p === 'locationWhenInUse' || p === 'locationAlways') return askPosition();
  return false;
}
