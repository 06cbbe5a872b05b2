/*
 * Drives the business-school tab against the sample server and checks the tiles, strips and banner
 * it draws, the screens it opens and the requests it sends. The usual order is to override a route
 * or set up a failure, render, and flush until the chain of requests has run out. The pull-down
 * tests load successfully first and arrange the failure afterwards, since they are about what
 * survives on a page that is already filled.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SxyIndexView, sectionOf } from './sxy_index_view';
import { lookup } from '../../state/registry';
import { ApiErr, EventBusManager, sxyAd } from '../../utils/event_bus_utils';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { spyOnPushes } from '../../../jest/push_spies';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';
import { RefreshList } from '../../component/refresh_list';
import { headerText } from '../../component/refresh_list_state';
import { ColorConfig } from '../../conflg/color_config';
import { SwiperViewPage } from '../swiper_view';

const sample = withSampleServer();

/**
 * Named routes are collected in pushed and screen objects in objects, each in the order of the
 * presses, so the indexes used below follow the sequence of taps.
 */
const { pushed, objects } = spyOnPushes();

/**
 * The category pages are requested one by one, so a single flush has to carry the whole chain, not
 * just the first answer.
 */
const flush = () => act(async () => settle(60));
const articles = (n: number, cat = 121) =>
  Array.from({ length: n }, (_, i) => ({ article_id: cat * 100 + i, thumb: `static/a${i}.svg`, title: `文章${i}`, add_time: '2026-12-01' }));
/**
 * Writes each request as id:page:title, with a dash when the title parameter is not sent at all.
 * The tests here compare only the first part, the category id.
 */
const listRequests = () => sample.requests('/business/catelist').map((r) => `${r.query.cate_id}:${r.query.page}:${r.rawQuery.includes('title=') ? r.query.title : '-'}`);

