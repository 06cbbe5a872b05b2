import Constants from 'expo-constants';
import type { Settings } from './settings';

export type { Settings } from './settings';

const fromBuild = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
// The host that serves the web build may hand its own settings to the page, so one
// build runs against a server on any port.
const fromHost = (globalThis as { __APP_SETTINGS__?: Partial<Settings> }).__APP_SETTINGS__;

export const settings: Settings = {
  apiOrigin: 'http://127.0.0.1:8787',
  webHost: 'http://127.0.0.1:8787',
  qrHost: 'http://127.0.0.1:8788',
  tbShortLinkHost: 'm.tb.cn',
  advAppId: { ios: '', android: '' },
  splashAdId: { ios: '', android: '' },
  wxAppId: '',
  wxUniversalLink: '',
  placeholderImage: '/static/placeholder/350x150.svg',
  ...fromBuild,
  ...fromHost,
};
