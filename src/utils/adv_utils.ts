import { lookup } from '../state/registry';
import { advConfig } from '../conflg/adv_config';
import { APPConfig } from '../conflg/app_config';
import { EasyLoading } from '../platform/toast';
import { isLogin, launchURL, navWebview, openJd, routesPush } from './utils';
import { jdRecharge, jdSearch, pddRecharge, pddSearch, taobaoSearch } from '../model/shop_model';
import { pushNamed, routeNamed } from '../routes/navigator';
import { screenObject, showDialog } from '../routes/open_screen';
import { isFilledText, isMap, type Json } from './text';


// Business-school link names and the category page each opens.
const SXY_PAGES: Record<string, { title: string; id: number }> = {
  sxy_appcz: { title: 'APP操作', id: 120 },
  sxy_zfyl: { title: '增粉引流', id: 121 },
  sxy_yxjn: { title: '营销技能', id: 122 },
  sxy_sqgl: { title: '社群管理', id: 123 },
};

// A number, or its decimal text, as an integer; null for anything else.
function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const text = String(v ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null;
}

// Takes the "打开中..." overlay down unless a message has replaced it meanwhile.
function dismissLoading(): void {
  if (EasyLoading.current()?.kind === 'loading') EasyLoading.dismiss();
}

// The first goods record of a type-4 search answer, per shop.
async function searchFirst(platform: number, goodsId: string): Promise<Json | undefined> {
  const keyWord = JSON.stringify([goodsId]);
  if (platform === 1) {
    const answer = await taobaoSearch(1, keyWord, '', 0);
    console.log(answer);
    const list = isMap(answer) && isMap(answer.data) ? answer.data.list : undefined;
    return Array.isArray(list) && isMap(list[0]) ? list[0] : undefined;
  }
  const answer = platform === 2 ? await jdSearch(1, keyWord, '', '') : await pddSearch(1, keyWord, '', '');
  if (platform === 2) console.log(answer);
  const list = isMap(answer) ? answer.data : undefined;
  return Array.isArray(list) && isMap(list[0]) ? list[0] : undefined;
}

// Turns a tapped banner, slide or tile into its screen, page or shop link. A failed
// request has already been reported by the API client; the dispatch just stops.
export async function adv(record: Json): Promise<void> {
  try {
    await dispatch(record);
  } catch {
    console.log('打开失败========================');
  }
}

async function dispatch(record: Json): Promise<void> {
  if (!(await isLogin())) return;
  if (!isMap(record)) return;
  const type = toInt(record.type);
  const link = record.ad_link;
  switch (type) {
    case 1:
      if (isFilledText(link)) navWebview(link);
      return;
    case 2: {
      const name = typeof link === 'string' && Object.prototype.hasOwnProperty.call(advConfig.link, link) ? advConfig.link[link] : undefined;
      if (name) getPage(name);
      return;
    }
    case 3: {
      const platform = toInt(record.platform);
      if (platform !== 2 && platform !== 3) return;
      EasyLoading.show('打开中...');
      void advApi(platform, String(link ?? ''))
        .catch(() => undefined)
        .finally(dismissLoading);
      return;
    }
    case 4: {
      const platform = toInt(record.platform);
      if (platform !== 1 && platform !== 2 && platform !== 3) return;
      EasyLoading.show('打开中...');
      let goods: Json | undefined;
      try {
        goods = await searchFirst(platform, String(link ?? ''));
      } finally {
        dismissLoading();
      }
      if (!goods) return;
      lookup('GoodeInfo').setGoode(goods);
      pushNamed('GoodsDetailsView');
      return;
    }
    case 5: {
      const token = lookup('Global').token;
      // The id goes into a query: encoded so it cannot add parameters of its own.
      const id = encodeURIComponent(String(link ?? ''));
      void launchURL(`${APPConfig.h5url}pages/details/game?goods_id=${id}&token=${token}`);
      return;
    }
    case 6:
      routesPush(screenObject('ConsultView', { data: record }));
      return;
    default:
      return;
  }
}

// Shop activity links: 2 JD (through the JD app when it can be opened), 3 Pinduoduo.
export async function advApi(platform: number, adLink: string): Promise<void> {
  if (platform === 2) {
    const answer = await jdRecharge(adLink);
    const clickURL = isMap(answer) ? answer.clickURL : undefined;
    if (isFilledText(clickURL)) await openJd(clickURL);
    return;
  }
  if (platform === 3) {
    const answer = await pddRecharge(adLink);
    console.log(answer);
    if (!isMap(answer)) return;
    console.log(answer.click_url);
    if (answer.bind === false) {
      const bindUrl = isMap(answer.bind_url) ? answer.bind_url.mobile_url : undefined;
      if (!isFilledText(bindUrl)) return;
      // Stays open: the user comes back to it from the authorisation page.
      showDialog(screenObject('AuthPopup', { type: 'pdd', onConfirm: () => void launchURL(bindUrl, { url: bindUrl }) }));
      return;
    }
    const click = answer.click_url;
    if (!isMap(click) || !isFilledText(click.short_url)) return;
    await launchURL(click.short_url, { url: click.mobile_short_url });
  }
}

// Opens the page a link-table name stands for.
export function getPage(name: string): void {
  console.log(name);
  const sxy = SXY_PAGES[name];
  if (sxy) {
    routesPush(screenObject('ZfylView', { data: { title: sxy.title, id: sxy.id } }));
    return;
  }
  pushNamed(routeNamed(name));
}
