import { useEffect, useState } from 'react';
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
  const [state, setState] = useState<DetailsState & { ready: boolean }>({
    goods: {},
    images: [],
    tbCoupon: {},
    linkData: {},
    ready: false,
  });

  useEffect(() => {
    let alive = true;

    const getGoodsLink = async (goods: Json) => {
      let answer = await pddGetGoodsLink(goods.m, { isNotMsg: true });
      if (isRefusal(answer)) {
        await jdclickUrl(goods.item_id, 3);
        answer = await pddGetGoodsLink(goods.m);
      }
      if (!alive || !isMap(answer)) return;
      const linkData = answer;
      // The screen's own list: opening the same goods again shows its pictures once.
      const more = Array.isArray(answer.img_list) ? answer.img_list.filter(isPicture) : null;
      setState((v) => ({ ...v, images: more ? [...v.images, ...more] : v.images, linkData }));
    };

    const tbDingdanxia = async (itemId: unknown) => {
      // Signed-out users never see the extra coupon.
      if (!lookup('Global').token) return;
      const answer = await tbDingdanxiacoupon(itemId);
      if (!alive || !isMap(answer)) return;
      answer.coupon_amount = answer.coupon;
      answer.flg = 'tb';
      setState((v) => ({ ...v, tbCoupon: answer }));
    };

    const init = () => {
      const goods = lookup('GoodeInfo').goode;
      goods._rate = rateOf(goods, lookup('UserInfo').userInfo);
      // A failed exchange has been reported by the API client; the fetch ends there.
      if (goods.flg === 'pdd') getGoodsLink(goods).catch(() => undefined);
      const images = Array.isArray(goods.small_images) ? goods.small_images.filter(isPicture) : [];
      setState((v) => ({ ...v, goods, images, ready: true }));
      if (extraCoupon && goods.flg === 'tb') tbDingdanxia(goods.item_id).catch(() => undefined);
    };

    const timer = setTimeout(init, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [extraCoupon]);

  return state;
}

const isPicture = (u: unknown): u is string => typeof u === 'string' && u !== '';
