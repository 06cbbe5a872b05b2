/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import plist from '@expo/plist';

// The Android and iOS projects as `expo prebuild` makes them from app.config.ts, in a copy
// of the project: the native folders are generated, never kept in the repository.
const root = path.resolve(__dirname, '..');
let dir = '';
let manifest = '';
let info: Record<string, any> = {};
let entitlements: Record<string, any> = {};

beforeAll(() => {
  jest.useRealTimers();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const f of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(root, f), path.join(dir, f));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const ios = path.join(dir, 'ios');
  const app = fs.readdirSync(ios).find((d) => fs.existsSync(path.join(ios, d, 'Info.plist')))!;
  info = plist.parse(fs.readFileSync(path.join(ios, app, 'Info.plist'), 'utf8'));
  const ent = fs.readdirSync(path.join(ios, app)).find((f) => f.endsWith('.entitlements'));
  entitlements = ent ? plist.parse(fs.readFileSync(path.join(ios, app, ent), 'utf8')) : {};
}, 180_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

// The schemes that the launcher is asked about: both platforms answer "cannot" for any
// scheme the app does not declare.
const SCHEMES = ['openapp.jdmobile', 'taobao', 'pinduoduo', 'imeituan', 'weixin', 'tel'];

describe('Android manifest', () => {
  it.each([
    ['location, when in use', 'android.permission.ACCESS_FINE_LOCATION'],
    ['coarse location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['location, always', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
    ['camera for pages', 'android.permission.CAMERA'],
    ['microphone for pages', 'android.permission.RECORD_AUDIO'],
    ['the update installer', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    ['storage for the update download', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('declares %s', (_what, permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('queries every launcher scheme and WeChat', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const declared = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, body]) => body.includes('android.intent.action.VIEW'))
      .flatMap(([, body]) => [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    expect(declared).toEqual(expect.arrayContaining(SCHEMES));
    expect(queries).toContain('<package android:name="com.tencent.mm"/>');
  });
});

describe('iOS Info.plist', () => {
  it('lists every launcher scheme and those the WeChat SDK asks about', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining([...SCHEMES, 'weixinULAPI', 'weixinURLParamsAPI']));
  });

  // The update opens the server's iOS address, which may be an App Store link.
  it("lists the App Store's schemes", () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['itms-apps', 'itms-appss']));
  });

  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSUserTrackingUsageDescription',
  ])('says in Chinese why it asks: %s', (key) => {
    expect(info[key]).toMatch(/^禾岚需要.*[\u4e00-\u9fff]/);
  });

  it('opens under the WeChat app id, and its universal link domain is associated', () => {
    const { settings } = jest.requireActual(path.join(root, 'app.config.ts'));
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain(settings.wxAppId);
    expect(entitlements['com.apple.developer.associated-domains']).toContain(`applinks:${new URL(settings.wxUniversalLink).host}`);
  });

  it('keeps the light look on both platforms', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
    // What expo-system-ui applies on Android.
    const strings = fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });
});
