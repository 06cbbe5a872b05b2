import { Http } from '../net/http';

// Withdrawals to the bound Alipay account.

export function cashList(page: number) {
  return Http.get('/user/cashList', { pageSize: 20, page });
}

export function aliaccunt() {
  return Http.get('/user/aliaccunt', {});
}

export function bindali(alipayNum: string, name: string) {
  return Http.post('/user/bindali', { alipay_num: alipayNum, name });
}

// The amount in yuan, as typed.
export function alicashApi(money: string) {
  return Http.post('/user/alicash', { money }, { all: true });
}
