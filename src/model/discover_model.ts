import { Http } from '../net/http';

// The discover feed: categories, pages of posts, one article.

export function articList(page: number, cateId: number) {
  return Http.get('/appartic/list', { page, page_size: 20, cate_id: cateId, qid: 0 }, null, false);
}

// `articleId` is the feed item's "applink", sent as it comes.
export function articDetail(articleId: unknown) {
  return Http.get('/appartic/detail', { article_id: articleId }, null, false);
}

export function artic() {
  return Http.get('/appartic', { key: 'tamsa_url' }, null, false);
}
