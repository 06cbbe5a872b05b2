import { lookup } from '../state/registry';
import * as screens from '../routes/open_screen';
import { navigatorKey } from '../routes/navigator';
import { PreferenceUtils } from './preference_utils';
import { ClipboardUtils } from './clip_utils';
import { showDia, _show } from './search_popup_utils';
import { withSampleServer, settle } from '../../jest/sample_server';
import { clipboardForTest } from '../../jest/setup';
import { goodsAt } from '../../sample-server/data/goods';

const sample = withSampleServer();

type Popup = { name: string; props: { type: number; data: { title?: string; goods?: Record<string, any> } } };

let dialog: jest.SpyInstance;
const popups = () => dialog.mock.calls.map(([el]) => el as Popup).filter((el) => el.name === 'SearchPopup');

async function pass(text: string | null, { consent = true, signedIn = true } = {}) {
  clipboardForTest.text = text;
  if (consent) await PreferenceUtils.instance.saveBool('sp_one_open', true);
  if (signedIn) {
    const u = sample.server.state.createUser('13500000001');
    lookup('Global').token = sample.server.state.issueToken(u);
  }
  const done = showDia();
  await settle();
  await done;
}

// What was searched: path and keyword list (and type for Taobao), in order.
const searches = () =>
  sample.requests().map((r) => [r.path, JSON.parse(r.body.key_word ?? r.body.keywords)[0], ...(r.body.key_word ? [r.body.type] : [])]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => String(dialog.mock.calls.length));
});
afterEach(() => jest.restoreAllMocks());

const tb = goodsAt('tb', 3, '');
const jd = goodsAt('jd', 2, '');
const pdd = goodsAt('pdd', 5, '');

describe('the rules, in order', () => {
  it('before consent the clipboard is not even read', async () => {
    const read = jest.spyOn(ClipboardUtils, 'getData');
    await pass('https://item.taobao.com/item.htm?id=1', { consent: false });
    expect(read).not.toHaveBeenCalled();
    expect(popups()).toHaveLength(0);
    expect(sample.requests()).toHaveLength(0);
  });

  it.each([
    ['an 11-digit phone number', '13812345678'],
    ['11 characters starting with a minus and a digit', '-1234567890'],
    ['an empty clipboard', ''],
    ['nothing copied at all', null],
  ])('%s: nothing', async (_n, text) => {
    await pass(text);
    expect(popups()).toHaveLength(0);
    expect(sample.requests()).toHaveLength(0);
  });

  it('signed out: the title popup at once, without a search', async () => {
    await pass('好用的蓝牙耳机', { signedIn: false });
    expect(sample.requests()).toHaveLength(0);
    expect(popups().map((p) => [p.props.type, p.props.data.title])).toEqual([[1, '好用的蓝牙耳机']]);
  });

  it('a Taobao text: Taobao keyword search with the whole text; found: the goods popup', async () => {
    const text = `https://item.taobao.com/item.htm?id=${tb.item_id}&spm=a1z10`;
    await pass(text);
    expect(searches()).toEqual([['/tb/taobaoSearch', text, 0]]);
    const [p] = popups();
    expect(p.props.type).toBe(2);
    expect(p.props.data.goods).toMatchObject({ item_id: tb.item_id, typeVal: '淘宝' });
  });

  it('a Tmall text that finds nothing: the title popup', async () => {
    await pass('https://detail.tmall.com/item.htm?id=1');
    expect(searches()).toEqual([['/tb/taobaoSearch', 'https://detail.tmall.com/item.htm?id=1', 0]]);
    expect(popups().map((p) => [p.props.type, p.props.data.title])).toEqual([[1, 'https://detail.tmall.com/item.htm?id=1']]);
  });

  it('a share text with a Taobao short link: the link alone is searched as a link', async () => {
    await pass('【淘宝】限时好价 https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34 复制后打开');
    expect(searches()).toEqual([['/tb/taobaoSearch', 'https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34', 1]]);
    expect(popups()[0].props.type).toBe(2);
  });

  it('a JD link: searched without its query; found: the goods popup', async () => {
    await pass(`https://item.jd.com/${jd.item_id}.html?sdx=ehi&from=share`);
    expect(searches()).toEqual([['/jingdong/searchGoods', `https://item.jd.com/${jd.item_id}.html`]]);
    expect(popups()[0].props.data.goods).toMatchObject({ item_id: jd.item_id, typeVal: '京东' });
  });

  it('a link with goods_id: a Pinduoduo search for that id', async () => {
    await pass(`https://mobile.yangkeduo.com/goods.html?goods_id=${pdd.item_id}&_x=1`);
    expect(searches()).toEqual([['/pinduoduo/searchGoods', pdd.item_id]]);
    expect(popups()[0].props.data.goods).toMatchObject({ item_id: pdd.item_id, typeVal: '拼多多' });
  });

  it('a Pinduoduo id that finds nothing: the title popup', async () => {
    await pass('https://mobile.yangkeduo.com/goods.html?goods_id=123');
    expect(searches()).toEqual([['/pinduoduo/searchGoods', '123']]);
    expect(popups()[0].props.type).toBe(1);
  });

  it.each([
    ['free text', '蓝牙耳机 降噪'],
    ['a link with an empty goods_id', 'https://x.cn/耳机?goods_id='],
    ['a ten-digit number', '1234567890'],
  ])('%s: searched on all three shops at once', async (_n, text) => {
    await pass(text);
    // Sent together, so they may reach the server in any order.
    const sent = searches().sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    expect(sent).toEqual([
      ['/jingdong/searchGoods', text],
      ['/pinduoduo/searchGoods', text],
      ['/tb/taobaoSearch', text, 0],
    ]);
  });

  it('free text that some shop finds: the title popup; that none finds: no popup', async () => {
    await pass('蓝牙耳机');
    expect(popups().map((p) => [p.props.type, p.props.data.title])).toEqual([[1, '蓝牙耳机']]);
    dialog.mockClear();
    await pass('qwertyuiop');
    expect(popups()).toHaveLength(0);
  });

  it('a failed search ends the pass quietly, without a popup', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sample.server.fail('/jingdong/searchGoods', { mode: 'drop' });
    await pass('蓝牙耳机');
    expect(popups()).toHaveLength(0);
  });
});

describe('the popup', () => {
  it.each([
    [1, '3.38'],
    [0, '2.50'],
  ])('is_vip %p: the goods carries the rebate %p', (isVip, rate) => {
    lookup('UserInfo').userInfo = { is_vip: isVip };
    _show(2, { goods: { vip_rate: '3.38', novip_rate: '2.50' } });
    expect(popups()[0].props.data.goods?.total_rate).toBe(rate);
  });

  it('is marked open, cannot be dismissed by a tap outside, and a later pass closes it first', () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    _show(1, { title: 'a' });
    expect(dialog.mock.calls[0][1]).toEqual({ barrierDismissible: false });
    expect(lookup('Global').isOpenSearchPopup).toBe(false);
    // Another screen was opened over the popup: the popup goes, the screen stays.
    jest.spyOn(navigatorKey, 'getRootState').mockReturnValue({
      key: 'root',
      routes: [
        { key: 'home', name: 'Home' },
        { key: 'd1', name: screens.DIALOG_ROUTE, params: { id: '1' } },
        { key: 'login', name: 'LoginView' },
      ],
    } as never);
    _show(1, { title: 'b' });
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', source: 'd1', target: 'root' }));
    expect(popups().map((p) => p.props.data.title)).toEqual(['a', 'b']);
  });
});
