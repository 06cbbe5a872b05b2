import { ok, type RouteTable } from '../core';
import { fuli, SXY_ADS, SXY_CATEGORIES, sxyArticle, sxyArticles } from '../data/content';
import { int, isEnvelope, page, refuse, signedIn, text } from './helpers';

// The business school, the city-partner application and the benefits centre.
export const sxyRoutes: RouteTable = {
  'GET /business/getadv': () => ok(SXY_ADS),
  'GET /business/cate': () => ok(SXY_CATEGORIES),
  // "title" may come as a bare name: no filter.
  'GET /business/catelist': (ctx) => {
    const cateId = int(ctx, 'cate_id', -1);
    const title = ctx.query.title ? String(ctx.query.title) : null;
    const size = Math.min(Math.max(int(ctx, 'page_size', 20), 1), 50);
    return ok(sxyArticles(cateId, page(ctx), size, title));
  },
  'GET /business/articinfo': (ctx) => {
    const article = sxyArticle(Number(text(ctx, 'id')));
    return article ? ok([article]) : refuse('文章不存在');
  },
  'GET /business/subbusiness': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const applied = state.extra.get('cshhr') ?? new Set<number>();
    state.extra.set('cshhr', applied);
    if (applied.has(user.id)) return refuse('您已提交过申请，请耐心等待工作人员联系');
    applied.add(user.id);
    return ok(null, '申请已提交，工作人员将在3个工作日内与您联系');
  },
};

export const fuliRoutes: RouteTable = {
  'GET /adv/fuli': () => ok(fuli(Math.floor(Date.now() / 1000))),
};
