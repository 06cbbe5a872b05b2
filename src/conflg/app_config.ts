import { settings } from '../platform/settings';

export type OsMap = { ios: string; android: string };

export class APPConfig {
  // Base address of the product's H5 web app; page paths are appended to it.
  static readonly h5url: string = `${settings.webHost}/html/#/`;
  static readonly advAppId: OsMap = settings.advAppId;
  static readonly splashAdId: OsMap = settings.splashAdId;
  static readonly slashAdLogo: OsMap = { ios: 'LaunchImage', android: 'launch' };
}
