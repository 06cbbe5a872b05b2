/*
 * Checks the banner carousel, first its two pure position helpers, then the mounted component
 * under a faked clock. Three banners a, b, c make the five-page strip c a b c a, so with pages 300
 * wide the real ones sit at x 300, 600 and 900. Most cases mount, lay out, clear the scrollTo mock
 * and then move the clock, so what they assert comes from timers and not from the first
 * positioning.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AUTOPLAY_MS, SwiperViewPage, realIndex, stripOf } from './swiper_view';
import * as adv_utils from '../utils/adv_utils';

const banners = [
  { ad_code: 'a.png', imgurl: 'http://h/a.png', type: 1 },
  { ad_code: 'b.png', imgurl: 'http://h/b.png', type: 2 },
  { ad_code: 'c.png', imgurl: 'http://h/c.png', type: 3 },
];

let adv: jest.SpyInstance;
// The component calls adv through the module namespace, so this spy replaces the real dispatcher.
beforeEach(() => {
  adv = jest.spyOn(adv_utils, 'adv').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function strip() {
  const view = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = view.instance.scrollTo as jest.Mock;
  return { view, scrollTo };
}

const WIDTH = 300;
/**
 * The frame around the strip holds onLayout, hence the parent. Without this event the component
 * keeps its screen-based width and the offsets below would not be multiples of 300.
 */
function layout() {
  fireEvent(screen.getByTestId('swiper').parent!, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 150, x: 0, y: 0 } } });
}
const scrolledTo = (x: number) =>
  fireEvent.scroll(strip().view, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: WIDTH * 5, height: 150 }, layoutMeasurement: { width: WIDTH, height: 150 } } });

describe('the endless strip', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a']],
  ])('of %j is %j', (items, expected) => {
    expect(stripOf(items)).toEqual(expected);
  });

  // Position 0 of 3 gives ((-1 % 3) + 3) % 3 = 2, the last banner; position 4 gives 3 % 3 = 0, the
  // first.
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
    [0, 1, 0],
  ])('position %i of %i banners shows banner %i', (pos, count, real) => {
    expect(realIndex(pos, count)).toBe(real);
  });
});

describe('SwiperViewPage', () => {
  it('turns every 5 s, and from the copy after the last goes back to the first', () => {
    render(<SwiperViewPage swiper={banners} />);
    const { scrollTo } = strip();
    layout();
    scrollTo.mockClear();
    // One millisecond short of the turn, to pin the exact moment.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    // Swiped on past the last banner onto its copy of the first.
    scrolledTo(4 * WIDTH);
    scrollTo.mockClear();
    // 200 ms outlasts the 150 ms settle wait, and settling is what jumps off the copy and starts
    // the next 5 s.
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, y: 0, animated: false });
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
  });

  it('stops turning while touched and starts again when the scroll ends', () => {
    render(<SwiperViewPage swiper={banners} />);
    const { view, scrollTo } = strip();
    layout();
    fireEvent(view, 'touchStart');
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
    expect(scrollTo).not.toHaveBeenCalled();
    // The touch must end before the scroll settles, as settling restarts the timer only when
    // nothing is touching.
    fireEvent(view, 'touchEnd');
    scrolledTo(0);
    act(() => jest.advanceTimersByTime(200));
    // Dragged back onto the copy of the last banner: on to the real one.
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * WIDTH, y: 0, animated: false });
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * WIDTH, y: 0, animated: true });
  });

  it('a tap hands the banner it shows to the dispatcher', () => {
    render(<SwiperViewPage swiper={banners} />);
    const pages = screen.getAllByLabelText('banner');
    expect(pages).toHaveLength(5);
    fireEvent.press(pages[0]);
    expect(adv).toHaveBeenLastCalledWith(banners[2]);
    fireEvent.press(pages[1]);
    expect(adv).toHaveBeenLastCalledWith(banners[0]);
  });

  it('skips banner records that are not maps', () => {
    // Two usable records remain, so the strip is b a b a: four pages, with a at index 1.
    render(<SwiperViewPage swiper={[null, banners[0], 5, banners[1]] as never} />);
    expect(screen.getAllByLabelText('banner')).toHaveLength(4);
    fireEvent.press(screen.getAllByLabelText('banner')[1]);
    expect(adv).toHaveBeenLastCalledWith(banners[0]);
  });

  it('one banner is one page that does not turn', () => {
    render(<SwiperViewPage swiper={[banners[1]]} />);
    const { scrollTo } = strip();
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
    // Unanimated positioning is allowed; only a turn is animated.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    fireEvent.press(screen.getByLabelText('banner'));
    expect(adv).toHaveBeenCalledWith(banners[1]);
  });
});
