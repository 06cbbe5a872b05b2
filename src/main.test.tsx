/*
 * Tests the app's start-up and its tab shell by rendering MyApp against the sample server, with
 * time moved by hand. The start-up tests follow the first-open time into the config request and
 * check that the shell appears whatever the reply or the store does; one calls main directly and
 * renders nothing. The shell tests press tabs and watch events, animations, requests and hidden
 * content. The home and discover pages are replaced by small pages that count their mounts, while
 * the business-school and my pages are the real ones.
 */
import React from 'react';
import { Animated } from 'react-native';
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { MyApp, main } from './main';
import { lookup, registeredModelNames, registerModels, type ModelFactories } from './state/registry';
import { setSession } from './net/session';
import { Http } from './net/http';
import * as configModel from './model/config_model';
import { PangleAdsUtils } from './utils/pangle_ads';
import { PreferenceUtils } from './utils/preference_utils';
import { plainStore } from './platform/storage';
import { secureStore } from './platform/secure_store';
import { EventBusManager, HomeTop, MeunPush, sxyAd } from './utils/event_bus_utils';
import { withSampleServer, settle } from '../jest/sample_server';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside names only
 * if they start with "mock". This object is touched only inside an effect, long after it has been
 * set.
 */
const mockMounts: Record<string, number> = {};
function mockCountingPage(name: string) {
  return function Page() {
    // The empty dependency list makes this count mounts, not renders, so a page that is kept and
    // redrawn stays at 1.
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    const { Text } = require('react-native');
    return <Text>{`page ${name}`}</Text>;
  };
}
jest.mock('./view/home_view', () => ({ HomeView: mockCountingPage('home') }));
jest.mock('./view/discover_view', () => ({ DiscoverView: mockCountingPage('discover') }));

const sample = withSampleServer();

/**
 * Promise work is run both before and after the timers due within 10 ms, because a timer may
 * depend on the first and start the second.
 */
async function launch() {
  render(<MyApp />);
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(10);
    await settle();
  });
}

