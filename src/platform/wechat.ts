// The WeChat open SDK. It is not linked into this build: the stand-in registers
// nothing and reports WeChat as not installed, as the real SDK does on a phone
// without WeChat. Tests swap in a double that can emit responses.
export type WxResponse = { type: 'auth'; errCode: number; code?: string; state?: string } | { type: 'share'; errCode: number };

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareImage(base64Png: string, scene: 'session' | 'timeline'): Promise<boolean>;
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
    return () => listeners.delete(listener);
  },
};
