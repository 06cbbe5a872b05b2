import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { MovieShopView } from './movie_shop_view';
import { ChwlShopView } from './chwl_shop_view';
import { JiudianShopView } from './jiudian_shop_view';
import { ElmShopView, taobaoForm } from './elm_shop_view';
import * as meituan_model from '../../model/meituan_model';
import * as launcher from '../../platform/url_launcher';
import * as navigator from '../../routes/navigator';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { permissionsDouble } from '../../../jest/platform_doubles';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';

const sample = withSampleServer();

let launchable: Set<string>;
let launch: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  launchable = new Set();
  jest.spyOn(launcher, 'canLaunch').mockImplementation(async (u: string) => launchable.has(u));
  launch = jest.spyOn(launcher, 'launch').mockImplementation(async () => true);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => settle(40));
const web = () => screen.queryByTestId('inapp-webview');

describe('web page storefronts', () => {
  it.each([
    ['movie tickets', MovieShopView, '/tuike/movie', '/html/#/pages/tuike/movie', true],
    ['eat-drink-play', ChwlShopView, '/tuike', '/html/#/pages/tuike/chwl', false],
  ] as const)('%s: empty until the link comes, then the page in the in-app browser', async (_n, Screen, path, page, asks) => {
    render(<Screen />);
    expect(screen.getByTestId('link-shop-empty')).toBeTruthy();
    await flush();
    expect(sample.requests(path)).toHaveLength(1);
    expect(web()?.props.source).toEqual({ uri: `${sample.server.apiOrigin}${page}` });
    // Only the movie page asks for the position.
    expect(permissionsDouble.requests.length > 0).toBe(asks);
  });

  it.each([
    ['movie tickets', 'http500', MovieShopView, '/tuike/movie'],
    ['movie tickets', 'nonjson', MovieShopView, '/tuike/movie'],
    ['eat-drink-play', 'drop', ChwlShopView, '/tuike'],
    ['eat-drink-play', 'code403', ChwlShopView, '/tuike'],
  ] as const)('%s: a link that cannot be had (%s) leaves the empty page with 加载失败 on it and no bar', async (_n, mode, Screen, path) => {
    sample.server.fail(path, { mode });
    render(<Screen />);
    expect(screen.getByTestId('link-shop-empty')).toBeTruthy();
    await flush();
    expect(web()).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('hotels', () => {
  it.each([
    ['with the Meituan app: the deep link', true, 'hotel_deeplink'],
    ['without it: the web page', false, 'hotel_url'],
  ])('%s', async (_n, installed, key) => {
    const state = sample.server.state;
    lookup('Global').token = state.issueToken(state.createUser('13800000001'));
    let links: Record<string, string> = {};
    await act(async () => {
      const p = meituan_model.getAppLink();
      await settle(40);
      links = (await p) as Record<string, string>;
    });
    if (installed) launchable.add(links.hotel_deeplink);
    render(<JiudianShopView />);
    await flush();
    expect(web()?.props.source).toEqual({ uri: links[key] });
  });

  it('a deep link of whatever scheme the server sends is kept when the system can open it', async () => {
    const state = sample.server.state;
    lookup('Global').token = state.issueToken(state.createUser('13800000001'));
    const deeplink = 'meituanhotel://hotel/homepage?src=hl';
    jest.spyOn(meituan_model, 'getAppLink').mockResolvedValue({ hotel_deeplink: deeplink, hotel_url: 'https://i.meituan.com/awp/h5/hotel/' });
    launchable.add(deeplink);
    render(<JiudianShopView />);
    await flush();
    expect(web()?.props.source).toEqual({ uri: deeplink });
  });

  it('signed out: "请登录！", nothing sent, the failure text on the empty page', async () => {
    render(<JiudianShopView />);
    await flush();
    expect(sample.requests('/meituan/getAppLink')).toHaveLength(0);
    expect(EasyLoading.current()).toMatchObject({ text: '请登录！' });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a failed request gives the failure text too', async () => {
    const state = sample.server.state;
    lookup('Global').token = state.issueToken(state.createUser('13800000001'));
    sample.server.fail('/meituan/getAppLink', { mode: 'drop' });
    render(<JiudianShopView />);
    await flush();
    expect(web()).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});

describe('Ele.me', () => {
  it('replaces every "https" of the link for the Taobao app', () => {
    expect(taobaoForm('https://s.click.ele.me/t?u=https%3A%2F%2Fh5.ele.me')).toBe('taobao://s.click.ele.me/t?u=taobao%3A%2F%2Fh5.ele.me');
  });

  it.each([
    ['Taobao app present: its form', true, 'taobao://s.click.ele.me/t/Yx3kLm9'],
    ['no Taobao app: the link as it came', false, 'https://s.click.ele.me/t/Yx3kLm9'],
  ])('%s is launched and the screen closes', async (_n, taobao, launched) => {
    if (taobao) launchable.add('taobao://s.click.ele.me/t/Yx3kLm9');
    render(<ElmShopView />);
    await flush();
    expect(launch.mock.calls).toEqual([[launched]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The system starts whatever app link it is handed, so one it cannot open never goes.
  it.each([
    ['another app\'s link the system can open: handed over, the screen closes', true, [['alipays://platformapi/startapp?appId=20000123']], 1],
    ['one it cannot open: nothing goes, the screen stays', false, [], 0],
  ])('a link that is no web address, %s', async (_n, canOpen, launched, pops) => {
    const link = 'alipays://platformapi/startapp?appId=20000123';
    overrideRoute('GET /tuike/ele', () => ok({ short_click_url: link }));
    if (canOpen) launchable.add(link);
    render(<ElmShopView />);
    await flush();
    expect(launch.mock.calls).toEqual(launched);
    expect(pop).toHaveBeenCalledTimes(pops);
    if (!canOpen) expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('a launch that fails leaves the screen open: the empty page with the failure text, no bar', async () => {
    launch.mockResolvedValue(false);
    render(<ElmShopView />);
    expect(screen.getByTestId('link-shop-empty')).toBeTruthy();
    await flush();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  it('a failed request launches nothing and says 加载失败', async () => {
    sample.server.fail('/tuike/ele', { mode: 'drop' });
    render(<ElmShopView />);
    await flush();
    expect(launch).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
