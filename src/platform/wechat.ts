// The WeChat open SDK. It is not linked into this build: the stand-in registers
// nothing and reports WeChat as not installed, as the real SDK does on a phone
// without WeChat. Tests swap in a double that can emit responses.

export type WxScene = 'session' | 'timeline';

export type WxAuthResponse = {
  type: 'auth';
  errCode: number;
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
};

export type WxResponse = WxAuthResponse | { type: 'share'; errCode: number } | { type: 'other'; errCode: number };

export type WxImageShare = {
  // The picture's bytes as Base64, handed over in memory.
  imageBase64: string;
  // File suffix the SDK is told (".jpeg").
  suffix: string;
  // The same bytes as thumbnail, compressed by the SDK.
  thumbBase64: string;
  compressThumb: boolean;
  scene: WxScene;
};

export interface WechatSdk {
  register(appId: string, opts: { universalLink: string; doOnIOS: boolean; doOnAndroid: boolean }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareImage(share: WxImageShare): Promise<boolean>;
  onResponse(listener: (r: WxResponse) => void): () => void;
}

const listeners = new Set<(r: WxResponse) => void>();

export const wechatSdk: WechatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  shareImage: async () => false,
  onResponse: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
