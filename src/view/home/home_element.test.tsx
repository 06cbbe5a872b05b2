/*
 * Tests the home section card: its notice ticker, driven by advancing timers, and its link, driven
 * by presses. Navigation is a spy throughout, and the web case also replaces launchURL, so no page
 * or browser opens.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeElement, TICKER_MS, type HomeSection } from './home_element';
import { lookup } from '../../state/registry';
import { withSampleServer, settle } from '../../../jest/sample_server';
import * as navigator from '../../routes/navigator';
import * as utils from '../../utils/utils';

withSampleServer();

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty swiper and tab list keep the ticker and entries out of cases that are about something
 * else.
 */
const section = (extra: Partial<HomeSection>): HomeSection => ({
  title: '购物返利',
  subhead: '',
  swiper: '',
  text: '查看教程 >',
  tabview: { list: [] },
  crossAxisCount: 0,
  childAspectRatio: 0,
  ...extra,
});

describe('HomeElement', () => {
  it.each([
    ['an empty list', [] as string[], 0],
    ['the empty text', '', 0],
    ['one notice', ['新人首单返利翻倍'], 1],
  ])('with %s shows %p ticker lines', (_n, swiper, lines) => {
    render(<HomeElement section={section({ swiper })} />);
    expect(screen.queryAllByText('新人首单返利翻倍')).toHaveLength(lines);
  });

  it('the ticker moves on every 3 s and comes round again', () => {
    render(<HomeElement section={section({ swiper: ['一', '二'] })} />);
    expect(screen.getByLabelText('一')).toBeTruthy();
    // The interval fires at 3000 ms and the slide takes 300 more; the label changes when the slide
    // ends, so 3400 ms is past it. The next step reaches 6400 ms, after the second slide has ended
    // at about 6300.
    act(() => jest.advanceTimersByTime(TICKER_MS + 400));
    expect(screen.getByLabelText('二')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TICKER_MS));
    expect(screen.getByLabelText('一')).toBeTruthy();
  });

  it.each([
    ['no path', undefined, null],
    ['an empty path', '', null],
    ['a route name', 'SavemoneyView', 'SavemoneyView'],
  ])('a link with %s opens %p', async (_n, path, route) => {
    render(<HomeElement section={section({ path })} />);
    await act(async () => {
      fireEvent.press(screen.getByText('查看教程 >'));
      // The link handler is asynchronous, so the case waits before checking, above all where
      // nothing should have opened.
      await settle(5);
    });
    if (route) expect(push).toHaveBeenCalledWith(route);
    else expect(push).not.toHaveBeenCalled();
  });

  it('a web link signed out opens the sign-in and no page; signed in, the page', async () => {
    const launch = jest.spyOn(utils, 'launchURL').mockResolvedValue(undefined);
    render(<HomeElement section={section({ path: 'http://h5.example/game?token=' })} />);
    await act(async () => {
      fireEvent.press(screen.getByText('查看教程 >'));
      await settle(5);
    });
    // The handler itself never names this route; the push comes out of the login check that runs
    // before the launch.
    expect(push).toHaveBeenCalledWith('LoginView');
    expect(launch).not.toHaveBeenCalled();
    lookup('Global').token = 't';
    await act(async () => {
      fireEvent.press(screen.getByText('查看教程 >'));
      await settle(5);
    });
    expect(launch).toHaveBeenCalledWith('http://h5.example/game?token=');
  });
});
