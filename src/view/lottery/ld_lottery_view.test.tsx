/*
 * Renders the coin lottery screen against a sample server and checks what a user would see, what
 * is requested and what is stored. A typical test signs a user in, opens the screen, taps the
 * start tile and then moves the fake clock on until the board has stopped. Server state, the
 * stored prize list and the global registry are shared with the view, so they are set before
 * rendering and the first two are read back afterwards. The pure mapping from a prize id to a ring
 * step is tested on its own first, because the draw test relies on it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LdLotteryView, TICKER_MS, getIndex } from './ld_lottery_view';
import { DRAW_UNREADABLE } from './grid_lottery';
import { EasyLoading } from '../../platform/toast';
import { watchedRejection } from '../../../jest/rejections';
import { lookup } from '../../state/registry';
import { PreferenceUtils } from '../../utils/preference_utils';
import * as utils from '../../utils/utils';
import * as ld_model from '../../model/ld_model';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { COIN_PRIZES, WINNERS, publicPrize } from '../../../sample-server/data/content';

const sample = withSampleServer();

const PRIZES = COIN_PRIZES.map(publicPrize);
// Grid cells of the drawn prize cells, and the cell of each ring step.
const GRID = [0, 1, 2, 3, 5, 6, 7, 8];
/**
 * Prizes are numbered row by row while the highlight runs clockwise, so the two orders part after
 * the third cell: the prize at index 4 sits in cell 5, which is ring step 3.
 */
const STEP_TO_CELL = [0, 1, 2, 5, 8, 7, 6, 3];

let showPop: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(async () => {
  showPop = jest.spyOn(utils, 'showPop').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The view reads this key on opening, and the text 'null' stands for a first visit. Tests for a
  // later visit overwrite it before they render.
  await PreferenceUtils.instance.saveString('sp_ld_lottery_data', 'null');
  lookup('Global').token = '';
  lookup('Global').isLogin = false;
});
// Also undoes the spies that single tests put on saveObject and ldLotLottery, which would
// otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => settle(40));
/**
 * Moves timers only. Where a timer releases a server answer, a flush has to follow so that the
 * answer reaches the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The phone number is built from the coins, so 499 ends in 0499. The user is returned because
 * tests compare its balance after a draw with the one the app holds.
 */
function signIn(coins: number) {
  const user = sample.server.state.createUser(`1370000${String(coins).padStart(4, '0')}`, { pay_points: coins });
  user.pay_points = coins;
  lookup('Global').token = sample.server.state.issueToken(user);
  return user;
}

async function open() {
  render(<LdLotteryView />);
  await flush();
}

/**
 * Gives the grid cell that is lit, or -1 for none. The centre has another test id and is missing
 * from the list, so index 4 has to be turned into cell 5 through GRID.
 */
function lit(): number {
  const cells = screen.getAllByTestId('lottery-cell');
  const on = cells.map((c, i) => (c.props.accessibilityState?.selected ? GRID[i] : -1)).filter((g) => g >= 0);
  return on[0] ?? -1;
}

/**
 * After this the requests of a draw are answered but the stopping run is still playing, so a test
 * must wait before it looks for the popup.
 */
const tap = () => act(async () => {
  fireEvent.press(screen.getByText('立即抽奖'));
  await settle(40);
});

/**
 * Drops the requests made on opening, leaving the draw's own steps in the order they were sent.
 */
const paths = () => sample.requests().map((r) => r.path).filter((p) => ['/com/point', '/integral/lottery', '/user/userInfo'].includes(p));

describe('getIndex', () => {
  // Id 9 is at position 4, so cell 5 and step 3. Id 6 would give step 1 from position 1, but its
  // second entry at position 8 takes over and the result falls back to 0, as for an unknown id.
  const list = [{ id: 5 }, { id: 6 }, { id: '7' }, { id: 8 }, { id: 9 }, { id: 10 }, { id: 11 }, { id: 12 }, { id: 6 }];
  it.each([
    [5, 0],
    [8, 7],
    [9, 3],
    [10, 6],
    [11, 5],
    [12, 4],
    // A number never equals a text.
    [7, 0],
    ['7', 2],
    // Not on the list.
    [99, 0],
    // The later of two equal ids wins: position 8 is off the ring.
    [6, 0],
  ])('goods %j stops on step %i', (id, step) => {
    expect(getIndex(list, id)).toBe(step);
  });

  it('the later duplicate wins within the ring', () => {
    expect(getIndex([{ id: 1 }, { id: 1 }, { id: 2 }], 1)).toBe(1);
  });
});

