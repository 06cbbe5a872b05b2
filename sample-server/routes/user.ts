import { randomBytes } from 'node:crypto';
import { ok, type RouteTable } from '../core';
import { ORDER_TYPES } from '../data/records';
import type { State, User } from '../state';
import { timeText } from '../state';
import { int, isEnvelope, originOf, page, refuse, signedIn, text, withOrigin } from './helpers';

const DAY = 86400000;

// Invitation rewards: tier 1 for 3 invited buyers (a month card), tier 2 for 10 (a year card).
const REWARDS: Record<number, { need: number; vip_type: number; days: number }> = {
  1: { need: 3, vip_type: 1, days: 30 },
  2: { need: 10, vip_type: 3, days: 365 },
};

function inviteStats(state: State, user: User) {
  const list = state.invitees.get(user.id) ?? [];
  return {
    inviteCount: list.length,
    inviteOrderCount: list.filter((u) => u.isOrder).length,
    totale_lds: list.reduce((sum, u) => sum + (Number(u.lds) || 0), 0),
    user_list: list,
  };
}

function dateOnly(ms: number): string {
  return timeText(ms).slice(0, 10);
}

// Extends the VIP membership by a number of days from today or its current end.
function addVip(user: User, days: number) {
  const current = Date.parse(String(user.vip_expite));
  const from = user.is_vip && Number.isFinite(current) && current > Date.now() ? current : Date.now();
  user.is_vip = 1;
  user.vip_expite = dateOnly(from + days * DAY);
}

// Orders, invitations and VIP codes of the signed-in user.
export const userRoutes: RouteTable = {
  'GET /order/list': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const type = text(ctx, 'type');
    if (!(type in ORDER_TYPES)) return refuse('订单类型错误');
    const size = Math.min(Math.max(int(ctx, 'pageSize', 20), 1), 50);
    const p = page(ctx);
    const rows = (state.orders.get(user.id)?.get(type) ?? []).slice((p - 1) * size, p * size);
    return ok(withOrigin(rows, originOf(ctx)));
  },
  'GET /user/invitecdklist': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const codes = state.inviteCodes.get(user.id) ?? [];
    return ok(codes.map(({ type, cdk }) => ({ vip_type: REWARDS[type].vip_type, vip_cdk: cdk })));
  },
  'GET /user/exchangeVipCdk': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const type = int(ctx, 'type', 0);
    const reward = REWARDS[type];
    if (!reward) return refuse('奖励类型错误');
    const codes = state.inviteCodes.get(user.id) ?? [];
    if (codes.some((c) => c.type === type)) return refuse('该奖励已领取');
    if (inviteStats(state, user).inviteOrderCount < reward.need) return refuse(`邀请下单人数不足${reward.need}人，暂不能领取`);
    const cdk = `HLYQ${randomBytes(5).toString('hex').toUpperCase()}`;
    state.vipCodes.set(cdk, { cdk, vip_type: reward.vip_type, days: reward.days });
    codes.push({ type, cdk });
    state.inviteCodes.set(user.id, codes);
    return ok({ vip_cdk: cdk }, '领取成功');
  },
  'GET /user/getInviteList': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    return ok(inviteStats(state, user));
  },
  'POST /vip/paycdk': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const cdk = text(ctx, 'cdk');
    const code = state.vipCodes.get(cdk);
    if (!code) return refuse('兑换码不存在，请检查后重新输入（注意区分大小写）');
    if (code.usedBy !== undefined) return refuse('该兑换码已被使用');
    code.usedBy = user.id;
    addVip(user, code.days);
    return ok({ vip_expite: user.vip_expite }, '兑换成功');
  },
  'POST /apphebing': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    return ok(null);
  },
};
