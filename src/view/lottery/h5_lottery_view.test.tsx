/*
 * Renders the free lottery screen against the sample server and checks what a user would see: the
 * board, the winners, the prize cards, the popup and the toast. Before each test the popup is
 * replaced by a spy, the cached prize list is emptied and the token is cleared, so a test that
 * needs an account or a stored list sets it up before opening the screen. Time moves only through
 * the helpers, which lets a test look at the screen before a delayed reply or while the board
 * still turns.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { H5LotteryView } from './h5_lottery_view';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { ColorConfig } from '../../conflg/color_config';
import { PreferenceUtils } from '../../utils/preference_utils';
import * as utils from '../../utils/utils';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { FREE_PRIZES, WINNERS, publicPrize } from '../../../sample-server/data/content';

const sample = withSampleServer();

const PRIZES = FREE_PRIZES.map(publicPrize);
/**
 * Grid numbers of the eight prize cells in the order they are rendered, counted row by row on a 3
 * by 3 board; 4, the centre, holds the button and is left out.
 */
const GRID = [0, 1, 2, 3, 5, 6, 7, 8];
/**
 * Grid number of each ring step, clockwise from the top left. Prize position 4 has ring step 3,
 * which is grid number 5, the same as GRID[4].
 */
const STEP_TO_CELL = [0, 1, 2, 5, 8, 7, 6, 3];
const POSITION_TO_STEP = [0, 1, 2, 7, 3, 6, 5, 4];

let showPop: jest.SpyInstance;
beforeEach(async () => {
  showPop = jest.spyOn(utils, 'showPop').mockImplementation(() => undefined);
  // A stored null is no array, so the hook starts from an empty list and waits for the server's
  // prizes before it builds a board.
  await PreferenceUtils.instance.saveString('sp_h5_lottery_data', 'null');
  lookup('Global').token = '';
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => settle(40));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function signIn(mobile = '13611110001') {
  const user = sample.server.state.createUser(mobile);
  lookup('Global').token = sample.server.state.issueToken(user);
  return user;
}

/**
 * Grid number of the first selected cell, or -1 when none is selected. The fifth rendered cell
 * gives 5, not 4, because the centre is skipped.
 */
function lit(): number {
  const cells = screen.getAllByTestId('lottery-cell');
  return cells.map((c, i) => (c.props.accessibilityState?.selected ? GRID[i] : -1)).filter((g) => g >= 0)[0] ?? -1;
}

async function open() {
  render(<H5LotteryView />);
  await flush();
}

/**
 * The settling happens inside the same act as the press, so the request a press starts can be
 * answered and its state updates applied before the test goes on.
 */
const press = (el: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(el);
    await settle(40);
  });
const tapBoard = () => press(screen.getByLabelText('抽奖'));

