import { adSdk, type AdEvent, type AdInitSettings } from '../platform/pangle';
import { APPConfig } from '../conflg/app_config';
import { osName } from '../platform/app_info';

// No texture view, one process, notifications allowed, no download starts by itself.
export const AD_INIT_SETTINGS: AdInitSettings = Object.freeze({
  useTextureView: false,
  supportMultiProcess: false,
  allowShowNotify: true,
  directDownloadNetworkTypes: Object.freeze([]) as readonly number[],
});

const osKey = (): 'ios' | 'android' | null => (osName === 'ios' || osName === 'android' ? osName : null);

export class PangleAdsUtils {
  static initAd(): void {
    const os = osKey();
    if (!os || !APPConfig.advAppId[os]) return;
    void adSdk.init(APPConfig.advAppId[os], AD_INIT_SETTINGS);
  }

  static showSplashAd(): void {
    const os = osKey();
    if (!os || !APPConfig.splashAdId[os]) return;
    void adSdk.showSplashAd(APPConfig.splashAdId[os], APPConfig.slashAdLogo[os], 3500);
  }

  static async requestIDFA(): Promise<void> {
    if (osName !== 'ios') return;
    await adSdk.requestIDFA();
  }

  static async onEventListener(callback: (e: AdEvent) => void): Promise<void> {
    adSdk.onEvent(callback);
  }
}
