import { EXPIRED, ok, type RouteTable } from '../core';
import { CENTER, CHECK_AD, HOME_SWIPER, shopAds } from '../data/content';
import { isEnvelope, originOf, refuse, signedIn, text } from './helpers';

// Start-up and configuration: splash-ad switch, user record, web base address, ad
// lists, switches, versions and share registrations.
export const configRoutes: RouteTable = {
  'GET /csjconfig': () => ok(0),
  'GET /user/userInfo': (ctx, state) => {
    const user = state.userByToken(ctx.token);
    return user ? ok({ ...user }) : EXPIRED;
  },
  'GET /com/getConfig': (ctx) => {
    if (text(ctx, 'key') !== 'tamsa_url') return refuse('配置项不存在');
    return ok(`${originOf(ctx)}/`);
  },
  'GET /adv': (ctx) => {
    const type = text(ctx, 'type');
    if (type === 'home') return ok({ swiper: HOME_SWIPER });
    if (type === 'jd' || type === 'pdd' || type === 'tb') return ok(shopAds(type));
    if (type === 'center') return ok(CENTER);
    return ok({});
  },
  'GET /closewx': () => ok(false),
  'GET /updateVersion': (ctx) =>
    ok([
      { os: 'android', version: '1.0.3', download_url: `${originOf(ctx)}/static/tamsa.apk` },
      { os: 'ios', version: '1.0.3', download_url: 'https://apps.apple.com/cn/app/id1500000000' },
    ]),
  'POST /interchange': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const url = text(ctx, 'url');
    if (!url) return refuse('分享链接不能为空');
    return ok({ id: state.shareId({ url, user: user.id }) });
  },
  'POST /share': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    let goods: unknown;
    try {
      goods = JSON.parse(text(ctx, 'goods'));
    } catch {
      return refuse('商品信息有误');
    }
    if (typeof goods !== 'object' || goods === null) return refuse('商品信息有误');
    return ok({ id: state.shareId({ goods, user: user.id }) });
  },
  'GET /chekcversion': (_ctx, state) => ok(state.checkOn ? CHECK_AD : {}),
};
