import { Http } from '../net/http';

// Coin records and the two grid lotteries. The server answers these with or
// without a sign-in; the token header tells it who asks.

export function exchangeList(page: number) {
  return Http.get('/user/exchangeList', { page, pageSize: 20 }, null, false);
}

export function h5Lotshow() {
  return Http.get('/lot/goods', {}, null, false);
}

// Whether a coin draw may start; only code 200 lets it.
export function getPoint() {
  return Http.get('/com/point', { key: 'lottery_point' }, { all: true }, false);
}

export function ldLotLottery() {
  return Http.post('/integral/lottery', {}, null, false);
}

// The prize is the data whatever the code.
export function h5LotLottery() {
  return Http.post('/lot/lottery', {}, { isNoCode: true }, false);
}

export function ldLotList() {
  return Http.get('/integral/list', {}, null, false);
}

export function getLdList(page: number) {
  return Http.get('/user/getLdList', { page, pageSize: 20 }, null, false);
}

export function h5LotList() {
  return Http.get('/lot/list', {}, null, false);
}

export function lotteryList(page: number) {
  return Http.get('/user/lotteryList', { page, pageSize: 20 }, null, false);
}

export function ldLotshow() {
  return Http.get('/integral/goods', {}, null, false);
}
