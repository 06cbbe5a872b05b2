import { AxiosError, type AxiosResponse } from 'axios';
import { Request } from './request';
import { EasyLoading } from '../platform/toast';
import { askSignIn, currentToken, signOutCurrent } from './session';
import { ApiErr, EventBusManager } from '../utils/event_bus_utils';

export type Envelope = { code: number; msg?: string; data?: any; [k: string]: any };
// How a call treats its reply. A key given as null counts as not given.
export type CallConfig =
  | {
      // No sign-in screen for a call made without a token.
      isNotOpenLogin?: true | null;
      // The loading overlay while the call is out; a POST shows the given text.
      loading?: true | { msg?: string } | null;
      // The reply counts as accepted whatever its code.
      isNoCode?: true | null;
      // The whole envelope instead of its data.
      all?: true | null;
      // No toast of a refused reply's message.
      isNotMsg?: boolean;
    }
  | null
  | undefined;

// A reply that arrived but is not an envelope (plain text, HTML).
export class FormatError extends Error {
  constructor(readonly body: string) {
    super('reply is not a JSON object');
    this.name = 'FormatError';
  }
}

const isSet = (config: CallConfig, key: keyof NonNullable<CallConfig>) => config != null && config[key] != null;

type Method = 'GET' | 'POST';

export class Http {
  static get(url: string, params: Record<string, any>, config: CallConfig = null, token = true): Promise<unknown> {
    return call('GET', url, params, config, token);
  }

  static post(url: string, data: Record<string, any>, config: CallConfig = null, token = true): Promise<unknown> {
    return call('POST', url, data, config, token);
  }
}

async function call(method: Method, url: string, params: Record<string, any>, config: CallConfig, token: boolean): Promise<unknown> {
  if (token && !currentToken()) {
    if (method === 'POST') EasyLoading.showError('请登录');
    else if (url !== '/user/userInfo') EasyLoading.showError('请登录！');
    if (config != null && !isSet(config, 'isNotOpenLogin')) askSignIn('no-token');
    return null;
  }

  if (isSet(config, 'loading')) {
    const loading = config!.loading;
    EasyLoading.show(method === 'GET' ? '加载中...' : typeof loading === 'object' ? loading?.msg : undefined);
  }

  let response: AxiosResponse<string>;
  try {
    const { client } = Request.getInstance();
    response =
      method === 'GET'
        ? await client.get<string>(withQuery(url, params))
        : await client.post<string>(url, params);
    EasyLoading.dismissLoading();
  } catch (e) {
    throw onError(method, url, e);
  }

  const body = decode(method, url, response);
  if (body.code === 200 || isSet(config, 'isNoCode')) {
    return isSet(config, 'all') ? body : body.data;
  }
  if (body.code === 403) {
    // A refusal of a token that is no longer the current one (signed out, or another
    // account signed in since) says nothing about the current sign-in.
    if (sentToken(response) !== currentToken()) return body;
    showMsg(body);
    signOutCurrent();
    askSignIn('refused');
    return body;
  }
  if (config?.isNotMsg !== true) showMsg(body);
  return body;
}

function sentToken(response: AxiosResponse<string>): string {
  const value = response.config?.headers?.token;
  return typeof value === 'string' ? value : '';
}

// A null value goes out as a bare name ("title"), as the server expects.
function withQuery(url: string, params: Record<string, any>): string {
  const parts = Object.entries(params ?? {}).map(([k, v]) =>
    v === null || v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return parts.length ? `${url}?${parts.join('&')}` : url;
}

function decode(method: Method, url: string, response: AxiosResponse<string>): Envelope {
  const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  const declaredJson = String(response.headers['content-type'] ?? '').includes('json');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (e) {
    // Declared as JSON but broken: a failed exchange. Otherwise: not an envelope.
    if (declaredJson) throw onError(method, url, e);
    throw new FormatError(text);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new FormatError(text);
  return body as Envelope;
}

function showMsg(body: Envelope) {
  if (typeof body.msg === 'string' && body.msg) EasyLoading.showError(body.msg);
}

function errorKind(e: unknown): string {
  if (e instanceof AxiosError) {
    if (e.response) return `HTTP ${e.response.status}`;
    return e.code ?? 'network';
  }
  return e instanceof Error ? e.name : 'unknown';
}

// Prints what failed without the request headers: they carry the sign-in token.
function onError(method: Method, url: string, e: unknown): unknown {
  const status = e instanceof AxiosError ? (e.response?.status ?? '-') : '-';
  console.log(`onError———————— ${method} ${url} status=${status} ${errorKind(e)}`);
  EasyLoading.dismissLoading();
  const timedOut = e instanceof AxiosError && (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED');
  EasyLoading.showError(timedOut ? '连接超时错误' : '网络错误');
  EventBusManager.eventBus.fire(new ApiErr());
  return e;
}
