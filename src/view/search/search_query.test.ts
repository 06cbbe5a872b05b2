/*
 * Pins how typed or pasted search text becomes request values: link detection for Taobao, trimming
 * for JD, id extraction for Pinduoduo, plus the sort strings and the keyword list format. The
 * functions return plain values, so each case compares input with output and needs no setup.
 */
import { jdKeyword, keywordList, nextSort, pddKeyword, shortLinkPattern, sortParts, taobaoQuery } from './search_query';

const SHARE = '【淘宝】限时好价 https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34 复制后打开';

describe('taobaoQuery', () => {
  // Columns are case name, input, expected query and type. The value after "=" needs at least 6
  // letters or digits: "abcdef" just qualifies, while "Ab12" has 4 and leaves the text a keyword.
  it.each([
    ['a share text with words around the short link', SHARE, 'https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34', 1],
    ['a bare short link', 'https://m.tb.cn/h.x?sm=abcdef', 'https://m.tb.cn/h.x?sm=abcdef', 1],
    ['a plain keyword', '夏季T恤', '夏季T恤', 0],
    ['a link of another host', 'https://item.taobao.com/x?id=12345678', 'https://item.taobao.com/x?id=12345678', 0],
    ['a value too short to be a share code', 'https://m.tb.cn/h.x?tk=Ab12', 'https://m.tb.cn/h.x?tk=Ab12', 0],
  ])('%s', (_n, text, query, type) => {
    expect(taobaoQuery(text)).toEqual({ query, type });
  });

  // The value has 20 characters and the match stops after 15, at "ABCDEFGHIJ12345". In the second
  // case the line break prevents a match, because "." in the pattern does not cross lines.
  it('takes at most 15 letters or digits of the value and stays on one line', () => {
    expect(taobaoQuery('https://m.tb.cn/h.x?tk=ABCDEFGHIJ1234567890 end').query).toBe('https://m.tb.cn/h.x?tk=ABCDEFGHIJ12345');
    expect(taobaoQuery('https://m.tb.cn/a\nb?tk=Ab12Cd34').type).toBe(0);
  });

  // Without escaping, each dot in the host would match any character, and "sXtbYcn" would pass for
  // "s.tb.cn".
  it('the host is a setting and is matched literally', () => {
    expect(taobaoQuery('https://s.tb.cn/h.a?tk=Ab12Cd34', shortLinkPattern('s.tb.cn')).type).toBe(1);
    expect(taobaoQuery('https://sXtbYcn/h.a?tk=Ab12Cd34', shortLinkPattern('s.tb.cn')).type).toBe(0);
  });
});

it.each([
  [SHARE, '【淘宝】限时好价 https://m.tb.cn/h.UaBcDeF'],
  ['https://item.jd.com/100012.html?from=app', 'https://item.jd.com/100012.html'],
  ['蓝牙耳机', '蓝牙耳机'],
])('jdKeyword(%p) cuts before the first "?"', (text, want) => {
  expect(jdKeyword(text)).toBe(want);
});

it.each([
  ['https://mobile.yangkeduo.com/goods.html?goods_id=452000000123&refer=share', '452000000123'],
  ['保温杯', '保温杯'],
  // A query without a goods id: the text goes as it is.
  ['https://mobile.yangkeduo.com/x.html?refer=share', 'https://mobile.yangkeduo.com/x.html?refer=share'],
  ['是真的吗?', '是真的吗?'],
])('pddKeyword(%p)', (text, want) => {
  expect(pddKeyword(text)).toBe(want);
});

// The split is at the last underscore because "total_sales" contains one itself. For Pinduoduo
// only "des" is respelled; "asc" stays as it is.
it.each([
  ['', false, '', ''],
  ['total_sales_des', false, 'total_sales', 'des'],
  ['total_sales_asc', false, 'total_sales', 'asc'],
  ['price_asc', false, 'price', 'asc'],
  ['total_sales_des', true, 'total_sales', 'desc'],
  ['price_des', true, 'price', 'desc'],
  ['price_asc', true, 'price', 'asc'],
])('sortParts(%p, pdd %p)', (sort, pdd, key, val) => {
  expect(sortParts(sort, pdd)).toEqual({ key, val });
});

// Each tap is fed the result of the one before, starting from no sort. Moving from price to sales
// starts at descending, whatever the price direction was.
it('sort taps: sales descending first, price ascending first, the default clears', () => {
  const taps = (key: 'sales' | 'price', n: number) => {
    const out: string[] = [];
    let s = '';
    for (let i = 0; i < n; i++) out.push((s = nextSort(key, s)));
    return out;
  };
  expect(taps('sales', 3)).toEqual(['total_sales_des', 'total_sales_asc', 'total_sales_des']);
  expect(taps('price', 3)).toEqual(['price_asc', 'price_des', 'price_asc']);
  expect(nextSort('sales', 'price_asc')).toBe('total_sales_des');
  expect(nextSort('default', 'price_des')).toBe('');
});

// A quote inside the keyword must come out escaped, or the text would no longer parse as JSON.
it('keywords go as the JSON text of a one-item list', () => {
  expect(keywordList('abc')).toBe('["abc"]');
  expect(keywordList('a"b')).toBe('["a\\"b"]');
});