beforeEach(async () => {
  // Emptied in place, because the pages write to this same object.
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  // Consent given: no consent popup over the shell in these tests.
  await PreferenceUtils.instance.saveBool('sp_one_open', true);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('stores the first-open time once, sends it as "t", and shows the shell only after the reply', async () => {
    // With the clock pinned, the expected "t" is known exactly: '1772323200000', a string like
    // every query value.
    jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
    sample.server.fail('/csjconfig', { mode: 'delay', ms: 0 });
    render(<MyApp />);
    // Until start-up ends, RootHome draws an empty white view, so no tab exists yet.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => {
      await settle();
      jest.advanceTimersByTime(10);
      await settle();
    });
    const [req] = sample.requests('/csjconfig');
    expect(req.query.t).toBe(String(new Date('2026-03-01T00:00:00Z').getTime()));
    expect(await PreferenceUtils.instance.getString('sp_one_open_time')).toBe(req.query.t);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('sends a stored first-open time unchanged', async () => {
    await PreferenceUtils.instance.saveString('sp_one_open_time', '1600000000000');
    await launch();
    expect(sample.requests('/csjconfig')[0].query.t).toBe('1600000000000');
  });

  // The ad is held back only by a code other than 200 or by data strictly equal to 0. Missing data
  // is undefined, which is not 0, so the third row shows the ad.
  it.each([
    ['code 200, data 0: no ad', { code: 200, msg: '', data: 0 }, false],
    ['code 200, data 1: ad', { code: 200, msg: '', data: 1 }, true],
    ['code 200, no data: ad', { code: 200, msg: '' }, true],
    ['code 500: no ad', { code: 500, msg: 'x', data: 1 }, false],
  ])('splash switch %s, shell in every case', async (_n, answer, shows) => {
    jest.spyOn(configModel, 'csjconfig').mockResolvedValue(answer);
    const splash = jest.spyOn(PangleAdsUtils, 'showSplashAd');
    await launch();
    expect(splash.mock.calls.length > 0).toBe(shows);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  // Each failure ends the config request in a different way, yet init sets showHome in its finally
  // block, so the shell must come up every time.
  it.each([
    ['no network', 'drop' as const],
    ['HTTP 500', 'http500' as const],
    ['a reply that is no envelope', 'nonjson' as const],
  ])('%s still brings the shell', async (_n, mode) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sample.server.fail('/csjconfig', { mode });
    await launch();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('a store that refuses every read and write still brings the shell, the request sent with this run\'s time', async () => {
    const blocked = () => Promise.reject(new Error('storage blocked'));
    // Both stores are blocked before launch, so the very first read of the stored time rejects and
    // firstOpenTime falls back to the current clock. The consent flag was already saved by
    // beforeEach.
    for (const store of [plainStore, secureStore]) {
      for (const m of ['getItem', 'setItem', 'removeItem'] as const) jest.spyOn(store, m).mockImplementation(blocked);
    }
    jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
    await launch();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(sample.requests('/csjconfig')[0].query.t).toBe(String(new Date('2026-03-01T00:00:00Z').getTime()));
  });

  it('restores a stored token and sends it with the user record request', async () => {
    const token = sample.server.state.issueToken(sample.server.state.createUser('13900000002'));
    // Saved before launch, since the token is restored during start-up.
    await PreferenceUtils.instance.saveString('sp_token', token);
    await launch();
    await act(async () => settle());
    expect(sample.requests('/user/userInfo')[0].headers.token).toBe(token);
  });

  it('the entry registers the models, and the API client signs in and out through Global', async () => {
    // As before the entry ran: no model, no sign-in known to the API client.
    registerModels({} as ModelFactories);
    // An empty session drops any link made earlier, so the token seen in the request below can
    // only come from what main sets up.
    setSession({ token: () => '', signOut: () => undefined, askSignIn: () => undefined });
    expect(main()).toBe(MyApp);
    // Counts registered names, not instances: a model is created only when it is first looked up.
    expect(registeredModelNames()).toHaveLength(13);
    const user = sample.server.state.createUser('13900000003');
    lookup('Global').token = sample.server.state.issueToken(user);
    // Filled in so that the later check for an empty record proves sign-out cleared it.
    lookup('UserInfo').userInfo = { nickname: 'x' };
    await Http.get('/user/userInfo', {}, null, true);
    expect(sample.requests('/user/userInfo')[0].headers.token).toBe(lookup('Global').token);
    // A token the server never issued. Its refusal has to reach Global through the API client and
    // empty both the token and the user record.
    lookup('Global').token = 'revoked';
    await Http.get('/user/userInfo', {}, null, true);
    await settle();
    expect(lookup('Global').token).toBe('');
    expect(lookup('UserInfo').userInfo).toEqual({});
  });
});

describe('shell', () => {
  // Listens from the moment it is called, so calling it after launch keeps start-up events out.
  // Both kinds go into one list, which also shows their order and any extra event.
  function spyEvents() {
    const seen: string[] = [];
    const bus = EventBusManager.eventBus;
    bus.on(HomeTop, () => seen.push('HomeTop'));
    bus.on(sxyAd, () => seen.push('sxyAd'));
    return seen;
  }

  it('the selected home item has no label and its tap fires HomeTop without the pop', async () => {
    await launch();
    const seen = spyEvents();
    expect(screen.queryByText('首页')).toBeNull();
    // Animated.timing stands for the pop. Spying just before the press leaves out animations begun
    // during launch.
    const timing = jest.spyOn(Animated, 'timing');
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '首页' }));
      await settle(2);
    });
    expect(seen).toEqual(['HomeTop']);
    expect(timing).not.toHaveBeenCalled();
  });

  it('switching to 商学院 pops the item and fires sxyAd; again while selected fires it without the pop', async () => {
    await launch();
    const seen = spyEvents();
    const timing = jest.spyOn(Animated, 'timing');
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '商学院' }));
      await settle(2);
    });
    expect(seen).toEqual(['sxyAd']);
    expect(timing).toHaveBeenCalled();
    expect(screen.getByText('首页')).toBeTruthy();
    // Forgets the calls of the first press but keeps the spy, so the next check covers the second
    // press alone.
    timing.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '商学院' }));
      await settle(2);
    });
    expect(seen).toEqual(['sxyAd', 'sxyAd']);
    expect(timing).not.toHaveBeenCalled();
  });

  it('tapping the selected discover item does nothing', async () => {
    await launch();
    const seen = spyEvents();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '发现' })));
    // Set only after the first press, which selects the tab and may animate it; the second press
    // is the one under test.
    const timing = jest.spyOn(Animated, 'timing');
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '发现' }));
      await settle(2);
    });
    expect(seen).toEqual([]);
    expect(timing).not.toHaveBeenCalled();
  });

  it('MeunPush shows the discover tab from any tab', async () => {
    await launch();
    // Starting from 我的 means the event has to move the selection away from a tab chosen by hand.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    await act(async () => {
      EventBusManager.eventBus.fire(new MeunPush(3));
      await settle(2);
    });
    expect(screen.getByRole('tab', { name: '发现' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the business-school and my pages load at launch before they show, and draw what came at their first showing', async () => {
    await launch();
    expect(sample.requests('/business/cate')).toHaveLength(1);
    expect(sample.requests('/business/getadv')).toHaveLength(1);
    // Queries normally skip hidden elements. With this option a null result means the text is not
    // drawn at all, rather than drawn behind another tab.
    const all = { includeHiddenElements: true };
    expect(screen.queryByText(/私域变现/, all)).toBeNull();
    expect(screen.queryByText('请登录', all)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '商学院' }));
      await settle(2);
    });
    expect(screen.getByText(/私域变现/)).toBeTruthy();
    // The sections that came while it was hidden, without a second load.
    expect(screen.getAllByRole('button', { name: /更多$/ }).length).toBeGreaterThan(0);
    expect(sample.requests('/business/cate')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      await settle(2);
    });
    expect(screen.getByText('请登录')).toBeTruthy();
    // Once shown, a page stays drawn behind the others.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '首页' })));
    expect(screen.getByText('请登录', all)).toBeTruthy();
    expect(screen.getByText(/私域变现/, all)).toBeTruthy();
  });

  it('once the app has settled, draws the pages not yet shown, hidden, without a request of their own', async () => {
    await launch();
    // The launch's loads end before the app counts as settled.
    await act(async () => {
      // Five steps of 100 ms rather than one of 500, so that work started by one timer can finish,
      // and set further timers, before the next step.
      for (let i = 0; i < 5; i++) {
        jest.advanceTimersByTime(100);
        await settle();
      }
    });
    const all = { includeHiddenElements: true };
    // The paths requested so far; the same list at the end proves that drawing the hidden pages
    // asked for nothing.
    const asked = sample.requests().map((r) => r.path);
    expect(screen.queryByText(/私域变现/, all)).toBeNull();
    // One page per settled moment.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await settle();
      });
    }
    expect(screen.getByText(/私域变现/, all)).toBeTruthy();
    expect(screen.getByText('请登录', all)).toBeTruthy();
    // Without the option the same text is not found: the page is drawn but still hidden behind the
    // home tab.
    expect(screen.queryByText(/私域变现/)).toBeNull();
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(sample.requests().map((r) => r.path)).toEqual(asked);
  });

  it('builds the tab pages once and keeps them on tab switches', async () => {
    await launch();
    // Returns to 首页 and visits 发现 twice, so a page rebuilt on a switch would count 2 instead of 1.
    for (const name of ['发现', '我的', '首页', '发现']) {
      await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
    }
    expect(mockMounts).toEqual({ home: 1, discover: 1 });
    // The last tab pressed is 发现, so the home page is found here only because it stays in the tree
    // while hidden.
    expect(screen.getByText('page home', { includeHiddenElements: true })).toBeTruthy();
  });
});
