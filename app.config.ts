import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// Deployment settings: every host, id and key the app needs comes from here.
// Each can be set by an environment variable at build time; the defaults point at
// the sample server on this machine.
const env = process.env;
const apiOrigin = env.APP_API_ORIGIN ?? 'http://127.0.0.1:8787';

export const settings = {
  // Origin of the product's API server (the base path is appended by the client).
  apiOrigin,
  // Host of the product's H5 web app; APPConfig.h5url is this plus "/html/#/".
  webHost: env.APP_WEB_HOST ?? apiOrigin,
  // Host of the app-link QR service used by the goods posters.
  qrHost: env.APP_QR_HOST ?? 'http://127.0.0.1:8788',
  // Host whose short links count as Taobao share links in the clipboard search.
  tbShortLinkHost: env.APP_TB_SHORT_HOST ?? 'm.tb.cn',
  advAppId: {
    ios: env.APP_ADV_APP_ID_IOS ?? '5000000',
    android: env.APP_ADV_APP_ID_ANDROID ?? '5000001',
  },
  splashAdId: {
    ios: env.APP_SPLASH_AD_ID_IOS ?? '887000000',
    android: env.APP_SPLASH_AD_ID_ANDROID ?? '887000001',
  },
  wxAppId: env.APP_WX_APP_ID ?? 'wx0000000000000000',
  wxUniversalLink: env.APP_WX_UNIVERSAL_LINK ?? 'https://127.0.0.1/app/',
  // Outside placeholder picture (350 x 150) of the discover link posts; a path is taken on webHost.
  placeholderImage: env.APP_PLACEHOLDER_IMAGE ?? '/static/placeholder/350x150.svg',
  // Customer-service chat page of the user centre; a path is taken on webHost.
  serviceChatUrl: env.APP_SERVICE_CHAT_URL ?? '/html/#/pages/kefu/kefu',
};

// Schemes the app hands to the system's URL opener, after asking it whether it can: the
// shop apps' hand-over links (JD, Taobao, and the Pinduoduo and Meituan links the server
// sends), WeChat's (the last two are what its SDK asks for), the telephone, and the App
// Store's, which an iOS update address may use. Android 11+ and iOS both answer "cannot"
// for a scheme the app has not declared.
export const launchSchemes = [
  'openapp.jdmobile',
  'taobao',
  'pinduoduo',
  'imeituan',
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'tel',
  'itms-apps',
  'itms-appss',
];

// WeChat's app on Android, which its SDK looks up by package.
const WECHAT_PACKAGE = 'com.tencent.mm';

// What the system shows when the app asks for a permission; iOS ends an app that asks
// without one.
const usage = {
  location: '禾岚需要获取您的位置，以便在电影票等页面为您推荐附近的影院和优惠',
  locationAlways: '禾岚需要在后台获取您的位置，以便页面为您持续推荐附近的影院和优惠',
  camera: '禾岚需要使用您的相机，以便在活动页面中拍照或扫码',
  microphone: '禾岚需要使用您的麦克风，以便在活动页面中录音或语音沟通',
  tracking: '禾岚需要获取您的设备标识，用于向您展示更相关的广告，不会用于其他用途',
};

// The link queries of both platforms, from the one table above.
const withLaunchQueries: ConfigPlugin = (cfg) => {
  cfg = withAndroidManifest(cfg, (c) => {
    const manifest = c.modResults.manifest as any;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((i: any) => (i.data ?? []).map((d: any) => d.$?.['android:scheme'])).filter(Boolean),
    );
    // Android matches schemes case-sensitively and normalises them to lower case.
    for (const scheme of new Set(launchSchemes.map((s) => s.toLowerCase()))) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    queries.package ??= [];
    if (!queries.package.some((p: any) => p.$?.['android:name'] === WECHAT_PACKAGE)) {
      queries.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    return c;
  });
  return withInfoPlist(cfg, (c) => {
    const list = new Set<string>((c.modResults.LSApplicationQueriesSchemes as string[] | undefined) ?? []);
    for (const scheme of launchSchemes) list.add(scheme);
    c.modResults.LSApplicationQueriesSchemes = [...list];
    // WeChat answers an authorisation or a share by opening the app under its app id.
    const types = (c.modResults.CFBundleURLTypes ??= []);
    if (!types.some((t) => t.CFBundleURLSchemes?.includes(settings.wxAppId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wxAppId] });
    }
    return c;
  });
};

const config: ExpoConfig = {
  name: '禾岚',
  slug: 'helan',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.helan.app',
    supportsTablet: false,
    // WeChat's universal link comes back to the app through its domain.
    associatedDomains: [`applinks:${new URL(settings.wxUniversalLink).host}`],
    infoPlist: {
      NSCameraUsageDescription: usage.camera,
      NSMicrophoneUsageDescription: usage.microphone,
      NSUserTrackingUsageDescription: usage.tracking,
    },
  },
  android: {
    package: 'com.helan.app',
    permissions: [
      // The in-app browser grants a page's camera and microphone requests.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // The update hands the downloaded package to the installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: { name: '禾岚', lang: 'zh-CN' },
  plugins: [
    'expo-image',
    'expo-secure-store',
    'expo-system-ui',
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.location,
        locationAlwaysAndWhenInUsePermission: usage.locationAlways,
        locationAlwaysPermission: usage.locationAlways,
        motionUsagePermission: false,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
  ],
  extra: { settings },
};

export default withLaunchQueries(config);
