import { Platform } from 'react-native';
import { Http, type Envelope } from './http';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { ApiErr, EventBusManager } from '../utils/event_bus_utils';
import { withSampleServer, settle, run } from '../../jest/sample_server';
import * as navigator from '../routes/navigator';
import { overrideRoute } from '../../jest/sample_routes';

const sample = withSampleServer();

function spyNav() {
  const push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  const replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('GoodsDetailsView');
  jest.spyOn(navigator, 'stackDepth').mockReturnValue(2);
  return { push, replace };
}

afterEach(() => jest.restoreAllMocks());

describe('login gate', () => {
  const table: [string, 'get' | 'post', string, Record<string, any> | null, string | null, boolean][] = [
    ['GET userInfo, silent', 'get', '/user/userInfo', { isNotOpenLogin: true }, null, false],
    ['POST with all', 'post', '/vip/paycdk', { all: true }, '请登录', true],
    ['POST without config', 'post', '/vip/paycdk', null, '请登录', false],
    ['null isNotOpenLogin counts as unset', 'get', '/business/subbusiness', { isNotOpenLogin: null, all: true }, '请登录！', true],
    ['GET without config', 'get', '/order/list', null, '请登录！', false],
  ];
  it.each(table)('%s', async (_n, method, url, config, toast, opensLogin) => {
    const nav = spyNav();
    const error = jest.spyOn(EasyLoading, 'showError');
    const result = await run(Http[method](url, {}, config));
    expect(result).toBeNull();
    expect(sample.requests()).toHaveLength(0);
    if (toast) expect(error).toHaveBeenCalledWith(toast);
    else expect(error).not.toHaveBeenCalled();
    expect(nav.push.mock.calls.length > 0).toBe(opensLogin);
    if (opensLogin) expect(nav.push).toHaveBeenCalledWith('LoginView');
  });
});

describe('replies', () => {
  it('sends token, version and platform headers, even an empty token', async () => {
    await run(Http.get('/csjconfig', { t: '1' }, { all: true }, false));
    const [req] = sample.requests('/csjconfig');
    expect(req.headers).toMatchObject({ token: '', version: expect.any(String), platform: Platform.OS === 'ios' ? '1' : '0' });
    expect(req.query).toEqual({ t: '1' });
  });

  it('gives the payload on 200, the envelope with "all"', async () => {
    expect(await run(Http.get('/csjconfig', { t: '1' }, null, false))).toBe(0);
    expect(await run(Http.get('/csjconfig', { t: '1' }, { all: true }, false))).toEqual({ code: 200, msg: 'ok', data: 0 });
  });

  it('sends a null parameter as a bare name', async () => {
    await run(Http.get('/csjconfig', { a: 1, title: null, b: 'x y' }, null, false));
    expect(sample.requests('/csjconfig')[0].rawQuery).toBe('a=1&title&b=x%20y');
  });

  it('code 403 signs out, empties the user record and opens one sign-in screen', async () => {
    const nav = spyNav();
    const error = jest.spyOn(EasyLoading, 'showError');
    lookup('Global').token = 'stale';
    lookup('UserInfo').userInfo = { nickname: 'x' };
    sample.server.fail('/csjconfig', { mode: 'code403' });
    const envelope = (await run(Http.get('/csjconfig', {}, null, false))) as Envelope;
    expect(envelope.code).toBe(403);
    expect(error).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(lookup('Global').token).toBe('');
    expect(lookup('UserInfo').userInfo).toEqual({});
    expect(nav.replace).toHaveBeenCalledWith('LoginView');
  });

  // The sign-in changes while the request is on its way: the refusal belongs to the old one.
  it.each([
    ['signed out, then B signed in', 'A', 'B'],
    ['sent without a token, then B signed in', '', 'B'],
    ['A signed out meanwhile', 'A', ''],
  ])('a 403 for a token that is no longer current leaves the sign-in alone: %s', async (_n, sent, now) => {
    const nav = spyNav();
    const error = jest.spyOn(EasyLoading, 'showError');
    lookup('Global').token = sent;
    lookup('UserInfo').userInfo = { nickname: 'B' };
    overrideRoute('GET /csjconfig', () => {
      lookup('Global').token = now;
      return { code: 403, msg: '登录已过期，请重新登录', data: null };
    });
    const envelope = (await run(Http.get('/csjconfig', {}, null, false))) as Envelope;
    expect(sample.requests('/csjconfig')[0].headers.token).toBe(sent);
    expect(envelope.code).toBe(403);
    expect(lookup('Global').token).toBe(now);
    expect(lookup('UserInfo').userInfo).toEqual({ nickname: 'B' });
    expect(error).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a 403 over the shell pushes the sign-in screen instead of replacing the shell', async () => {
    const nav = spyNav();
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue(navigator.HOME_ROUTE);
    jest.spyOn(navigator, 'stackDepth').mockReturnValue(1);
    sample.server.fail('/csjconfig', { mode: 'code403' });
    await run(Http.get('/csjconfig', {}, null, false));
    expect(nav.push).toHaveBeenCalledWith('LoginView');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('other codes show msg unless isNotMsg, and return the envelope', async () => {
    const error = jest.spyOn(EasyLoading, 'showError');
    const show = jest.spyOn(EasyLoading, 'show');
    const envelope = (await run(Http.get('/nothing/here', {}, { loading: true, isNotMsg: false }, false))) as Envelope;
    expect(show).toHaveBeenCalledWith('加载中...');
    expect(envelope.code).toBe(404);
    expect(error).toHaveBeenCalledWith(envelope.msg);
    error.mockClear();
    await run(Http.get('/nothing/here', {}, { isNotMsg: true }, false));
    expect(error).not.toHaveBeenCalled();
  });

  it('POST loading shows the text under "msg"', async () => {
    const show = jest.spyOn(EasyLoading, 'show');
    await run(Http.post('/nothing', {}, { loading: { msg: '登录中...' } }, false));
    expect(show).toHaveBeenCalledWith('登录中...');
    expect(EasyLoading.current()?.kind).not.toBe('loading');
  });
});

describe('failed exchanges', () => {
  it.each([
    ['HTTP 500', 'http500' as const],
    ['dropped connection', 'drop' as const],
    ['broken JSON declared as JSON', 'badjson' as const],
  ])('%s: "网络错误", ApiErr, the call fails', async (_n, mode) => {
    const error = jest.spyOn(EasyLoading, 'showError');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const apiErr = jest.fn();
    EventBusManager.eventBus.on(ApiErr, apiErr);
    lookup('Global').token = 'secret-token-value';
    sample.server.fail('/csjconfig', { mode });
    await expect(run(Http.get('/csjconfig', {}, null, false))).rejects.toBeDefined();
    expect(error).toHaveBeenCalledWith('网络错误');
    expect(apiErr).toHaveBeenCalledTimes(1);
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.startsWith('onError————————'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  it('a body that is no envelope fails without toast or ApiErr', async () => {
    const error = jest.spyOn(EasyLoading, 'showError');
    const apiErr = jest.fn();
    EventBusManager.eventBus.on(ApiErr, apiErr);
    sample.server.fail('/csjconfig', { mode: 'nonjson' });
    await expect(run(Http.get('/csjconfig', {}, null, false))).rejects.toThrow('not a JSON object');
    await settle();
    expect(error).not.toHaveBeenCalled();
    expect(apiErr).not.toHaveBeenCalled();
  });
});
