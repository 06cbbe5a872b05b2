import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: '禾岚',
  slug: 'helan',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.helan.app', supportsTablet: false },
  android: { package: 'com.helan.app' },
  web: { name: '禾岚', lang: 'zh-CN' },
  plugins: ['expo-image', 'expo-secure-store'],
  extra: { settings },
};

export default config;
