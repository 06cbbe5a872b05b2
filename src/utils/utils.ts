import { lookup } from '../state/registry';
import { PreferenceUtils } from './preference_utils';
import { currentRouteName, pop, pushNamed } from '../routes/navigator';
import { pushScreen, screenObject, showDialog, SLIDE_UP_PAGE, type ScreenObject } from '../routes/open_screen';
import { canLaunch, launch } from '../platform/url_launcher';
import { isRefused, isWebLink, mayLaunch } from './link_policy';
import { jdclickUrl, jdGetGoodsLink } from '../model/shop_model';
import type { PrizeEntry } from './prize_popup';
import { isFilledText, isMap, isRefusal, type Json } from './text';
import { centsText, decimalOf } from './money';

export { Item } from './prize_popup';


// True when signed in. Otherwise opens the sign-in screen, or the phone-binding popup
// while a WeChat sign-in waits for a phone number, and gives false.
export async function isLogin(): Promise<boolean> {
  if (lookup('Global').token) return true;
  // A store that cannot be read (browser storage blocked) holds no pending WeChat sign-in.
  const wxseessid = await PreferenceUtils.instance.getString('sp_wxseessid').catch(() => '');
  if (!wxseessid) {
    if (currentRouteName() !== 'LoginView') pushNamed('LoginView');
  } else {
    // The phone-binding popup, as share_utils::loginPopup opens it.
    showDialog(screenObject('LoginPopup', {}), SLIDE_UP_PAGE);
  }
  return false;
}

// Web addresses open in the in-app browser; other links go to the system when it says
// it can open them, or, when it cannot (the shop app is missing), the fallback opens
// instead.
export async function launchURL(link: string, { url }: { url?: string } = {}): Promise<boolean | undefined> {
  if (!isFilledText(link)) return undefined;
  if (link.substring(0, 4) === 'http') {
    navWebview(link);
    return undefined;
  }
  if (await systemCanOpen(link)) return launch(link);
  if (isFilledText(url)) navWebview(url);
  return undefined;
}

// The system's own check: Android starts an app for any scheme without asking whether
// one is there, and iOS opens links without looking at the schemes the app declared.
export async function systemCanOpen(link: string): Promise<boolean> {
  return mayLaunch(link) && (await canLaunch(link));
}

// A fallback handed to the system: a web address goes as it is (the browser opens it),
// any other link only when the system says it can open it. False when nothing went.
export async function launchFallback(link: string): Promise<boolean> {
  return isWebLink(link) || (await systemCanOpen(link)) ? launch(link) : false;
}

// Script, data and file addresses open nothing; any other address opens in the in-app
// browser, which hands another app's link to the system.
export function navWebview(url: string): void {
  if (isRefused(url)) return;
  pushScreen(screenObject('InappWebview', { url, backInHistory: true, askLocation: false }));
}

// Screens that take arguments are pushed as objects: an element, or a screen given by name.
export function routesPush(screen: ScreenObject): void {
  pushScreen(screen);
}

// Query of a link as a map; no percent-decoding. A piece without "=" gives no entry.
export function getUrlParams(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string') return out;
  const q = text.indexOf('?');
  if (q < 0) return out;
  const query = text.slice(q + 1).split('?')[0];
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    out[parts[0]] = parts[1];
  }
  return out;
}

// Money text with two decimals, cut rather than rounded: 19.999 gives 19.99, 0.29 stays
// 0.29.
export function formatNum(x: number): string {
  return centsText(decimalOf(Number(x)));
}

// The prize dialog: name, card data and a copy action per prize.
export function showPop(entries: PrizeEntry[]): void {
  showDialog(screenObject('PrizePopup', { entries: Array.isArray(entries) ? entries : [] }));
}

const JD_DEEP_LINK = 'openApp.jdMobile://virtual?params=';

export function jdDeepLink(clickURL: string): string {
  const params = { category: 'jump', des: 'getCoupon', url: clickURL };
  return JD_DEEP_LINK + encodeURIComponent(JSON.stringify(params));
}

// One purchase at a time: a second tap while the first waits for the server or is
// handing over would open a second popup or page.
let ticketBusy = false;

// Hands the user over to the shop's app (deep link) with a web fallback, asking
// first unless the user chose not to be asked again for that shop. The context
// argument is kept for the callers' sake; popups open on the root navigator.
export async function getTicket(goods: Json, _context?: unknown, linkData: Json = {}): Promise<void> {
  if (ticketBusy) return;
  ticketBusy = true;
  try {
    if (!(await isLogin())) return;
    if (!isMap(goods)) return;
    switch (goods.flg) {
      case 'jd':
        return await jdTicket(goods);
      case 'tb':
        return await tbTicket(goods);
      case 'pdd':
        return await pddTicket(isMap(linkData) ? linkData : {});
      default:
        return;
    }
  } finally {
    ticketBusy = false;
  }
}

async function jdTicket(goods: Json): Promise<void> {
  let answer = await jdGetGoodsLink(goods.m, { isNotMsg: true });
  if (isRefusal(answer)) {
    await jdclickUrl(goods.applink, 2);
    answer = await jdGetGoodsLink(goods.m);
  }
  const clickURL = isMap(answer) ? answer.clickURL : undefined;
  if (isFilledText(clickURL)) await openJd(clickURL);
}

// Opens a JD link in the JD app (web page as fallback), at once when the user chose
// not to be asked again, else after the hand-over popup.
export async function openJd(clickURL: string): Promise<void> {
  const go = () => launchURL(jdDeepLink(clickURL), { url: clickURL });
  if ((await PreferenceUtils.instance.getString('sp_jd_auto_popup')) === '1') {
    await go();
  } else {
    showDialog(screenObject('AuthPopup', { type: 'jd', onConfirm: () => void go() }));
  }
}

// Built when the launch happens, from the record as it is then.
function tbLinks(goods: Json): { link: string; url: string } | null {
  const share = goods.coupon_share_url;
  if (isFilledText(share)) return { link: `taobao:${share}`, url: `https:${share}` };
  const click = goods.coupon_click_url;
  if (isFilledText(click)) return { link: `taobao:${click.split('https:').join('')}`, url: click };
  return null;
}

async function tbTicket(goods: Json): Promise<void> {
  const go = async () => {
    const links = tbLinks(goods);
    if (links) await launchURL(links.link, { url: links.url });
  };
  if ((await PreferenceUtils.instance.getString('sp_tb_auto_popup')) === '1') {
    await go();
  } else {
    showDialog(screenObject('AuthPopup', { type: 'tb', onConfirm: () => void go() }));
  }
}

async function pddTicket(linkData: Json): Promise<void> {
  if (linkData.bind === false) {
    const bindUrl = isMap(linkData.bind_url) ? linkData.bind_url.mobile_url : undefined;
    const onConfirm = () => {
      pop();
      void launchURL(bindUrl, { url: bindUrl });
    };
    showDialog(screenObject('AuthPopup', { type: 'pdd', onConfirm }));
    return;
  }
  const click = linkData.click_url;
  if (!isMap(click)) return;
  await launchURL(click.schema_url, { url: click.mobile_short_url });
}