describe('SxyIndexView', () => {
  it('puts four categories on the left with their strips and the city partners on the right', async () => {
    render(<SxyIndexView />);
    await flush();
    // Category pages are asked one after another, in the server's order.
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['120', '121', '122', '123', '124']);
    const [left, right] = screen.getAllByTestId('tabs-row');
    // Picks the buttons that lie inside the given row: a button counts when the search through the
    // row's subtree meets the very same node. This is what separates the left tiles from the right
    // ones.
    const labels = (row: typeof left) => screen.getAllByRole('button').filter((b) => row.findAll((n) => n === b).length > 0);
    expect(labels(left).map((b) => b.props.accessibilityLabel)).toEqual(['APP操作', '增粉引流', '营销技能', '社群管理']);
    expect(labels(right).map((b) => b.props.accessibilityLabel)).toEqual(['城市合伙人']);
    // Strips for the first four only.
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    expect(screen.queryByLabelText('城市合伙人更多')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '城市合伙人' }));
    await flush();
    expect(pushed).toEqual(['CshhrView']);
    fireEvent.press(screen.getByLabelText('增粉引流更多'));
    expect(objects[0].name).toBe('ZfylView');
    expect(objects[0].props).toEqual({ data: { title: '增粉引流', id: 121 } });
    fireEvent.press(screen.getAllByRole('button', { name: /^朋友圈引流/ })[0]);
    expect(objects[1].name).toBe('SxyDetailsView');
    expect((objects[1].props as { data: { article_id: number } }).data.article_id).toBe(12101);
  });

  // Number and text ids lead to the same screen, and 1240 shows that the whole id is compared, not
  // its beginning.
  it.each([
    [124, 'CshhrView'],
    ['124', 'CshhrView'],
    [121, 'object'],
    ['1240', 'object'],
  ])('category id %p leads to %s', (id, expected) => {
    const section = sectionOf({ cat_id: id, cat_name: 'x' }, []);
    expect(typeof section.path === 'string' ? section.path : 'object').toBe(expected);
    expect(section.icon).toBe(`assets/images/sxy/${id}.png`);
  });

  it('keeps the tile of a category without articles but gives it no strip; three categories fill only the left', async () => {
    // The ids mix numbers and text. Category 121 gets an empty article list, so three tiles are
    // expected but only two strips.
    overrideRoute('GET /business/cate', () => ok([{ cat_id: 120, cat_name: 'APP操作' }, { cat_id: '121', cat_name: '增粉引流' }, { cat_id: 122, cat_name: '营销技能' }]));
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.cate_id === '121' ? [] : articles(2, Number(ctx.query.cate_id))));
    render(<SxyIndexView />);
    await flush();
    const [, right] = screen.getAllByTestId('tabs-row');
    expect(right.children).toHaveLength(0);
    expect(screen.getByRole('button', { name: '增粉引流' })).toBeTruthy();
    expect(screen.queryByLabelText('增粉引流更多')).toBeNull();
    expect(screen.getAllByText('更多>     ')).toHaveLength(2);
  });

  it('skips rows that are not maps in the ads, the categories and their article lists', async () => {
    overrideRoute('GET /business/getadv', () => ok([null, 7, { ad_code: 'static/ad.png', title: '广告' }]));
    // Of these four entries one is a map. The other three must not cost a request either, which is
    // why a single article list is expected to be asked for, that of 121.
    overrideRoute('GET /business/cate', () => ok([null, { cat_id: 121, cat_name: '增粉引流' }, 'x', [1]]));
    overrideRoute('GET /business/catelist', () => ok([null, ...articles(1), 3, ['a']]));
    render(<SxyIndexView />);
    await flush();
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['121']);
    expect(screen.getByLabelText('增粉引流更多')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '文章0' })).toHaveLength(1);
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper).toHaveLength(1);
  });

  it('shows the stand-in banner without ads; "sxyAd" reloads the banner only', async () => {
    overrideRoute('GET /business/getadv', () => ok([]));
    render(<SxyIndexView />);
    await flush();
    expect(screen.getByTestId('sxy-banner-fixed')).toBeTruthy();
    // Counted before the event and compared after it. The ads are asked for twice in all, once on
    // mount and once for the event, while the category count stays as it was.
    const cate = sample.requests('/business/cate').length;
    act(() => EventBusManager.eventBus.fire(new sxyAd()));
    await flush();
    expect(sample.requests('/business/getadv')).toHaveLength(2);
    expect(sample.requests('/business/cate')).toHaveLength(cate);
  });

  it.each([
    ['the categories fail', () => sample.server.fail('/business/cate', { mode: 'http500', times: 1 })],
    ['the categories are refused', () => overrideRoute('GET /business/cate', () => ({ code: 500, msg: '系统繁忙', data: null }))],
    ['a category page fails', () => sample.server.fail('/business/catelist', { mode: 'drop', times: 1 })],
  ])('a pull-down whose load fails (%s) keeps the sections already shown', async (_n, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SxyIndexView />);
    await flush();
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    // Arranged only now, because the four strips must already be on the page for the failing load
    // to have something to keep.
    arrange();
    await act(async () => {
      // The handler is taken from the list's props, so no pull gesture is played. A rejection is
      // swallowed here, since the test judges the load by what stays on the screen.
      await screen.UNSAFE_getByType(RefreshList).props.onRefresh()?.catch?.(() => undefined);
    });
    await flush();
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '城市合伙人' })).toBeTruthy();
  });

  it('a tab that goes away while its categories load asks for no further page', async () => {
    // Holds back the answer to the first article list, so that the unmount falls between that
    // request and the next one.
    sample.server.fail('/business/catelist', { mode: 'delay', ms: 300, times: 1 });
    const view = render(<SxyIndexView />);
    // Waits until the first list request has gone out. The limit of 100 rounds ends the loop even
    // if it never does, and the assertion at the end then fails.
    for (let i = 0; i < 100 && listRequests().length === 0; i++) await flush();
    view.unmount();
    // The sample server's delay runs on the test's clock.
    await act(async () => void jest.advanceTimersByTime(300));
    await flush();
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['120']);
  });

  it('banner pictures are built on the web base address, also when it arrives after the banner', async () => {
    overrideRoute('GET /business/getadv', () => ok([{ ad_code: 'static/banner/s.svg', type: 2, ad_link: 'x' }]));
    lookup('Global').appurl = '';
    render(<SxyIndexView />);
    await flush();
    // By now the ads are loaded and on the page. The address changes without a new request for
    // them, so the picture address has to be rebuilt from the ads already held.
    await act(async () => lookup('Global').setAppurl('http://web.test/'));
    await flush();
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper[0].imgurl).toBe('http://web.test/static/banner/s.svg');
  });

  it('a failed request ends a running pull-down refresh', async () => {
    render(<SxyIndexView />);
    await flush();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => EventBusManager.eventBus.fire(new ApiErr()));
    await flush();
    // The page's listener logs this text just before it finishes the refresh, so the log shows
    // that the event reached it.
    expect(log).toHaveBeenCalledWith('加载失败========================');
  });
});

describe('pull-down header', () => {
  it.each([
    ['the business-school tab', () => <SxyIndexView />],
  ])('%s ends a pull on a grey tick and "刷新成功"', async (_n, page) => {
    render(page());
    await flush();
    // The header settings are read from the list's props and given to headerText directly, so each
    // state can be checked without playing a pull.
    const config = screen.UNSAFE_getByType(RefreshList).props.headerConfig;
    expect(headerText('done', config)).toBe('✓ 刷新成功');
    expect(config.textColor).toBe(ColorConfig.COLOR_999999);
    expect(headerText('refreshing', config)).toBe('正在加载...');
  });
});
