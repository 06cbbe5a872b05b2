import { ok, type RouteTable } from '../core';
import { COIN_PRIZES, FREE_PRIZES, publicPrize, WINNERS, type Prize } from '../data/content';
import { cardNumber, cardPassword } from '../data/records';
import type { State, User } from '../state';
import { timeText } from '../state';
import { int, isEnvelope, page, refuse, signedIn } from './helpers';

export const DRAW_COST = 500;

function pick(prizes: Prize[], state: State): Prize {
  const total = prizes.reduce((s, p) => s + p.weight, 0);
  let r = state.random() * total;
  for (const p of prizes) {
    r -= p.weight;
    if (r < 0) return p;
  }
  return prizes[prizes.length - 1];
}

// The prize as the draw answers it, with the card data a winner may copy.
function won(prize: Prize, seed: number) {
  return {
    goods_id: prize.id,
    goods_name: prize.goods_title,
    card: prize.card ? cardNumber(seed) : '',
    pwd: prize.card ? cardPassword(seed) : '',
  };
}

function recordsPage(rows: Record<string, any>[] | undefined, ctx: Parameters<RouteTable[string]>[0]) {
  const size = Math.min(Math.max(int(ctx, 'pageSize', 20), 1), 50);
  const p = page(ctx);
  const all = rows ?? [];
  return ok({ current_page: p, per_page: size, total: all.length, data: all.slice((p - 1) * size, p * size) });
}

function coinDraw(state: State, user: User) {
  user.pay_points = Number(user.pay_points) - DRAW_COST;
  user.settled_point = Number(user.settled_point) + DRAW_COST;
  state.addCoinChange(user, '岚豆抽奖', '-', DRAW_COST);
  const prize = pick(COIN_PRIZES, state);
  const answer = won(prize, user.id * 7919 + Date.now() % 100000);
  // A coin prize is credited at once.
  const coins = /^(\d+)岚豆$/.exec(prize.goods_title);
  if (coins) {
    user.pay_points += Number(coins[1]);
    state.addCoinChange(user, `抽奖获得${prize.goods_title}`, '+', Number(coins[1]));
  }
  const list = state.draws.get(user.id) ?? [];
  const row: Record<string, any> = { id: Date.now(), goods_name: prize.goods_title, order_sn: state.orderSn('CJ'), change_time: timeText(Date.now()), points: DRAW_COST };
  if (answer.card) {
    row.sdk = answer.card;
    row.sdk_pwd = answer.pwd;
  }
  list.unshift(row);
  state.draws.set(user.id, list);
  return answer;
}

// Coin records and the two grid lotteries: the coin lottery costs 500 coins a draw,
// the free one gives every account one draw.
export const ldRoutes: RouteTable = {
  'GET /user/getLdList': (ctx, state) => {
    const user = signedIn(ctx, state);
    return isEnvelope(user) ? user : recordsPage(state.coinChanges.get(user.id), ctx);
  },
  'GET /user/exchangeList': (ctx, state) => {
    const user = signedIn(ctx, state);
    return isEnvelope(user) ? user : recordsPage(state.exchanges.get(user.id), ctx);
  },
  'GET /user/lotteryList': (ctx, state) => {
    const user = signedIn(ctx, state);
    return isEnvelope(user) ? user : recordsPage(state.draws.get(user.id), ctx);
  },
  'GET /integral/goods': () => ok(COIN_PRIZES.map(publicPrize)),
  'GET /lot/goods': () => ok(FREE_PRIZES.map(publicPrize)),
  'GET /integral/list': () => ok(WINNERS.map(([mobile, goods_name]) => ({ mobile, goods_name }))),
  'GET /lot/list': () => ok(WINNERS.slice(2).concat(WINNERS.slice(0, 2)).map(([mobile, goods_name]) => ({ mobile, goods_name }))),
  'GET /com/point': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    if (Number(user.pay_points) < DRAW_COST) return refuse(`岚豆不足${DRAW_COST}，暂不能抽奖`);
    return ok({ point: DRAW_COST });
  },
  // The prize sits under the data's own "data".
  'POST /integral/lottery': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    if (Number(user.pay_points) < DRAW_COST) return refuse(`岚豆不足${DRAW_COST}，暂不能抽奖`);
    return ok({ data: coinDraw(state, user), pay_points: user.pay_points });
  },
  // One draw per account; asking again shows the prize already won.
  'POST /lot/lottery': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const earlier = state.freeDraw.get(user.id);
    if (earlier) return { code: 201, msg: '您已参与过抽奖', data: earlier };
    const prize = pick(FREE_PRIZES, state);
    const answer = won(prize, user.id * 104729);
    state.freeDraw.set(user.id, answer);
    const coins = /^(\d+)岚豆$/.exec(prize.goods_title);
    if (coins) {
      user.pay_points = Number(user.pay_points) + Number(coins[1]);
      state.addCoinChange(user, `幸运大转盘获得${prize.goods_title}`, '+', Number(coins[1]));
    }
    return ok(answer);
  },
};