describe('LdLotteryView loading', () => {
  it('first visit: the board waits for the server list, which is stored; the ticker turns every 3 s', async () => {
    await open();
    expect(screen.getByText('岚豆抽奖')).toBeTruthy();
    const titles = screen.getAllByTestId('lottery-cell').map((c) => c.props.accessibilityLabel);
    // The board draws eight cells, so this holds only while the sample list has exactly eight
    // prizes.
    expect(titles).toEqual(PRIZES.map((p) => p.goods_title));
    expect(await PreferenceUtils.instance.getObject('sp_ld_lottery_data', [])).toEqual(PRIZES);
    expect(screen.getByText('-500岚豆')).toBeTruthy();
    expect(screen.getByText('活动时间：长期有效')).toBeTruthy();

    const ticker = screen.getByTestId('winner-ticker');
    expect(ticker.props.accessibilityLabel).toBe(`${WINNERS[0][0]} 抽中 ${WINNERS[0][1]}`);
    // The label changes at the tick itself and not after the 300 ms slide, so one interval is
    // enough.
    await wait(TICKER_MS);
    expect(screen.getByTestId('winner-ticker').props.accessibilityLabel).toBe(`${WINNERS[1][0]} 抽中 ${WINNERS[1][1]}`);
    // The clipboard search is kept away once the screen has opened.
    expect(lookup('Global').isLogin).toBe(true);
  });

  it('later visit: the stored list shows at once while the server list is fetched for next time', async () => {
    // The prefix makes stored titles differ from the server's, so the test can tell which list is
    // on the board.
    const stored = PRIZES.slice(0, 8).map((p) => ({ ...p, goods_title: `旧${p.goods_title}` }));
    await PreferenceUtils.instance.saveObject('sp_ld_lottery_data', stored);
    sample.server.fail('/integral/goods', { mode: 'delay', ms: 400 });
    render(<LdLotteryView />);
    await act(async () => settle(5));
    expect(screen.getAllByTestId('lottery-cell')[0].props.accessibilityLabel).toBe('旧1000岚豆');
    // The sample server's delay runs on the test's clock.
    await wait(400);
    await flush();
    expect(await PreferenceUtils.instance.getObject('sp_ld_lottery_data', [])).toEqual(PRIZES);
    // The board follows the new list, so the highlight lands on what the server gives.
    expect(screen.getAllByTestId('lottery-cell')[0].props.accessibilityLabel).toBe('1000岚豆');
  });

  it.each([['http500'], ['nonjson']])('a prize list that fails (%s) leaves the board hidden', async (mode) => {
    sample.server.fail('/integral/goods', { mode: mode as 'http500' });
    await open();
    expect(screen.queryByTestId('lottery-board')).toBeNull();
    // The rules do not depend on the prize request, so they show that the screen itself has
    // rendered.
    expect(screen.getByText('活动时间：长期有效')).toBeTruthy();
  });

  it.each([
    ['first visit', 'null'],
    ['later visit', JSON.stringify(PRIZES.slice(0, 8))],
  ])('%s: a store that refuses to keep the prize list still shows the board', async (_n, stored) => {
    await PreferenceUtils.instance.saveString('sp_ld_lottery_data', stored);
    const failed = watchedRejection(new Error('storage blocked'));
    jest.spyOn(PreferenceUtils.instance, 'saveObject').mockReturnValue(failed.promise);
    await open();
    expect(screen.getAllByTestId('lottery-cell').length).toBeGreaterThan(0);
    // The board alone would not prove this: the rejected save must also have been caught and not
    // left unhandled.
    expect(failed.handled()).toBe(true);
  });

  it('an empty winners answer leaves the ticker pill empty', async () => {
    // The view keeps its winner list empty when the call throws and when the answer is not an
    // array, and then renders no ticker.
    sample.server.fail('/integral/list', { mode: 'http500' });
    await open();
    expect(screen.queryByTestId('winner-ticker')).toBeNull();
  });
});

