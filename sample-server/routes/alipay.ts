import { ok, type RouteTable } from '../core';
import { COIN_PENDING, timeText } from '../state';
import { int, isEnvelope, page, refuse, signedIn, text } from './helpers';

const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^@\s]+@[^@\s]+\.[a-zA-Z]{2,})$/;
const MIN_YUAN = 1;

// The bound Alipay account and withdrawals, which lower the coin balance.
export const alipayRoutes: RouteTable = {
  'GET /user/cashList': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const size = Math.min(Math.max(int(ctx, 'pageSize', 20), 1), 50);
    const p = page(ctx);
    const all = state.cash.get(user.id) ?? [];
    return ok({ current_page: p, per_page: size, total: all.length, data: all.slice((p - 1) * size, p * size) });
  },
  'GET /user/aliaccunt': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const account = state.alipay.get(user.id);
    return account ? ok({ ...account }) : refuse('您还未绑定支付宝账号');
  },
  'POST /user/bindali': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const alipay_num = text(ctx, 'alipay_num').trim();
    const name = text(ctx, 'name').trim();
    if (!alipay_num || !name) return refuse('姓名与账号不能为空');
    if (!ALIPAY_ACCOUNT.test(alipay_num)) return refuse('支付宝账号格式不正确，请填写手机号或邮箱');
    if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(name)) return refuse('请填写支付宝实名认证的真实姓名');
    state.alipay.set(user.id, { alipay_num, name });
    user.bind_alipay = 1;
    return ok(null, '绑定成功');
  },
  'POST /user/alicash': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const account = state.alipay.get(user.id);
    if (!account) return refuse('请先绑定支付宝账号');
    const money = text(ctx, 'money').trim();
    if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return refuse('请输入正确的提现金额');
    if (Number(money) < MIN_YUAN) return refuse(`提现金额不能低于${MIN_YUAN}元`);
    const points = Math.round(Number(money) * 100);
    if (points > Number(user.pay_points)) return refuse(`提现金额超过可提现余额（可提现 ${(Number(user.pay_points) / 100).toFixed(2)} 元）`);
    user.pay_points = Number(user.pay_points) - points;
    user.settled_point = Number(user.settled_point) + points;
    const list = state.cash.get(user.id) ?? [];
    // Status 1: accepted (any other status asks the user to withdraw again).
    list.unshift({ id: Date.now(), created_at: timeText(Date.now()), points, status: 1, status_mgs: '处理中，预计1个工作日到账', updated_at: '' });
    state.cash.set(user.id, list);
    // Pending like the withdrawal record, until the money has been paid out.
    state.addCoinChange(user, `提现到支付宝 ${account.alipay_num}`, '-', points, COIN_PENDING);
    return ok({ points, pay_points: user.pay_points }, '提现申请已提交');
  },
};
