import { randomBytes } from 'node:crypto';
import { ok, type RouteTable } from '../core';
import type { State, User } from '../state';
import { refuse, textField } from './helpers';

const PHONE = /^1[3-9]\d{9}$/;
const RESEND_MS = 60 * 1000;
// A 1 x 1 picture: the captcha is asked for but never shown.
const CAPTCHA_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// A phone number seen for the first time becomes an account with a welcome bonus.
function accountFor(state: State, mobile: string): User {
  const isNew = ![...state.users.values()].some((u) => u.mobile === mobile);
  const user = state.createUser(mobile);
  if (isNew) {
    user.pay_points += 1000;
    state.addCoinChange(user, '新人注册奖励', '+', 1000);
  }
  return user;
}

// Sign-in by SMS code, the WeChat code exchange and the phone binding after it. Every
// field is text: one of another type is refused like a wrong one.
export const loginRoutes: RouteTable = {
  'POST /sendMobileCode': (ctx, state) => {
    const mobile = textField(ctx, 'mobile');
    if (!PHONE.test(mobile)) return refuse('手机号格式不正确');
    const last = state.sms.get(mobile);
    if (last && Date.now() - last.at < RESEND_MS) return refuse('验证码发送太频繁，请稍后再试');
    const entry = state.sendSms(mobile);
    return ok({ seessid: entry.seessid }, '验证码已发送');
  },
  'POST /login': (ctx, state) => {
    const mobile = textField(ctx, 'mobile');
    const code = textField(ctx, 'code');
    if (!PHONE.test(mobile)) return refuse('手机号格式不正确');
    if (!code) return refuse('请输入验证码');
    const refusal = state.useSms(mobile, code, textField(ctx, 'seessid'));
    if (refusal) return refuse(refusal);
    const user = accountFor(state, mobile);
    return ok({ token: state.issueToken(user) }, '登录成功');
  },
  'GET /getCaptcha': () => ok({ url: { img: `data:image/png;base64,${CAPTCHA_PNG}`, key: randomBytes(8).toString('hex') } }),
  // The WeChat code names a WeChat account; one without a phone number waits for a binding.
  'GET /wxaccesstoken': (ctx, state) => {
    const code = textField(ctx, 'code');
    if (!code) return refuse('微信授权失败，请重试');
    const openid = `wx_${code}`;
    const userId = state.wxBound.get(openid);
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (user) return ok({ token: state.issueToken(user), wxseessid: '' });
    const wxseessid = randomBytes(12).toString('hex');
    state.wxPending.set(wxseessid, openid);
    return ok({ token: '', wxseessid });
  },
  'GET /wxlogin': (ctx, state) => {
    const openid = state.wxPending.get(textField(ctx, 'wxseessid'));
    if (!openid) return refuse('微信登录已失效，请重新授权');
    const mobile = textField(ctx, 'mobile');
    if (!PHONE.test(mobile)) return refuse('手机号格式不正确');
    const refusal = state.useSms(mobile, textField(ctx, 'code'), textField(ctx, 'seessid'));
    if (refusal) return refuse(refusal);
    const user = accountFor(state, mobile);
    state.wxPending.delete(textField(ctx, 'wxseessid'));
    state.wxBound.set(openid, user.id);
    return ok({ token: state.issueToken(user) }, '绑定成功');
  },
};
