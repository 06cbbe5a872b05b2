import { useEffect, useReducer, useRef } from 'react';
import { lookup } from '../../state/registry';
import { jdclickUrl, pddGetGoodsLink, tbDingdanxiacoupon } from '../../model/shop_model';
import { isMap, isRefusal, type Json } from '../../utils/text';
import { rateOf } from './goods_rules';

export type DetailsState = {
  // Empty until the record has been taken from GoodeInfo.
  goods: Json;
  images: string[];
  tbCoupon: Json;
  linkData: Json;
};

// State of both detail screens: takes the record of GoodeInfo on the next turn of the
// event loop, writes the user's rebate into it and starts the shop's own fetches.
// Answers that come after the screen has closed are dropped.
export function useDetailsState({ extraCoupon }: { extraCoupon: boolean }): DetailsState & { ready: boolean } {
  const s = useRef<DetailsState & { ready: boolean; alive: boolean }>({
    goods: {},
    images: [],
    tbCoupon: {},
    linkData: {},
    ready: false,
    alive: true,
  }).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    s.alive = true;

    const getGoodsLink = async () => {
      const goods = s.goods;
      let answer = await pddGetGoodsLink(goods.m, { isNotMsg: true });
      if (isRefusal(answer)) {
        await jdclickUrl(goods.item_id, 3);
        answer = await pddGetGoodsLink(goods.m);
      }
      if (!s.alive || !isMap(answer)) return;
      // The screen's own list: opening the same goods again shows its pictures once.
      if (Array.isArray(answer.img_list)) s.images = [...s.images, ...answer.img_list.filter(isPicture)];
      s.linkData = answer;
      rebuild();
    };

    const tbDingdanxia = async (itemId: unknown) => {
      // Signed-out users never see the extra coupon.
      if (!lookup('Global').token) return;
      const answer = await tbDingdanxiacoupon(itemId);
      if (!s.alive || !isMap(answer)) return;
      answer.coupon_amount = answer.coupon;
      answer.flg = 'tb';
      s.tbCoupon = answer;
      rebuild();
    };

    const init = () => {
      const goods = lookup('GoodeInfo').goode;
      s.goods = goods;
      goods._rate = rateOf(goods, lookup('UserInfo').userInfo);
      // A failed exchange has been reported by the API client; the fetch ends there.
      if (goods.flg === 'pdd') getGoodsLink().catch(() => undefined);
      s.images = Array.isArray(goods.small_images) ? goods.small_images.filter(isPicture) : [];
      s.ready = true;
      rebuild();
      if (extraCoupon && goods.flg === 'tb') tbDingdanxia(goods.item_id).catch(() => undefined);
    };

    const timer = setTimeout(init, 0);
    return () => {
      s.alive = false;
      clearTimeout(timer);
    };
  }, [s, extraCoupon]);

  return s;
}

const isPicture = (u: unknown): u is string => typeof u === 'string' && u !== '';
