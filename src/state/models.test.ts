/*
 * Exercises the shared models, the registry that creates them and the preference store beneath
 * them, with the sample server answering requests. Tests reach a model through lookup, so they act
 * on the same instance that the code under test changes. The sign-in token on Global ties much of
 * this together: it goes out with the user record request, and an answer may be stored only while
 * that token is still current. The last group checks this rule for three callers outside the
 * models by changing the sign-in while a reply is out.
 */
import { lookup, registeredModelNames, registerModels, type ModelFactories } from './registry';
import { Global } from './global';
import { PreferenceUtils } from '../utils/preference_utils';
import { withSampleServer, settle } from '../../jest/sample_server';
import { secureStoreForTest } from '../../jest/setup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as navigator from '../routes/navigator';
import { watchedRejection } from '../../jest/rejections';

const sample = withSampleServer();

afterEach(() => jest.restoreAllMocks());

it('registers the thirteen models in their order, each created once', () => {
  // The comparison includes the order, so a model added to the registry has to be added here in
  // the same place.
  expect(registeredModelNames()).toEqual([
    'Global', 'UpdataModel', 'GoodeInfo', 'UserInfo', 'JdGoodsList', 'PddGoodsList', 'TbGoodsList',
    'MyldData', 'ExLdData', 'LoLdData', 'ShopData', 'SearchValModel', 'SearchAppBarModel',
  ]);
  // Identity matters: a listener added to one instance would never hear a notify from another.
  expect(lookup('Global')).toBe(lookup('Global'));
});

