import Constants from 'expo-constants';

export type Settings = {
  apiOrigin: string;
  webHost: string;
  qrHost: string;
  tbShortLinkHost: string;
  advAppId: { ios: string; android: string };
  splashAdId: { ios: string; android: string };
  wxAppId: string;
  wxUniversalLink: string;
  // The outside placeholder picture (350 x 150) of link posts; a path is taken on webHost.
  placeholderImage: string;
  // The outside customer-service chat page; a path is taken on webHost.
  serviceChatUrl: string;
};

const fromBuild = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;

// The deployment settings baked in by app.config.ts, over these fallbacks.
export const buildSettings: Settings = {
  apiOrigin: 'http://127.0.0.1:8787',
  webHost: 'http://127.0.0.1:8787',
  qrHost: 'http://127.0.0.1:8788',
  tbShortLinkHost: 'm.tb.cn',
  advAppId: { ios: '', android: '' },
  splashAdId: { ios: '', android: '' },
  wxAppId: '',
  wxUniversalLink: '',
  placeholderImage: '/static/placeholder/350x150.svg',
  serviceChatUrl: '/html/#/pages/kefu/kefu',
  ...fromBuild,
};
