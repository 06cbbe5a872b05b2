// The splash-ad SDK. No ad SDK is linked into this build, so this stand-in behaves
// like an SDK that never has an ad to show: calls succeed, no event ever arrives.
export type AdEvent = { action: string };

// What the SDK is told at initialisation, besides the app id.
export type AdInitSettings = {
  // Draw the ad video on a texture view rather than a surface view.
  useTextureView: boolean;
  // The SDK may run parts of itself in processes of their own.
  supportMultiProcess: boolean;
  // The SDK may show its own notifications (download progress and the like).
  allowShowNotify: boolean;
  // Network types on which a download that an ad offers starts at once; empty: on none.
  directDownloadNetworkTypes: readonly number[];
};

export interface AdSdk {
  init(appId: string, settings: AdInitSettings): Promise<boolean>;
  requestIDFA(): Promise<boolean>;
  showSplashAd(slotId: string, logo: string, timeoutMs: number): Promise<void>;
  onEvent(listener: (e: AdEvent) => void): () => void;
}

export const adSdk: AdSdk = {
  init: async () => true,
  requestIDFA: async () => false,
  showSplashAd: async () => undefined,
  onEvent: () => () => undefined,
};
