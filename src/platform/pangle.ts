// The splash-ad SDK. No ad SDK is linked into this build, so this stand-in behaves
// like an SDK that never has an ad to show: calls succeed, no event ever arrives.
export type AdEvent = { action: string };

export interface AdSdk {
  init(appId: string): Promise<boolean>;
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
