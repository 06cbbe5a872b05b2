import { settings } from '../../platform/settings';
import { getUrlParams } from '../../utils/utils';

// The platform tabs of the search screen; the index is the one search boxes store.
export type SearchTab = { name: string; type: string; id: number };

export const SEARCH_TABS: readonly SearchTab[] = Object.freeze([
  { name: '淘宝', type: 'tb', id: 0 },
  { name: '拼多多', type: 'pdd', id: 1 },
  { name: '京东', type: 'jd', id: 2 },
]);

// The search endpoints take their keywords as the JSON text of a one-item list.
export const keywordList = (text: string): string => JSON.stringify([text]);

// A Taobao short link, possibly with share words around it.
export function shortLinkPattern(host = settings.tbShortLinkHost): RegExp {
  const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`https://${escaped}/.*\\?[A-Za-z]{2,5}=[A-Za-z0-9]{6,15}`);
}

// Taobao sends a copied short link as a link (type 1), anything else as a keyword.
export function taobaoQuery(keyword: string, pattern = shortLinkPattern()): { query: string; type: number } {
  const match = pattern.exec(keyword);
  return match ? { query: match[0], type: 1 } : { query: keyword, type: 0 };
}

// JD searches a pasted link without its query part.
export function jdKeyword(keyword: string): string {
  const q = keyword.indexOf('?');
  return q < 0 ? keyword : keyword.slice(0, q);
}

// Pinduoduo searches the goods id of a pasted goods link; a text without one goes
// as it is.
export function pddKeyword(keyword: string): string {
  const params = getUrlParams(keyword);
  if (Object.keys(params).length === 0) return keyword;
  const id = params.goods_id;
  return id ? id : keyword;
}

// "total_sales_des" -> ["total_sales", "des"]; Pinduoduo spells the direction "desc".
export function sortParts(sort: string, pdd = false): { key: string; val: string } {
  if (sort === '') return { key: '', val: '' };
  const cut = sort.lastIndexOf('_');
  const key = cut < 0 ? '' : sort.slice(0, cut);
  const val = sort.slice(cut + 1);
  return { key, val: pdd && val === 'des' ? 'desc' : val };
}

// The next sort of a sort-key tap.
export function nextSort(key: 'default' | 'sales' | 'price', sort: string): string {
  if (key === 'sales') return sort === 'total_sales_des' ? 'total_sales_asc' : 'total_sales_des';
  if (key === 'price') return sort === 'price_asc' ? 'price_des' : 'price_asc';
  return '';
}