describe('registry', () => {
  it('creates a model at its first lookup, not at registration, and only once', () => {
    const make = jest.fn(() => new Global());
    // The cast allows a table with a single factory; the mock counts how often it runs.
    registerModels({ Global: make } as unknown as ModelFactories);
    expect(make).not.toHaveBeenCalled();
    const first = lookup('Global');
    expect(lookup('Global')).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('names the model that was never registered', () => {
    registerModels({} as ModelFactories);
    // This holds only if registerModels replaces the earlier factories instead of merging into
    // them.
    expect(() => lookup('UserInfo')).toThrow('no model registered under UserInfo');
  });
});

describe('Global.setToken', () => {
  it('an empty token is saved, notifies at once and asks nothing', async () => {
    const global = lookup('Global');
    const listener = jest.fn();
    global.addListener(listener);
    await global.setToken('');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await PreferenceUtils.instance.getString('sp_token')).toBe('');
    // setToken returns right after notifying when the token is empty, before it would ask for the
    // user record.
    expect(sample.requests()).toHaveLength(0);
  });

  it('a valid token fetches the user record, then notifies', async () => {
    const { state } = sample.server;
    const user = state.createUser('13900000001', { nickname: '小禾', is_vip: 1 });
    const token = state.issueToken(user);
    const global = lookup('Global');
    const listener = jest.fn();
    global.addListener(listener);
    const done = global.setToken(token);
    // setToken has run up to its first await: the token is set, but listeners hear of it only
    // after a 200 answer.
    expect(listener).not.toHaveBeenCalled();
    await settle();
    await done;
    expect(lookup('UserInfo').userInfo).toMatchObject({ nickname: '小禾', is_vip: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    // setToken assigns the token before it asks for the record, so this request already goes out
    // under the new one.
    expect(sample.requests('/user/userInfo')[0].headers.token).toBe(token);
    // The token is a credential: it goes to the secure store only.
    expect(secureStoreForTest.get('sp_token')).toBe(token);
    expect(await AsyncStorage.getItem('sp_token')).toBeNull();
    // The user record, unlike the token, is kept in the general store, as JSON.
    expect(JSON.parse((await AsyncStorage.getItem('sp_userinfo'))!)).toMatchObject({ nickname: '小禾' });
  });

  it('an expired token signs out and the record stays empty', async () => {
    jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    // openSignIn gives up when there is no current route, and the app is not launched here. Naming
    // the shell as the top route takes it past that check and makes it push the sign-in screen,
    // not replace a screen.
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue(navigator.HOME_ROUTE);
    const global = lookup('Global');
    const done = global.setToken('expired');
    await settle();
    await done;
    expect(global.token).toBe('');
    expect(lookup('UserInfo').userInfo).toEqual({});
    expect(navigator.pushNamed).toHaveBeenCalledWith('LoginView');
  });
});

// The store may refuse a write (browser storage blocked, disk full): the model still
// holds the value and the refusal is taken care of.
describe('preference writes that fail', () => {
  it.each([
    ['Global.setToken', 'saveString', () => lookup('Global').setToken('')],
    ['Global.setAppurl', 'saveString', () => lookup('Global').setAppurl('https://h5.example')],
    ['UserInfo.setUserInfo', 'saveObject', () => lookup('UserInfo').setUserInfo({ nickname: '甲' })],
  ] as const)('%s', async (_n, method, write) => {
    const failed = watchedRejection(new Error('storage blocked'));
    // Global calls the store through this same instance, so the spy catches its write.
    jest.spyOn(PreferenceUtils.instance, method).mockReturnValue(failed.promise);
    // Must resolve although the store rejects: Global starts its writes without awaiting them and
    // catches the rejection on the side.
    await write();
    await settle();
    expect(failed.handled()).toBe(true);
  });
});

describe('GoodeInfo.setGoode', () => {
  it.each([
    ['empty images take the main picture', { pict_url: 'https://a/p.jpg', small_images: [], flg: 'jd' }, ['https://a/p.jpg']],
    ['Taobao addresses get https:', { pict_url: '//a/p.jpg', small_images: ['//a/1.jpg', 'x https://a/2.jpg'], flg: 'tb' }, ['https://a/1.jpg', 'x https://a/2.jpg']],
    ['missing list, Taobao', { pict_url: '//a/p.jpg', flg: 'tb' }, ['https://a/p.jpg']],
    ['a Taobao address with its own scheme is left alone', { pict_url: 'p', small_images: ['http://a/1.jpg'], flg: 'tb' }, ['http://a/1.jpg']],
    ['JD entries are left alone', { pict_url: 'p', small_images: ['//a/1.jpg'], flg: 'jd' }, ['//a/1.jpg']],
  ])('%s', (_n, goods: Record<string, any>, images) => {
    const model = lookup('GoodeInfo');
    model.setGoode(goods);
    // The record is changed in place, so the caller's own object has to be the one stored.
    expect(model.goode).toBe(goods);
    expect(goods.small_images).toEqual(images);
  });
});

it('SearchValModel.setVal without an index resets it to 0', () => {
  const m = lookup('SearchValModel');
  // Starts from a non-zero index, or the reset could not be seen.
  m.setVal('a', 2);
  m.setVal('b');
  expect([m.title, m.index]).toEqual(['b', 0]);
});

describe('PreferenceUtils', () => {
  const prefs = () => PreferenceUtils.instance;
  it('missing keys give their defaults', async () => {
    expect(await prefs().getString('sp_none')).toBe('');
    expect(await prefs().getBool('sp_none')).toBe(false);
    // Here the caller supplies the default; getString and getBool have fixed ones.
    expect(await prefs().getObject('sp_none', [])).toEqual([]);
  });

  it('a write is visible to the next read at once, before the store has it', async () => {
    // Deliberately not awaited: the read below must not depend on the write having finished.
    void prefs().saveString('sp_one_open_time', '123');
    expect(await prefs().getString('sp_one_open_time')).toBe('123');
    await prefs().saveObject('sp_h5_lottery_data', [{ id: 1 }]);
    expect(await prefs().getObject('sp_h5_lottery_data', [])).toEqual([{ id: 1 }]);
    await prefs().saveBool('sp_one_open', true);
    expect(await prefs().getBool('sp_one_open')).toBe(true);
  });

  it('the pending WeChat sign-in id is kept in the secure store', async () => {
    await prefs().saveString('sp_wxseessid', 'abc');
    expect(secureStoreForTest.get('sp_wxseessid')).toBe('abc');
    expect(await AsyncStorage.getItem('sp_wxseessid')).toBeNull();
  });
});

// Three places reload the user record on their own. Each may store the answer only if the sign-in
// it asked under is still the current one.
describe('user record reloads', () => {
  const { getUser } = require('../view/alipay/binding_view') as typeof import('../view/alipay/binding_view');
  const { getVip } = require('../view/vipex_view') as typeof import('../view/vipex_view');
  const grid = require('../view/lottery/grid_lottery') as typeof import('../view/lottery/grid_lottery');
  const { overrideRoute } = require('../../jest/sample_routes') as typeof import('../../jest/sample_routes');
  const { allRoutes } = require('../../sample-server/routes') as typeof import('../../sample-server/routes');

  // Two users, one a test signs in first and one that signs in while a reply is out.
  const phones: Record<string, string> = { 甲: '13900000501', 乙: '13900000502' };
  function signIn(nickname: string) {
    const { state } = sample.server;
    const user = state.createUser(phones[nickname], { nickname });
    // Assigned directly, not through setToken, so the only record request is the one made by the
    // reload under test.
    lookup('Global').token = state.issueToken(user);
    return user;
  }
  // While the record is on its way, `meanwhile` changes the sign-in.
  function recordAnswerAfter(meanwhile: () => void) {
    // Taken before the override, so the wrapper can still pass the request on to the original
    // handler.
    const real = allRoutes['GET /user/userInfo'];
    overrideRoute('GET /user/userInfo', (ctx, state) => {
      // Runs once the request has reached the server, so it was sent under the old sign-in and its
      // answer comes back under the new one.
      meanwhile();
      return real(ctx, state);
    });
  }

  const callers: [string, () => Promise<unknown>][] = [
    ['the Alipay binding and withdrawal', () => getUser()],
    [
      'the VIP exchange',
      () => {
        // Stands in for the exchange itself with a success, so that the test is about the record
        // reload and needs no valid code.
        overrideRoute('POST /vip/paycdk', () => ({ code: 200, msg: '兑换成功', data: {} }));
        return getVip({ text: 'HLVIP2025MONTH' } as any);
      },
    ],
    ['the lottery board', () => grid.reloadUserInfo()],
  ];

  it.each(callers)('%s stores the record of the current sign-in', async (_n, reload) => {
    signIn('甲');
    await reload();
    await settle();
    expect(lookup('UserInfo').userInfo.nickname).toBe('甲');
  });

  it.each(callers)('%s: a record that arrives after a sign-out is dropped', async (_n, reload) => {
    signIn('甲');
    recordAnswerAfter(() => {
      // A sign-out done by hand: the token and the record are both emptied while the reply is
      // still out.
      lookup('Global').token = '';
      lookup('UserInfo').setUserInfo({});
    });
    await reload();
    await settle();
    expect(lookup('UserInfo').userInfo).toEqual({});
    // The stored copy must stay empty too. The null default tells a saved empty record from one
    // that was never saved.
    expect(await PreferenceUtils.instance.getObject('sp_userinfo', null)).toEqual({});
  });

  it.each(callers)('%s: a record that arrives after B signed in does not replace B', async (_n, reload) => {
    signIn('甲');
    recordAnswerAfter(() => {
      signIn('乙');
      lookup('UserInfo').setUserInfo({ nickname: '乙' });
    });
    await reload();
    await settle();
    // A token is set in this case as well, so checking merely that someone is signed in would let
    // the first user's record through; the token itself has to be compared, as setToken does.
    expect(lookup('UserInfo').userInfo.nickname).toBe('乙');
  });
});