describe('LdLotteryView draw', () => {
  it('checks the points, spins, stops on the won prize, shows it and stores the new balance', async () => {
    const user = signIn(1000);
    await open();
    await tap();
    expect(paths()).toEqual(['/com/point', '/integral/lottery', '/user/userInfo']);
    expect(sample.requests('/com/point')[0].query).toEqual({ key: 'lottery_point' });
    expect(lookup('UserInfo').userInfo.pay_points).toBe(user.pay_points);
    // The popup belongs to the end of the stopping run, while the balance is reloaded as soon as
    // the prize is known.
    expect(showPop).not.toHaveBeenCalled();
    // The wait covers two stretches: the waiting spin goes on until it lights the top-left cell,
    // and then the stopping run plays.
    await wait(1600);
    expect(showPop).toHaveBeenCalledTimes(1);
    const [[entries]] = showPop.mock.calls;
    const won = sample.server.state.draws.get(user.id)![0];
    expect(entries).toEqual([{ goods_name: won.goods_name, sdk: `${won.sdk ?? ''},密码：${won.sdk_pwd ?? ''}` }]);
    const position = PRIZES.findIndex((p) => p.goods_title === won.goods_name);
    // For position 5 the step is 6. The run ends at 6 + 8 = 14, which is step 6 again after the
    // wrap at eight, and that lights cell 6.
    expect(lit()).toBe(STEP_TO_CELL[getIndex(PRIZES, PRIZES[position].id)]);
    expect(log).toHaveBeenCalledWith('============结束============');
  });

  it('a tap while a draw is under way sends nothing more; after the prize the next tap draws again', async () => {
    const user = signIn(2000);
    await open();
    await tap();
    // The first draw's requests are already answered here, so this tap is turned away because the
    // board is still running.
    await tap();
    expect(sample.requests('/integral/lottery')).toHaveLength(1);
    await wait(1600);
    expect(showPop).toHaveBeenCalledTimes(1);
    await tap();
    await wait(1600);
    expect(sample.requests('/integral/lottery')).toHaveLength(2);
    expect(showPop).toHaveBeenCalledTimes(2);
    expect(sample.server.state.draws.get(user.id)).toHaveLength(2);
  });

  it('refused points: no spin, no draw; the next tap asks again', async () => {
    // One coin below the price of 500.
    signIn(499);
    await open();
    await tap();
    expect(paths()).toEqual(['/com/point']);
    // Long enough for a wrongly started spin to light a cell.
    await wait(2000);
    expect(lit()).toBe(-1);
    await tap();
    expect(sample.requests('/com/point')).toHaveLength(2);
  });

  // A failed exchange goes no further; a reply that came but cannot be read may stand
  // for coins spent, so then the balance is asked for again.
  it.each([
    ['drop', '网络错误', false],
    ['http500', '网络错误', false],
    ['nonjson', DRAW_UNREADABLE, true],
  ])('a draw that fails (%s) stops the board with nothing won and says so', async (mode, message, reloads) => {
    const user = signIn(1000);
    await open();
    // Failing once lets the second tap below succeed and prove that the board was released.
    sample.server.fail('/integral/lottery', { mode: mode as 'drop', times: 1 });
    await tap();
    expect(lit()).toBe(-1);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: message });
    await wait(3000);
    expect(lit()).toBe(-1);
    expect(showPop).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/com/point', '/integral/lottery', ...(reloads ? ['/user/userInfo'] : [])]);
    if (reloads) expect(lookup('UserInfo').userInfo.pay_points).toBe(user.pay_points);
    // The board is free again.
    await tap();
    await wait(1600);
    expect(showPop).toHaveBeenCalledTimes(1);
  });

  // Accepted without a prize: the coins may be spent, so the balance is asked for again.
  it.each([
    ['nothing', null, false],
    ['a refusal that carries a map', { code: 0, msg: '岚豆不足500，暂不能抽奖', data: { goods_id: 11 } }, false],
    ['no prize map', { pay_points: 500 }, true],
    ['a prize that is not a map', { data: [11], pay_points: 500 }, true],
    ['a payload that is not a map', 'ok', true],
  ])('a draw answer with %s stops the board with no popup', async (_, answer, accepted) => {
    const user = signIn(1000);
    await open();
    // Replaces the model call, so the server records no draw and the reload shows up as a request
    // to /user/userInfo. The refusal case carries a data map on purpose: the refusal must be
    // recognised before the prize is looked at.
    jest.spyOn(ld_model, 'ldLotLottery').mockResolvedValue(answer);
    await tap();
    // Compared as a boolean so that one line covers both outcomes, including no toast at all.
    expect(EasyLoading.current()?.text === DRAW_UNREADABLE).toBe(accepted);
    await wait(3000);
    expect(lit()).toBe(-1);
    expect(showPop).not.toHaveBeenCalled();
    expect(sample.requests('/user/userInfo')).toHaveLength(accepted ? 1 : 0);
    if (accepted) expect(lookup('UserInfo').userInfo.pay_points).toBe(user.pay_points);
  });
});
