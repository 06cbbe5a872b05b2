import { StackActions } from '@react-navigation/native';
import { lookup } from '../state/registry';
import { PreferenceUtils } from './preference_utils';
import { ClipboardUtils } from './clip_utils';
import { getUrlParams } from './utils';
import { settings } from '../platform/settings';
import { navigatorKey } from '../routes/navigator';
import { DIALOG_ROUTE, screenObject, showDialog } from '../routes/open_screen';
import { jdSearch, pddSearch, taobaoSearch } from '../model/shop_model';
import { isMap, type Json } from './text';

const nonEmptyList = (v: unknown): v is Json[] => Array.isArray(v) && v.length > 0;

// The search endpoints take their keywords as the JSON text of a one-item list.
const keywords = (text: string) => JSON.stringify([text]);

function shortLinkPattern(): RegExp {
  const host = settings.tbShortLinkHost.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`https://${host}/.*\\?[A-Za-z]{2,5}=[A-Za-z0-9]{6,15}`);
}

// A copied phone number is not offered.
const looksLikePhone = (t: string) => t.length === 11 && /^-?\d/.test(t);

const tbFound = (a: unknown): a is Json => isMap(a) && a.code === 200 && isMap(a.data) && nonEmptyList(a.data.list);
const listFound = (a: unknown): a is Json => isMap(a) && a.code === 200 && nonEmptyList(a.data);

// Clipboard goods search: looks at the copied text, searches the shop it belongs to
// and offers the goods found, or the text as a search title.
export async function showDia(): Promise<void> {
  try {
    await pass();
  } catch {
    // A failed search ends the pass; the API client has shown its toast.
  }
}

async function pass(): Promise<void> {
  // Nothing is read from the clipboard before the user has given consent.
  if ((await PreferenceUtils.instance.getBool('sp_one_open')) !== true) return;
  const text = await ClipboardUtils.getData();
  if (looksLikePhone(text)) return;
  if (!text) return;
  if (!lookup('Global').token) {
    _show(1, { title: text });
    return;
  }

  if (text.includes('taobao') || text.includes('tmall')) {
    const answer = await taobaoSearch(1, keywords(text), '', 0);
    console.log('taobaoSearch', answer);
    return tbResult(answer, text);
  }
  const shortLink = shortLinkPattern().exec(text);
  if (shortLink) {
    return tbResult(await taobaoSearch(1, keywords(shortLink[0]), '', 1), text);
  }
  const base = text.split('?')[0];
  if (base.includes('jd')) {
    return listResult(await jdSearch(1, keywords(base), '', ''), text, '京东');
  }
  const goodsId = getUrlParams(text).goods_id;
  if (goodsId) {
    return listResult(await pddSearch(1, keywords(goodsId), '', ''), text, '拼多多');
  }

  const [tb, jd, pdd] = await Promise.all([
    taobaoSearch(1, keywords(text), '', 0),
    jdSearch(1, keywords(text), '', ''),
    pddSearch(1, keywords(text), '', ''),
  ]);
  if (tbFound(tb) || listFound(jd) || listFound(pdd)) _show(1, { title: text });
}

function tbResult(answer: unknown, text: string) {
  if (tbFound(answer)) {
    const goods = answer.data.list[0];
    if (isMap(goods)) {
      goods.typeVal = '淘宝';
      return _show(2, { goods });
    }
  }
  _show(1, { title: text });
}

function listResult(answer: unknown, text: string, shop: string) {
  if (listFound(answer)) {
    const goods = answer.data[0];
    if (isMap(goods)) {
      goods.typeVal = shop;
      return _show(2, { goods });
    }
  }
  _show(1, { title: text });
}

// Route id of the clipboard popup on screen, so a later pass closes that popup and
// not whatever screen was opened over it.
let openPopupId: string | null = null;

function closeOpenPopup() {
  const id = openPopupId;
  openPopupId = null;
  if (!id || !navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const route = state?.routes.find((r) => r.name === DIALOG_ROUTE && (r.params as Json | undefined)?.id === id);
  if (!state || !route) return;
  navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

// Shows the clipboard popup: type 1 with the copied text as title, 2 with a goods.
export function _show(type: number, { goods, title }: { goods?: Json; title?: string }): void {
  const global = lookup('Global');
  if (global.isOpenSearchPopup !== true) closeOpenPopup();
  if (goods) {
    const user = lookup('UserInfo').userInfo;
    goods.total_rate = user?.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
  }
  openPopupId = showDialog(screenObject('SearchPopup', { data: { title, goods }, type }), { barrierDismissible: false });
  if (openPopupId !== null) void global.setIsOpenSearchPopup(false);
}
