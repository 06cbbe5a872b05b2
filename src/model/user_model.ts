import { Http } from '../net/http';

// The signed-in user's orders, invitations and VIP codes.

export function orderList(page: number, type: string) {
  return Http.get('/order/list', { pageSize: 20, page, type });
}

export function getInvitecdklistApi() {
  return Http.get('/user/invitecdklist', {});
}

// Reward tier 1 (3 invited friends) or 2 (10).
export function getExchangeVipCdkApi(type: number) {
  return Http.get('/user/exchangeVipCdk', { type });
}

export function getInviteListApi() {
  return Http.get('/user/getInviteList', {});
}

export function vipPaycdk(cdk: string) {
  return Http.post('/vip/paycdk', { cdk }, { all: true });
}

export function apphebing() {
  return Http.post('/apphebing', { type: 'app' });
}
