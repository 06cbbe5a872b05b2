import { lookup } from '../state/registry';
import { APPConfig } from '../conflg/app_config';
import { settings } from '../platform/settings';
import { EasyLoading } from '../platform/toast';
import { secureRandomText } from '../platform/secure_random';
import { captureBoundary, type BoundaryKey } from '../platform/view_capture';
import { wechatSdk, type WxAuthResponse, type WxResponse, type WxScene } from '../platform/wechat';
import { PreferenceUtils } from './preference_utils';
import { EventBusManager, HomeTop } from './event_bus_utils';
import { isLogin, launchURL } from './utils';
import { getWxaccesstoken } from '../model/login_model';
import { setInterchange, setShare } from '../model/config_model';
import { jdclickUrl, jdGetGoodsLink, pddGetGoodsLink, tbTpwdCreate } from '../model/shop_model';
import { pop } from '../routes/navigator';
import { screenObject, showDialog, SLIDE_UP_PAGE } from '../routes/open_screen';
import { isFilledText, isMap, isRefusal, type Json } from './text';

export type { WxScene } from '../platform/wechat';


const NOT_INSTALLED = '无法打开微信 请检查是否安装了微信';

function sameAuth(a: WxResponse | null, b: WxAuthResponse): boolean {
  return (
    a !== null &&
    a.type === 'auth' &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  );
}

// The WeChat bridge: registration, sign-in and image sharing. Made anew for each use;
// the pending sign-in state and the one answer subscription are the class's own.
export class WxUtils {
  // State of the sign-in request waiting for its answer; empty when none waits.
  static authState = '';
  private static last: WxResponse | null = null;
  private static unsubscribe: (() => void) | null = null;

