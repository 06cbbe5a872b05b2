/*
 * Drives the pager through a small stateful owner, feeding it made-up scroll offsets and moving
 * jest's fake clock by hand. An outside index change goes through `tapTo` and bypasses the
 * `changes` mock, so that mock records only what the pager itself reports. Pages count as made
 * when their text is in the rendered tree.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pager } from './pager';
import { ScreenUtil } from '../utils/screen_util';

const W = ScreenUtil.screenWidth;
const tapTo: { current: (i: number) => void } = { current: () => undefined };

// A tab bar's owner: taps set the index from outside, swipes report it back.
function Tabs({ keepAlive, onIndexChange, count = 4, start = 0 }: { keepAlive: boolean; onIndexChange: (i: number) => void; count?: number; start?: number }) {
  const [index, setIndex] = useState(start);
  useEffect(() => {
    // Filled after mounting, so `tap` works only once `Tabs` has been rendered.
    tapTo.current = setIndex;
  }, []);
  return (
    <>
      <Text testID="selected">{String(index)}</Text>
      <Pager
        count={count}
        index={index}
        onIndexChange={(i) => {
          onIndexChange(i);
          setIndex(i);
        }}
        keepAlive={keepAlive}
        renderPage={(i) => <Text>{`页${i}`}</Text>}
      />
    </>
  );
}

function open(keepAlive: boolean) {
  const changes = jest.fn();
  render(<Tabs keepAlive={keepAlive} onIndexChange={changes} />);
  return { changes };
}
/**
 * No layout event is fired, so the pager keeps its initial width and page i sits at offset `W *
 * i`.
 */
const scrollTo = (x: number) => act(() => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } }));
const tap = (i: number) => act(() => tapTo.current(i));
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const made = () => [0, 1, 2, 3].filter((i) => screen.queryByText(`页${i}`) !== null);
const selected = () => Number(screen.getByTestId('selected').props.children);

describe('Pager', () => {
  it('a swipe selects the page in view, which is made once the pager has come to rest; kept pages stay', () => {
    const { changes } = open(true);
    // 0.6 of a width rounds to page 1, so it is selected before the scroll gets there.
    scrollTo(W * 0.6);
    expect(changes).toHaveBeenLastCalledWith(1);
    expect(made()).toEqual([0]);
    scrollTo(W);
    // Outlasts the 250 ms wait that the first scroll started; the second found page 1 already
    // selected and did not restart it.
    pass(300);
    expect(made()).toEqual([0, 1]);
    tap(3);
    expect(made()).toEqual([0, 1, 3]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('without keepAlive only one page exists: a tap switches at once, a swipe once the pager rests', () => {
    open(false);
    tap(2);
    expect(made()).toEqual([2]);
    // Arrival clears the tap's target; without it the next scroll would count as passing by and
    // select nothing.
    scrollTo(W * 2);
    scrollTo(W);
    expect(selected()).toBe(1);
    // The page left stays until the new one is made.
    expect(made()).toEqual([2]);
    pass(300);
    expect(made()).toEqual([1]);
  });

  it("a tap's scroll selects none of the pages it passes; overtaken, the page the pager ends on counts", () => {
    const { changes } = open(true);
    tap(3);
    scrollTo(W);
    scrollTo(W * 2);
    expect(changes).not.toHaveBeenCalled();
    expect(selected()).toBe(3);
    // The user stopped it on the way.
    pass(800);
    expect(changes).toHaveBeenLastCalledWith(2);
    expect(selected()).toBe(2);
    // Reaching the tapped page ends the wait at once.
    tap(0);
    scrollTo(0);
    scrollTo(W);
    expect(selected()).toBe(1);
  });

  it('pages that come after the pager keep the selected one, in view', () => {
    const changes = jest.fn();
    const view = render(<Tabs keepAlive onIndexChange={changes} count={0} start={2} />);
    const scrolls = jest.fn();
    // Replaced before the rerender, whose new count triggers the scroll.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrolls;
    view.rerender(<Tabs keepAlive onIndexChange={changes} count={4} start={2} />);
    expect(scrolls).toHaveBeenLastCalledWith({ x: W * 2, animated: false });
    // Without this event the offset would stay 0, and page 0 would be reported after 800 ms.
    scrollTo(W * 2);
    pass(1000);
    expect(changes).not.toHaveBeenCalled();
    expect(made()).toEqual([2]);
  });
});
