import { Http } from '../net/http';

// The business school and the city-partner application.

// "title" always goes out; without a filter it is a bare name.
export function getBusinessCatelistApi(cateId: unknown, page: number, { title = null }: { title?: string | null } = {}) {
  return Http.get('/business/catelist', { cate_id: cateId, title, page, page_size: 20 }, null, false);
}

export function getBusinessArticinfotApi(id: unknown) {
  return Http.get('/business/articinfo', { id }, null, false);
}

export function getBusinessCateApi() {
  return Http.get('/business/cate', { id: 119 }, null, false);
}

// A null "isNotOpenLogin" counts as absent: signed out, the sign-in screen opens.
export function subbusinessApi() {
  return Http.get('/business/subbusiness', {}, { isNotOpenLogin: null, all: true }, true);
}

export function getadvApi() {
  return Http.get('/business/getadv', { id: 508 }, null, false);
}
