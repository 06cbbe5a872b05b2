/*
 * Tests the benefits screen against overridden answers of GET /adv/fuli. A rendering case sets its
 * route answer first, then renders, then calls flush, so the fetch and the state updates it causes
 * are over before anything is asserted. The cases cover how picture addresses are joined, records
 * that are not maps, unusable end times, and answers without banners or activities.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FuliView, endDate } from './fuli_view';
import { SwiperViewPage } from './swiper_view';
import * as adv_utils from '../utils/adv_utils';
import { lookup } from '../state/registry';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { ok } from '../../sample-server/core';

withSampleServer();

afterEach(() => jest.restoreAllMocks());

/**
 * Settling inside act lets React apply the state set after the awaited answer; without it the
 * assertions would see the blank first render.
 */
const flush = () => act(async () => settle(40));
const activity = (name: string, end_time: number) => ({ ad_code: `static/ad/${name}.svg`, ad_name: name, end_time, type: 2, ad_link: 'pages/lottery/ld/ld' });

describe('FuliView', () => {
  it('shows the banners and one row per activity with its end date; a tap goes to the dispatcher unchanged', async () => {
    // Months count from 0, so 2 is March, and dividing by 1000 turns milliseconds into the seconds
    // the record carries. Noon keeps the moment twelve hours away from either neighbouring day.
    const end = new Date(2024, 2, 9, 12).getTime() / 1000;
    const record = activity('签到', end);
    overrideRoute('GET /adv/fuli', () => ok({ lunbo: [{ ad_code: 'static/banner/b.svg', type: 2, ad_link: 'x' }], list: [record] }));
    lookup('Global').appurl = 'http://web.test/';
    const adv = jest.spyOn(adv_utils, 'adv').mockResolvedValue(undefined);
    render(<FuliView />);
    await flush();
    const swiper = screen.UNSAFE_getByType(SwiperViewPage);
    expect(swiper.props.swiper[0].imgurl).toBe('http://web.test/static/banner/b.svg');
    expect(screen.getByText('限时活动')).toBeTruthy();
    expect(screen.getByText('   签到')).toBeTruthy();
    expect(screen.getByText('   截止时间：2024年03月09日')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    expect(adv).toHaveBeenCalledWith(record);
    // The joined picture address goes into copies of the banners, so an activity record must reach
    // the dispatcher without one.
    expect(adv.mock.calls[0][0]).not.toHaveProperty('imgurl');
  });

  it('banner pictures are built on the web base address, also when it arrives after the banners', async () => {
    overrideRoute('GET /adv/fuli', () => ok({ lunbo: [{ ad_code: 'static/banner/b.svg', type: 2, ad_link: 'x' }], list: [activity('签到', 0)] }));
    lookup('Global').appurl = '';
    render(<FuliView />);
    await flush();
    // The base address changes after the banners are in state, so this passes only if the
    // addresses are joined again without a second fetch.
    await act(async () => lookup('Global').setAppurl('http://web.test/'));
    await flush();
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper[0].imgurl).toBe('http://web.test/static/banner/b.svg');
  });

  it('skips banners and activities that are not maps', async () => {
    overrideRoute('GET /adv/fuli', () => ok({ lunbo: [null, { ad_code: 'static/banner/b.svg' }, 3], list: [null, activity('签到', 0), 'x'] }));
    render(<FuliView />);
    await flush();
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper).toHaveLength(1);
    expect(screen.getByText('   签到')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '签到' })).toHaveLength(1);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['not a number', 'soon'],
    ['zero', 0],
  ])('an activity whose end time is %s shows no end date', async (_n, end_time) => {
    // The second activity has a usable date, so the case proves that one bad record drops its own
    // line and not its neighbour's.
    overrideRoute('GET /adv/fuli', () => ok({ lunbo: [], list: [{ ...activity('签到', 0), end_time }, activity('抽奖', new Date(2024, 2, 9, 12).getTime() / 1000)] }));
    render(<FuliView />);
    await flush();
    expect(screen.getByText('   签到')).toBeTruthy();
    expect(screen.getAllByText(/截止时间/).map((n) => n.props.children)).toEqual(['   截止时间：2024年03月09日']);
  });

  it('an end time sent as text is read as seconds', () => {
    expect(endDate(String(new Date(2024, 2, 9, 12).getTime() / 1000))).toBe('2024年03月09日');
  });

  // The last two columns say whether the blank area and the activity card are expected. With no
  // "list" the blank stays although a banner was sent, because the screen then ignores the whole
  // answer.
  it.each([
    ['no "lunbo"', { list: [activity('a', 0)] }, true, true],
    ['an empty "list"', { lunbo: [], list: [] }, true, false],
    ['no "list"', { lunbo: [{ ad_code: 'b' }] }, true, false],
    ['a refusal', null, true, false],
  ])('with %s: the blank banner area stays and the activity card shows only for activities', async (_n, data, blank, card) => {
    overrideRoute('GET /adv/fuli', () => (data ? ok(data) : { code: 500, msg: '系统繁忙', data: null }));
    render(<FuliView />);
    await flush();
    expect(screen.queryByTestId('fuli-banner-blank') !== null).toBe(blank);
    expect(screen.queryByText('限时活动') !== null).toBe(card);
  });
});
