/*
 * Renders the recharge page against the sample server and checks the request it sends, the tiles
 * it draws and what a tap or a pull-down does. Each test puts its own lists into the shared CENTER
 * record before the page asks for them, then waits for the answer to reach the screen. The
 * dispatcher is replaced by a spy, so a tap is judged by the record handed over and opens nothing.
 */
import React from 'react';
import { Dimensions, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VoucherCenter } from './voucher_center';
import { lookup } from '../state/registry';
import * as advUtils from '../utils/adv_utils';
import { CENTER } from '../../sample-server/data/content';
import { withSampleServer, settle } from '../../jest/sample_server';

const sample = withSampleServer();

/**
 * The wait runs inside act, so the state set by the answer is rendered before the next expectation
 * reads the screen.
 */
const flush = () => act(async () => settle(30));
const tile = (name: string, extra: Record<string, any> = {}) => ({ ad_code: `static/center/${name}.svg`, ad_name: name, type: 1, ad_link: `https://example.com/${name}`, ...extra });
/**
 * These are the original arrays themselves. serve swaps the properties and leaves the arrays
 * untouched, so assigning them back restores the data.
 */
const saved = { comm: CENTER.comm, yule: CENTER.yule };
// The sample server answers with these lists until the test ends.
function serve(comm: Record<string, any>[], yule: Record<string, any>[]) {
  CENTER.comm = comm;
  CENTER.yule = yule;
}

let dispatch: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dispatch = jest.spyOn(advUtils, 'adv').mockResolvedValue(undefined);
});
afterEach(() => {
  Object.assign(CENTER, saved);
  jest.restoreAllMocks();
});

async function open() {
  render(<VoucherCenter />);
  await flush();
}

describe('VoucherCenter', () => {
  it('three common tiles and no entertainment tiles: the common card alone, pictures under the web base address', async () => {
    // The page joins this base and ad_code without adding a separator, so the base has to end in a
    // slash.
    lookup('Global').appurl = 'http://h5.example/';
    serve([tile('话费', { goods_name: '立减5元' }), tile('流量', { goods_name: '全国通用' }), tile('加油', { goods_name: '省0.5元' })], []);
    await open();
    expect(sample.requests('/adv')[0].query).toEqual({ type: 'center' });
    for (const t of ['    常用充值', '话费', '立减5元', '流量', '全国通用', '加油', '省0.5元']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('    娱乐充值')).toBeNull();
    expect(JSON.stringify(screen.getAllByTestId('c-image')[0].props.source)).toContain('"uri":"http://h5.example/static/center/话费.svg"');
  });

  it('entertainment tiles wrap four to a line at a quarter of the free width each', async () => {
    serve([tile('话费')], ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => tile(n, { goods_name: `副${n}` })));
    await open();
    expect(screen.getByText('    娱乐充值')).toBeTruthy();
    const tiles = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => screen.getByRole('button', { name: n }));
    expect(tiles).toHaveLength(6);
    // 60 is what the page takes from the row: 10 + 10 of list padding and 20 + 20 of margin. A 360
    // wide window gives (360 - 60) / 4 = 75.
    const width = (Dimensions.get('window').width - 60) / 4;
    for (const t of tiles) expect(t.props.style).toMatchObject({ width });
    // Entertainment tiles show no subtitle.
    expect(screen.queryByText('副a')).toBeNull();
  });

  it('a tile tap hands its record to the dispatcher', async () => {
    const record = tile('爱奇艺', { platform: 0 });
    serve([tile('话费')], [record]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: '爱奇艺' }));
    expect(dispatch).toHaveBeenCalledWith(record);
  });

  it('a pull-down shows the lists the server has now; a failed one keeps the tiles', async () => {
    serve([tile('话费')], []);
    await open();
    serve([tile('视频会员')], [tile('音乐')]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(30);
    });
    expect(screen.getByText('视频会员')).toBeTruthy();
    expect(screen.getByText('音乐')).toBeTruthy();
    expect(screen.queryByText('话费')).toBeNull();
    sample.server.fail('/adv', { mode: 'http500' });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(30);
    });
    expect(screen.getByText('视频会员')).toBeTruthy();
  });

  it('an answer without both lists changes nothing', async () => {
    serve([tile('话费')], []);
    await open();
    // comm is still a proper list, but getAdv wants both, so it returns false before setting
    // either state and _onRefresh rejects.
    (CENTER as any).yule = undefined;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(30);
    });
    expect(screen.getByText('话费')).toBeTruthy();
  });
});