  async initWx(): Promise<void> {
    if (!settings.wxAppId) return;
    await wechatSdk.register(settings.wxAppId, {
      universalLink: settings.wxUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
  }

  async wxlogin(): Promise<void> {
    if (!(await wechatSdk.isInstalled())) {
      EasyLoading.showError(NOT_INSTALLED);
      return;
    }
    const state = secureRandomText(16);
    WxUtils.authState = state;
    await wechatSdk.sendAuth('snsapi_userinfo', state);
  }

  // One subscription for the life of the app, however often this is called.
  wxloginlisten(): void {
    if (WxUtils.unsubscribe) return;
    WxUtils.unsubscribe = wechatSdk.onResponse((r) => {
      WxUtils.onResponse(r).catch(() => console.log('微信登录失败========================'));
    });
  }

  // Shares a PNG picture (Base64) to a chat or the moments timeline.
  async share(pngBase64: string, scene: WxScene): Promise<void> {
    if (!(await wechatSdk.isInstalled())) {
      EasyLoading.showError(NOT_INSTALLED);
      return;
    }
    void wechatSdk.shareImage({ imageBase64: pngBase64, suffix: '.jpeg', thumbBase64: pngBase64, compressThumb: true, scene });
  }

  private static async onResponse(r: WxResponse): Promise<void> {
    const previous = WxUtils.last;
    WxUtils.last = r;
    if (r.type !== 'auth') return;
    if (sameAuth(previous, r)) return;
    // Only the answer to the request this app sent, and only once.
    if (!WxUtils.authState || r.state !== WxUtils.authState) return;
    WxUtils.authState = '';
    console.log(`微信登录返回值：ErrCode :${r.errCode}`);
    if (r.errCode === -4) {
      EasyLoading.showError('授权失败');
      console.log('用户拒绝授权');
      return;
    }
    if (r.errCode === -2) {
      EasyLoading.showError('授权失败');
      console.log('用户取消授权');
      return;
    }
    if (r.errCode !== 0) return;
    EasyLoading.show('登录中...');
    const answer = await getWxaccesstoken(r.code ?? '');
    if (!isMap(answer)) return;
    const token = answer.token;
    if (typeof token !== 'string') return;
    if (token === '') {
      // The WeChat account has no phone number yet: bind one first.
      await PreferenceUtils.instance.saveString('sp_wxseessid', String(answer.wxseessid ?? ''));
      pop();
      loginPopup();
      return;
    }
    signInWithToken(token);
  }

  // Tests only.
  static resetForTest(): void {
    WxUtils.unsubscribe?.();
    WxUtils.unsubscribe = null;
    WxUtils.last = null;
    WxUtils.authState = '';
  }
}

// Slides up the phone-binding popup that completes a pending WeChat sign-in.
// A WeChat sign-in ended with a token (directly or after the phone binding): keep it,
// bring the home tab up to date, close the top screen and forget the pending id.
export function signInWithToken(token: string): void {
  // A failed record request has been reported by the API client; the token is kept.
  void lookup('Global').setToken(token).catch(() => undefined);
  EventBusManager.eventBus.fire(new HomeTop());
  setTimeout(() => {
    pop();
    void PreferenceUtils.instance.saveString('sp_wxseessid', '').catch(() => undefined);
  }, 0);
}

export function loginPopup(): void {
  showDialog(screenObject('LoginPopup', {}), SLIDE_UP_PAGE);
}

function registeredId(answer: unknown): string | null {
  if (!isMap(answer) || isRefusal(answer)) return null;
  const id = answer.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

// Takes the loading overlay down unless a message has replaced it meanwhile.
function dismissLoading(): void {
  if (EasyLoading.current()?.kind === 'loading') EasyLoading.dismiss();
}

const TYPE_NAMES: Record<string, string> = { jd: '京东', tb: '淘宝', pdd: '拼多多' };

export function shareMap(goods: Json, qrcode: string): Json {
  const images = goods.small_images;
  const amount = goods.coupon_amount;
  return {
    pict_url: Array.isArray(images) && images.length > 0 ? images[0] : goods.pict_url,
    goods_name: goods.goods_name,
    zk_final_price: goods.zk_final_price,
    coupon_amount: amount === undefined || amount === null || amount === '' ? '0' : String(amount),
    qrcode,
    flg: goods.flg,
    type_name: TYPE_NAMES[goods.flg] ?? '',
    customize_content: goods.customize_content,
    customize_price: goods.customize_price,
  };
}

// The H5 page the poster's QR code leads to; null ends the share without a poster.
async function qrTarget(goods: Json): Promise<string | null> {
  switch (goods.flg) {
    case 'tb': {
      const link = goods.coupon_share_url != null ? `https:${goods.coupon_share_url}` : goods.coupon_click_url;
      const tpwd = await tbTpwdCreate(link);
      const model = isMap(tpwd) && isMap(tpwd.data) ? tpwd.data.model : undefined;
      if (model === undefined || model === null) return null;
      goods.app_model = model;
      const id = registeredId(await setShare(JSON.stringify(goods)));
      // The Taobao H5 page reads the sharer from the sign-in token in its query.
      return id === null ? null : `${APPConfig.h5url}pages/details/tb/tb?token=${lookup('Global').token}&shareId=${id}`;
    }
    case 'jd': {
      let answer = await jdGetGoodsLink(goods.m, { isNotMsg: true });
      if (isRefusal(answer)) {
        await jdclickUrl(goods.applink, 2);
        answer = await jdGetGoodsLink(goods.m, { isNotMsg: true });
      }
      const clickURL = isMap(answer) ? answer.clickURL : undefined;
      if (!isFilledText(clickURL)) return null;
      const id = registeredId(await setInterchange(clickURL));
      return id === null ? null : `${APPConfig.h5url}pages/details/open/open?shareId=${id}`;
    }
    case 'pdd': {
      let answer = await pddGetGoodsLink(goods.m, { isNotMsg: true });
      if (isRefusal(answer)) {
        await jdclickUrl(goods.applink, 3);
        answer = await pddGetGoodsLink(goods.m, { isNotMsg: true });
      }
      if (isMap(answer) && answer.bind === false) {
        const bindUrl = isMap(answer.bind_url) ? answer.bind_url.mobile_url : undefined;
        dismissLoading();
        const onConfirm = () => {
          pop();
          if (isFilledText(bindUrl)) void launchURL(bindUrl, { url: bindUrl });
        };
        showDialog(screenObject('AuthPopup', { type: 'pdd', onConfirm }));
        return null;
      }
      const mobile = isMap(answer) && isMap(answer.click_url) ? answer.click_url.mobile_url : undefined;
      if (!isFilledText(mobile)) return null;
      const id = registeredId(await setInterchange(mobile));
      return id === null ? null : `${APPConfig.h5url}pages/details/open/open?shareId=${id}`;
    }
    default:
      return '';
  }
}

// Registers the goods for sharing and opens its poster (FxLog for feed posts).
export async function share(goods: Json, { isfx = false }: { isfx?: boolean } = {}): Promise<void> {
  if (!(await isLogin())) return;
  if (!isMap(goods)) return;
  EasyLoading.show('加载中...');
  let qrcode: string | null;
  try {
    qrcode = await qrTarget(goods);
  } catch {
    // The API client has said what failed.
    qrcode = null;
  } finally {
    dismissLoading();
  }
  if (qrcode === null) return;
  const data = shareMap(goods, qrcode);
  showDialog(screenObject(isfx ? 'FxLog' : 'PosterLog', { data }), SLIDE_UP_PAGE);
}

// Captures the poster card and hands it to WeChat, then closes the poster.
export async function goShare(scene: WxScene, boundary: BoundaryKey): Promise<void> {
  let png: string;
  try {
    png = await captureBoundary(boundary, 2.5);
  } catch {
    EasyLoading.showError('分享失败，请稍后再试');
    return;
  }
  void new WxUtils().share(png, scene);
  pop();
}
