// Doubles of the platform bridges that cannot run under jest (WeChat, the package
// updater, process exit, runtime permissions and the location service, view capture,
// the web view). Tests drive them through these handles; every one starts clean for
// each test.
import type { WechatSdk, WxImageShare, WxResponse } from '../src/platform/wechat';
import type { DownloadEvent } from '../src/platform/apk_updater';
import type { AppPermission } from '../src/platform/permissions';

export const wechatDouble = {
  installed: true,
  registered: [] as { appId: string; universalLink: string }[],
  auths: [] as { scope: string; state: string }[],
  shares: [] as WxImageShare[],
  listeners: new Set<(r: WxResponse) => void>(),
  // Delivers one SDK response to every listener, as the SDK's stream does.
  emit(r: WxResponse) {
    for (const l of [...this.listeners]) l(r);
  },
  lastState(): string {
    return this.auths[this.auths.length - 1]?.state ?? '';
  },
  reset() {
    this.installed = true;
    this.registered = [];
    this.auths = [];
    this.shares = [];
    this.listeners.clear();
  },
};

export const wechatSdkDouble: WechatSdk = {
  register: async (appId, opts) => {
    wechatDouble.registered.push({ appId, universalLink: opts.universalLink });
    return true;
  },
  isInstalled: async () => wechatDouble.installed,
  sendAuth: async (scope, state) => {
    wechatDouble.auths.push({ scope, state });
    return true;
  },
  shareImage: async (share) => {
    wechatDouble.shares.push(share);
    return true;
  },
  onResponse: (listener) => {
    wechatDouble.listeners.add(listener);
    return () => void wechatDouble.listeners.delete(listener);
  },
};

export const updaterDouble = {
  directory: '/data/app/cache/apk' as string | null,
  downloads: [] as { url: string; dir: string; fileName: string; listener: (e: DownloadEvent) => void }[],
  opened: [] as string[],
  failStart: false,
  // Reports a downloader event to the last download started.
  emit(e: DownloadEvent) {
    this.downloads[this.downloads.length - 1]?.listener(e);
  },
  reset() {
    this.directory = '/data/app/cache/apk';
    this.downloads = [];
    this.opened = [];
    this.failStart = false;
  },
};

export const updaterModuleDouble = {
  packageDirectory: async () => updaterDouble.directory,
  ensureFile: async () => undefined,
  startApkDownload: (url: string, dir: string, fileName: string, listener: (e: DownloadEvent) => void) => {
    if (updaterDouble.failStart) throw new Error('cannot start');
    updaterDouble.downloads.push({ url, dir, fileName, listener });
  },
  openPackage: async (path: string) => {
    updaterDouble.opened.push(path);
  },
};

export const permissionsDouble = {
  granted: new Set<AppPermission>(),
  requests: [] as AppPermission[],
  reset() {
    this.granted.clear();
    this.requests = [];
  },
};

export const permissionsModuleDouble = {
  isGranted: async (p: AppPermission) => permissionsDouble.granted.has(p),
  request: async (p: AppPermission) => {
    permissionsDouble.requests.push(p);
    return permissionsDouble.granted.has(p);
  },
};

// The location service (expo-location) behind the iOS permission requests: what the user
// answers to each kind, and the order the requests came in.
type LocationKind = 'foreground' | 'background';
export const locationDouble = {
  granted: new Set<LocationKind>(),
  requests: [] as LocationKind[],
  // Each request, as its order beside other events (a reload) matters.
  onRequest: null as ((kind: LocationKind) => void) | null,
  reset() {
    this.granted.clear();
    this.requests = [];
    this.onRequest = null;
  },
};

function locationAnswer(kind: LocationKind) {
  const granted = locationDouble.granted.has(kind);
  return { status: granted ? 'granted' : 'denied', granted, canAskAgain: !granted, expires: 'never' as const };
}

function locationRequest(kind: LocationKind) {
  return async () => {
    locationDouble.requests.push(kind);
    locationDouble.onRequest?.(kind);
    return locationAnswer(kind);
  };
}

export const locationModuleDouble = {
  getForegroundPermissionsAsync: async () => locationAnswer('foreground'),
  requestForegroundPermissionsAsync: locationRequest('foreground'),
  getBackgroundPermissionsAsync: async () => locationAnswer('background'),
  requestBackgroundPermissionsAsync: locationRequest('background'),
};

export const exitDouble = { calls: [] as number[] };

// The web view's methods, as the component's ref exposes them.
export const webViewDouble = {
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  reset() {
    this.goBack.mockReset();
    this.reload.mockReset();
    this.injectJavaScript.mockReset();
  },
};

export function resetPlatformDoubles(): void {
  wechatDouble.reset();
  updaterDouble.reset();
  permissionsDouble.reset();
  locationDouble.reset();
  exitDouble.calls = [];
  webViewDouble.reset();
}