describe('H5LotteryView', () => {
  it('shows the board, the winners in alternating rows, the notes and one card per prize', async () => {
    await open();
    expect(screen.getByText('幸运lucky大转盘')).toBeTruthy();
    expect(screen.getAllByTestId('lottery-cell').map((c) => c.props.accessibilityLabel)).toEqual(PRIZES.map((p) => p.goods_title));
    const rows = screen.getAllByTestId('winner-row');
    // The list is expected to begin with the third winner and to end with the first two.
    const winners = WINNERS.slice(2).concat(WINNERS.slice(0, 2));
    expect(rows).toHaveLength(winners.length);
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).backgroundColor)).toEqual(
      winners.map((_, i) => (i % 2 === 0 ? ColorConfig.COLOR_E4E4E4 : ColorConfig.COLOR_F0F0F0)),
    );
    expect(screen.getByText(winners[0][0])).toBeTruthy();
    // Several winners may have the same prize, and getByText would throw on more than one match.
    expect(screen.getAllByText(winners[0][1]).length).toBeGreaterThan(0);
    for (const t of ['恭喜您中奖了！', '说明：', '1、活动时间：长期有效', '奖品使用说明']) expect(screen.getByText(t)).toBeTruthy();
    const cards = screen.getAllByTestId('prize-card');
    expect(cards).toHaveLength(PRIZES.length);
    expect(screen.getByText(`${PRIZES[0].goods_title}\n前往官方激活`)).toBeTruthy();
    expect(await PreferenceUtils.instance.getObject('sp_h5_lottery_data', [])).toEqual(PRIZES);
  });

  it('a draw spins, stops on the won prize and shows its card; no balance is asked for', async () => {
    const user = signIn();
    await open();
    await tapBoard();
    expect(sample.requests('/lot/lottery')).toHaveLength(1);
    // Longer than the 1000 ms the board is given to stop, so onFinish has run by the time the
    // popup is checked.
    await wait(1600);
    const won = sample.server.state.freeDraw.get(user.id)!;
    expect(showPop).toHaveBeenCalledWith([{ goods_name: won.goods_name, sdk: `${won.card},密码：${won.pwd}` }]);
    const position = PRIZES.findIndex((p) => p.id === won.goods_id);
    // Goes from the position in the list to the ring step and on to the grid number, the same path
    // the board takes to its highlight.
    expect(lit()).toBe(STEP_TO_CELL[POSITION_TO_STEP[position]]);
    expect(sample.requests('/user/userInfo')).toHaveLength(0);
  });

  it('中奖纪录 asks again and shows card and password run together, leaving the board alone', async () => {
    const user = signIn('13611110002');
    await open();
    await press(screen.getByText('中奖纪录'));
    // The account is new and the board was not tapped, so this entry comes from the press on the
    // link.
    const won = sample.server.state.freeDraw.get(user.id)!;
    expect(showPop).toHaveBeenLastCalledWith([{ goods_name: won.goods_name, sdk: `${won.card}${won.pwd}` }]);
    // The second answer is a refusal code carrying the same prize, with no toast.
    await press(screen.getByText('中奖纪录'));
    expect(showPop).toHaveBeenCalledTimes(2);
    expect(showPop).toHaveBeenLastCalledWith([{ goods_name: won.goods_name, sdk: `${won.card}${won.pwd}` }]);
    expect(lit()).toBe(-1);
  });

  it.each([
    ['signed out: the answer has no prize', () => undefined, null],
    ['the server fails', () => sample.server.fail('/lot/lottery', { mode: 'http500', times: 1 }), '网络错误'],
    // Its prizes are looked up under "我的奖品", not in the coin draws' records.
    ['a reply that is not JSON', () => sample.server.fail('/lot/lottery', { mode: 'nonjson', times: 1 }), '抽奖结果未能读取，请稍后在“我的奖品”中查看'],
  ])('%s: the board stops with nothing won and nobody is signed out', async (_, arrange, message) => {
    lookup('Global').token = '';
    arrange();
    await open();
    await tapBoard();
    expect(EasyLoading.current()?.text ?? null).toBe(message);
    // Waits well past the stopping time, so a late highlight or popup would be caught too.
    await wait(3000);
    expect(lit()).toBe(-1);
    expect(showPop).not.toHaveBeenCalled();
  });

  it('a prize that is not a map gets no card', async () => {
    await PreferenceUtils.instance.saveObject('sp_h5_lottery_data', [null, PRIZES[0], 3, PRIZES[1]]);
    // Holds the server's list back for 400 ms, so the two cards counted below can only come from
    // the stored list.
    sample.server.fail('/lot/goods', { mode: 'delay', ms: 400 });
    render(<H5LotteryView />);
    await act(async () => settle(5));
    expect(screen.getAllByTestId('prize-card')).toHaveLength(2);
    await wait(400);
    await flush();
  });

  it('a stored list shows at once; the cards and the board switch to the server list when it comes', async () => {
    await PreferenceUtils.instance.saveObject('sp_h5_lottery_data', PRIZES.slice(0, 2).map((p) => ({ ...p, goods_title: `旧${p.goods_title}` })));
    sample.server.fail('/lot/goods', { mode: 'delay', ms: 400 });
    render(<H5LotteryView />);
    await act(async () => settle(5));
    expect(screen.getAllByTestId('prize-card')).toHaveLength(2);
    expect(screen.getByText(`旧${PRIZES[0].goods_title}\n前往官方激活`)).toBeTruthy();
    await wait(400);
    // No draw is under way, so the board takes the new list as soon as it arrives instead of
    // holding it back.
    await flush();
    expect(screen.getAllByTestId('prize-card')).toHaveLength(PRIZES.length);
    expect(screen.getAllByTestId('lottery-cell')[0].props.accessibilityLabel).toBe(PRIZES[0].goods_title);
  });
});
