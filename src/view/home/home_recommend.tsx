/*
 * Draws the home page's daily picks strip from a list of posts. recommendCards chooses the posts
 * and labels their coupon entries; HomeRecommend turns each result into a card with a picture,
 * name, shop label and price. Shop goods open the shared goods detail when pressed, while own
 * goods are shown without an action. The "more" link does not navigate itself but fires an event
 * on the bus that asks for tab 1.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { LinearGradient } from '../../platform/linear_gradient';
import { EventBusManager, MeunPush } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { isMap, textOf, type Json } from '../../utils/text';
import { GoodsPicture, openGoods } from './goods_grid';
import { lazyStyles } from '../../utils/lazy_styles';


/**
 * A flg that is not listed here, such as "zy", gets an empty label, and the card then draws no
 * label box.
 */
const SHOP_LABEL: Record<string, string> = { tb: '淘宝', jd: '京东', pdd: '拼多多' };

/**
 * For shop goods, coupon is the very entry inside the post, so writes to it reach the list. An
 * empty coupon marks own goods, and own is then set.
 */
export type RecommendCard = { post: Json; coupon: Json; own: Json | null };

// Keys the strip writes into a coupon entry itself: they do not make it a goods record.
const OWN_WRITES = new Set(['typeVal']);
/**
 * Both {} and { typeVal: '' } count as no goods record, while { flg: 'jd' } counts as one. This
 * keeps the answer the same before and after an entry has been labelled.
 */
const isGoodsRecord = (entry: unknown): entry is Json => isMap(entry) && Object.keys(entry).some((k) => !OWN_WRITES.has(k));

// The cards of the first three posts: outside goods with a coupon record, or own
// goods ("tamsa"); a post with neither (an article) gets none.
export function recommendCards(list: readonly unknown[]): RecommendCard[] {
  const cards: RecommendCard[] = [];
  // The cut comes before the filtering, so a skipped post is not replaced by a later one: shop,
  // article, own, shop gives two cards.
  for (const post of list.slice(0, 3)) {
    if (!isMap(post)) continue;
    const first = Array.isArray(post.coupon) ? post.coupon[0] : undefined;
    // Judged before typeVal is written below. A post passes with either a goods record or a
    // "tamsa" map.
    const hasCoupon = isGoodsRecord(first);
    const own = isMap(post.tamsa) ? post.tamsa : null;
    if (!hasCoupon && !own) continue;
    if (isMap(first)) first.typeVal = SHOP_LABEL[textOf(first.flg)] ?? '';
    // An entry that is not a goods record is replaced by a fresh {}, so the label written into it
    // does not travel on and the drawing code can tell the kinds apart by counting keys.
    cards.push({ post, coupon: hasCoupon ? first : {}, own });
  }
  return cards;
}

export function HomeRecommend({ list, cards }: { list: readonly unknown[]; cards: React.ReactElement[] }) {
  // Needed for own goods, whose image_url is joined to this base; shop goods bring a complete
  // pict_url. Reading it through the hook redraws the strip when the base arrives late.
  const appurl = useModelField(lookup('Global'), 'appurl');
  for (const { post, coupon, own } of recommendCards(list)) {
    // A post with both a goods record and "tamsa" is drawn as shop goods, because the coupon is
    // looked at first.
    const outside = Object.keys(coupon).length > 0;
    const picture = outside ? textOf(coupon.pict_url) : `${appurl}${textOf(own?.image_url)}`;
    const name = outside ? textOf(coupon.goods_name) : textOf(own?.goods_name);
    const price = outside ? textOf(coupon.zk_final_price) : textOf(own?.shop_price);
    const onTap = outside
      ? () => {
          // The link is held by the post, but the detail page is given only the coupon record, so
          // it is copied over before opening. This happens for shop goods alone, so applink never
          // makes an empty entry look like goods.
          coupon.applink = post.applink;
          openGoods(coupon);
        }
      : undefined;
    cards.push(
      <Pressable
        key={cards.length}
        style={styles.recCard}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={name}
      >
        <View style={styles.recPicture}>
          <GoodsPicture uri={picture} fit="cover" />
        </View>
        <Text style={styles.recName} numberOfLines={2}>
          {name}
        </Text>
        <LinearGradient
          colors={[ColorConfig.COLOR_FF6333, ColorConfig.COLOR_E73334]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.recBar}
        >
          {textOf(coupon.typeVal) ? (
            <View style={styles.recLabel}>
              <Text style={styles.recLabelText}>{textOf(coupon.typeVal)}</Text>
            </View>
          ) : null}
          {price ? (
            <Text style={styles.recPrice} numberOfLines={1}>
              ¥{price}
              {outside ? <Text style={styles.recAfter}>券后</Text> : null}
            </Text>
          ) : null}
        </LinearGradient>
      </Pressable>,
    );
  }
  return (
    <View style={styles.rec}>
      <Image source={assetImages['assets/images/home/mryx.png']} style={styles.recBg} resizeMode="stretch" />
      <View style={styles.recHead}>
        <Text style={styles.recTitle}>精选每日优质好货</Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => EventBusManager.eventBus.fire(new MeunPush(1))}>
          <Text style={styles.recMore}>更多 &gt;</Text>
        </Pressable>
      </View>
      <View style={styles.recRow}>{cards}</View>
    </View>
  );
}

/**
 * The name box is fixed at 2.6 times the font size, room for its two lines, so the price bars line
 * up whatever the name's length. The background picture is laid absolutely over the whole strip
 * and is drawn first, which keeps it behind the heading and cards.
 */
const styles = lazyStyles(() => ({
  rec: { marginTop: ScreenUtil.h(10), paddingBottom: ScreenUtil.h(10) },
  recBg: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  recHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtil.w(77),
    paddingRight: ScreenUtil.w(15),
    height: ScreenUtil.h(40),
  },
  recTitle: { flex: 1, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  recMore: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  recRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  recCard: {
    width: ScreenUtil.w(106),
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    overflow: 'hidden',
    paddingBottom: ScreenUtil.h(10),
  },
  recPicture: { width: ScreenUtil.w(106), height: ScreenUtil.w(106) },
  recName: {
    fontSize: ScreenUtil.sp(11),
    color: ColorConfig.INPUT_FONT_COLOR,
    marginHorizontal: 6,
    marginVertical: 5,
    height: ScreenUtil.sp(11) * 2.6,
  },
  recBar: {
    height: ScreenUtil.h(23),
    marginHorizontal: 6,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
  },
  recLabel: { backgroundColor: ColorConfig.WHITE, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
  recLabelText: { fontSize: ScreenUtil.sp(9), color: ColorConfig.APP_COLOR },
  recPrice: { flex: 1, marginLeft: 3, fontSize: ScreenUtil.sp(11), color: ColorConfig.WHITE, fontWeight: '600' },
  recAfter: { fontSize: ScreenUtil.sp(9), fontWeight: 'normal' },
}));
