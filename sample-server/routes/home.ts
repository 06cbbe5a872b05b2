import { ok, type RouteTable } from '../core';
import { goodsPage } from '../data/goods';
import { articleDetail, DISCOVER_CATEGORIES, feedPage, NOTICES } from '../data/content';
import { int, originOf, page, refuse, text } from './helpers';
import { JD_CATEGORIES, PDD_CATEGORIES, TB_CATEGORIES, HOME_TOTAL, CATEGORY_TOTAL } from './shop';

// Goods pages of the home tab and the storefronts, the discover feed and notices.
export const homeRoutes: RouteTable = {
  // The home tab asks with type 1 (the storefront's first category); a storefront
  // asks with its category's id.
  'GET /jingdong/getGoodsList': (ctx) => {
    const type = int(ctx, 'type', 1);
    const cat = JD_CATEGORIES.find((c) => c.id === type);
    if (!cat) return ok([]);
    const total = type === 1 ? HOME_TOTAL.jd : CATEGORY_TOTAL;
    return ok(goodsPage('jd', originOf(ctx), page(ctx), 20, total, cat.key));
  },
  // Storefront categories are sent by position; the home tab sends 1.
  'GET /pinduoduo/getGoodsList': (ctx) => {
    const position = int(ctx, 'type', 1);
    const cat = PDD_CATEGORIES[position];
    if (!cat) return ok([]);
    const total = position === 1 ? HOME_TOTAL.pdd : CATEGORY_TOTAL;
    return ok(goodsPage('pdd', originOf(ctx), page(ctx, 'page_no'), 20, total, cat.key, position === 1 ? 7 : 0));
  },
  // Without a type: the home tab's list.
  'GET /tb/culling': (ctx) => {
    const size = Math.min(Math.max(int(ctx, 'page_size', 20), 1), 50);
    const raw = ctx.query.type;
    if (raw === undefined) return ok(goodsPage('tb', originOf(ctx), page(ctx, 'page_no'), size, HOME_TOTAL.tb));
    const cat = TB_CATEGORIES.find((c) => String(c.id) === raw);
    if (!cat) return ok([]);
    return ok(goodsPage('tb', originOf(ctx), page(ctx, 'page_no'), size, CATEGORY_TOTAL, cat.key));
  },
  'GET /com/msg': () => ok(NOTICES),
  'GET /appartic': () => ok(DISCOVER_CATEGORIES),
  'GET /appartic/list': (ctx) => {
    const cateId = int(ctx, 'cate_id', -1);
    if (cateId !== 0 && !DISCOVER_CATEGORIES.some((c) => c.id === cateId)) return ok({ data: [], total: 0 });
    const size = Math.min(Math.max(int(ctx, 'page_size', 20), 1), 50);
    const p = page(ctx);
    const rows = feedPage(cateId, p, size, originOf(ctx));
    return ok({ current_page: p, per_page: size, data: rows });
  },
  'GET /appartic/detail': (ctx) => {
    const id = Number(text(ctx, 'article_id'));
    if (!Number.isInteger(id) || id <= 0) return refuse('文章不存在');
    return ok(articleDetail(id));
  },
};
