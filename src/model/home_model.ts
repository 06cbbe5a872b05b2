import { Http } from '../net/http';

// The home tab's goods lists, recommended posts and notices.

export function jdGetHomeGoodsList(page: number) {
  return Http.get('/jingdong/getGoodsList', { page, type: 1 }, null, false);
}

export function getHomeArtic() {
  return Http.get('/appartic/list', { page: 1, page_size: 3, cate_id: 0 }, null, false);
}

export function pddGetHomeGoodsList(page: number) {
  return Http.get('/pinduoduo/getGoodsList', { page_no: page, type: 1 }, null, false);
}

export function tbGetHomeGoodsList(page: number) {
  return Http.get('/tb/culling', { page_no: page, page_size: 20 }, null, false);
}

export function getMsg() {
  return Http.get('/com/msg', {}, null, false);
}
