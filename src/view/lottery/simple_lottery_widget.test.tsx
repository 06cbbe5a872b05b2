/*
 * Drives the rendered board through a real controller and reads the result from the cells'
 * accessibility state. Time is moved by hand with Jest's timers, so the tests can look at the
 * highlight at chosen moments of a lap or just before and after a run ends. board sets up
 * controller, finish counter and render, lit finds the highlighted grid cell, and wait moves the
 * clock.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SimpleLotteryWidget } from './simple_lottery_widget';
import { SimpleLotteryController } from './simple_lottery_controller';
import { easeOutCubic } from './animation_driver';

/**
 * Each title holds the prize's index, so a cell's label tells which prize it was given.
 */
const prizes = Array.from({ length: 8 }, (_, k) => ({ id: k, goods_img: `p${k}.png`, goods_title: `奖品${k}` }));
// Grid cells of the eight prize cells, in the order they are drawn.
const GRID = [0, 1, 2, 3, 5, 6, 7, 8];

function board(onStart?: () => void) {
  const c = new SimpleLotteryController(prizes);
  const finished = jest.fn();
  // Counts values that are not playing and finished. A stop before any finish does not count,
  // because it leaves isFinish false.
  c.addListener(() => {
    if (!c.value.isPlaying && c.value.isFinish) finished();
  });
  render(
    <SimpleLotteryWidget
      lotteryController={c}
      onStart={onStart}
      centerChild={<Text>立即抽奖</Text>}
      colorMap={{ backColor: '#111111', Color: '#222222', fontColor: '#333333', fontColorAct: '#444444' }}
    />,
  );
  return { c, finished };
}

// The grid cell that carries the highlight, or -1.
function lit(): number {
  const cells = screen.getAllByTestId('lottery-cell');
  // Turns the drawing order into grid cells. The centre is not a lottery-cell, so the fifth match
  // is grid cell 5 and not 4.
  const on = cells.map((c, i) => (c.props.accessibilityState?.selected ? GRID[i] : -1)).filter((g) => g >= 0);
  expect(on.length).toBeLessThanOrEqual(1);
  return on[0] ?? -1;
}

/**
 * act lets the state changes made by the timers reach the rendered tree before the next look at
 * it.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SimpleLotteryWidget', () => {
  it('shows the eight first prizes around the centre, in grid order, and nothing lit', () => {
    board();
    const titles = screen.getAllByTestId('lottery-cell').map((c) => c.props.accessibilityLabel);
    // Grid cells 0 1 2 / 3 _ 5 / 6 7 8 show prizes 0 1 2 / 3 _ 4 / 5 6 7.
    expect(titles).toEqual(['奖品0', '奖品1', '奖品2', '奖品3', '奖品4', '奖品5', '奖品6', '奖品7']);
    expect(lit()).toBe(-1);
  });

  it('a tap on the centre runs onStart', () => {
    const onStart = jest.fn();
    board(onStart);
    fireEvent.press(screen.getByText('立即抽奖'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  // Pairs of ring step and grid cell. The ring runs clockwise, so from step 3 on the two numbers
  // mostly differ: step 4 is the bottom-right cell 8, and step 7 is cell 3, just below the start.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 5],
    [4, 8],
    [5, 7],
    [6, 6],
    [7, 3],
  ])('a stopping run onto step %i starts on the top-left cell and rests on cell %i, then finishes', async (target, cell) => {
    const { c, finished } = board();
    act(() => c.start(1000, target));
    expect(lit()).toBe(0);
    // At 990 ms of 1000 the run must still be going; the next wait takes it to 1020 ms, past its
    // end.
    await wait(990);
    expect(finished).not.toHaveBeenCalled();
    await wait(30);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(lit()).toBe(cell);
    // A finished board keeps the won cell lit.
    await wait(5000);
    expect(lit()).toBe(cell);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('the waiting spin goes round the ring, 1/8 of a lap per cell, and never finishes', async () => {
    const { c, finished } = board();
    act(() => c.startFake(800));
    const seen: number[] = [lit()];
    // Look in the middle of each cell's 100 ms.
    await wait(50);
    // The samples fall at 150 ms, 250 ms and so on, 50 ms away from the cell changes. With the one
    // taken at the start, the first ten cover a full lap and the step back over the top-left cell.
    for (let i = 0; i < 16; i++) {
      await wait(100);
      seen.push(lit());
    }
    expect(seen.slice(0, 10)).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0, 1]);
    await wait(60_000);
    expect(finished).not.toHaveBeenCalled();
  });

  it('a target during the waiting spin waits for the highlight to come round to the top-left cell', async () => {
    const { c, finished } = board();
    act(() => c.startFake(800));
    await wait(150);
    expect(lit()).toBe(1);
    act(() => c.start(1000, 4));
    // The spin goes on through the rest of its lap.
    await wait(500);
    // 650 ms into an 800 ms lap is step 6, which is grid cell 6.
    expect(lit()).toBe(6);
    // Lap ends at 800 ms: the stopping run begins there and lasts 1000 ms.
    await wait(200);
    expect(finished).not.toHaveBeenCalled();
    // The clock goes from 850 to 1750 ms here and to 1850 ms below. The stopping run lasts from
    // 800 to 1800 ms, so finish must fall between the two.
    await wait(900);
    expect(finished).not.toHaveBeenCalled();
    await wait(100);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(lit()).toBe(8);
  });

  it('a spin called off leaves nothing lit and nothing running', async () => {
    const { c, finished } = board();
    act(() => c.startFake(500));
    await wait(100);
    act(() => c.stop());
    expect(lit()).toBe(-1);
    await wait(5000);
    expect(lit()).toBe(-1);
    expect(finished).not.toHaveBeenCalled();
  });

  it('a new controller replaces the old one: its prizes show, and only it drives the board', async () => {
    const old = new SimpleLotteryController(prizes);
    const props = { centerChild: null, colorMap: {} };
    const { rerender } = render(<SimpleLotteryWidget lotteryController={old} {...props} />);
    // The old controller leaves cell 2 lit, so the test can tell whether the swap clears the
    // highlight.
    act(() => old.start(1000, 2));
    await wait(1100);
    expect(lit()).toBe(2);
    const next = new SimpleLotteryController(prizes.map((p) => ({ ...p, goods_title: `新${p.goods_title}` })));
    rerender(<SimpleLotteryWidget lotteryController={next} {...props} />);
    expect(lit()).toBe(-1);
    expect(screen.getAllByTestId('lottery-cell')[0].props.accessibilityLabel).toBe('新奖品0');
    // After the swap the old controller still accepts calls, but its listener has been removed, so
    // nothing may light up.
    act(() => old.startFake(500));
    await wait(300);
    expect(lit()).toBe(-1);
    act(() => next.start(1000, 1));
    await wait(1100);
    expect(lit()).toBe(1);
    expect(next.value.isFinish).toBe(true);
  });

  it('a board with fewer than eight prizes leaves the other cells empty', () => {
    const c = new SimpleLotteryController(prizes.slice(0, 2));
    render(<SimpleLotteryWidget lotteryController={c} centerChild={null} colorMap={{}} />);
    const titles = screen.getAllByTestId('lottery-cell').map((x) => x.props.accessibilityLabel);
    expect(titles).toEqual(['奖品0', '奖品1', '', '', '', '', '', '']);
  });
});

describe('easeOutCubic', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.875],
  ])('at %f is about %f', (t, y) => {
    // One decimal place allows a difference of up to 0.05, so the curve need not match the exact
    // cubic, 0.875 at one half.
    expect(easeOutCubic(t)).toBeCloseTo(y, 1);
  });
});
