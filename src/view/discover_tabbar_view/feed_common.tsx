/*
 * Supplies what the article and goods cards have in common: the shop badge lookup, the
 * three-picture block, the outlined button and the shared card styles. A card hands FeedPictures a
 * list of addresses and OutlineButton a tap handler, and neither of them reads the post. The one
 * piece of state sits in FeedPicture, which remembers an address that failed to load.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';
export { textOf } from '../../utils/text';


// Shop label of a goods post and its pill colours, by the goods' "flg".
export const SHOP_BADGE: Record<string, { label: string; bg: string; fg: string }> = {
  tb: { label: '淘宝', bg: ColorConfig.COLOR_FEE8DA, fg: ColorConfig.COLOR_FF6123 },
  jd: { label: '京东', bg: ColorConfig.COLOR_FCE9E9, fg: ColorConfig.APP_COLOR },
  pdd: { label: '拼多多', bg: ColorConfig.COLOR_FFEAEF, fg: ColorConfig.COLOR_FF3B44 },
};
/**
 * Used for a flag with no entry above. Its label equals the type_name that goodsOf gives a
 * product's own goods, so text and colours agree there.
 */
const OTHER_BADGE = { label: '游戏', bg: ColorConfig.COLOR_FCE9E9, fg: ColorConfig.APP_COLOR };

export function badgeOf(flg: unknown) {
  return SHOP_BADGE[textOf(flg)] ?? OTHER_BADGE;
}

// A picture shown whole in its square: the logo while it loads, an empty box when it fails.
function FeedPicture({ uri, size }: { uri: string; size: number }) {
  // Keeps the address that failed, not a yes or no: when another uri comes in, failed !== uri
  // holds again and the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {uri && failed !== uri ? (
        <NetworkImage
          uri={uri}
          style={styles.fill}
          fit="contain"
          placeholder={assetImages['assets/images/logo.png']}
          onError={() => setFailed(uri)}
          testID="feed-picture"
        />
      ) : null}
    </View>
  );
}

// A large square on the left; entry 2 above entry 1 on the right.
export function FeedPictures({ pictures }: { pictures: string[] }) {
  // The row stretches the right column to the height of the large square, so space-between leaves
  // w(215) less twice w(105) as the gap between the small ones. A missing entry becomes an empty
  // box, which keeps the layout.
  return (
    <View style={styles.pictures}>
      <FeedPicture uri={pictures[0] ?? ''} size={ScreenUtil.w(215)} />
      <View style={styles.smalls}>
        <FeedPicture uri={pictures[2] ?? ''} size={ScreenUtil.w(105)} />
        <FeedPicture uri={pictures[1] ?? ''} size={ScreenUtil.w(105)} />
      </View>
    </View>
  );
}

export function OutlineButton({ text, onTap }: { text: string; onTap: () => void }) {
  // Sits inside a pressable card. The innermost Pressable takes the touch, so a tap here does not
  // also run the card's onPress.
  return (
    <Pressable style={styles.outline} onPress={onTap} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={styles.outlineText}>{text}</Text>
    </Pressable>
  );
}

/**
 * buy has the same height, 34, as the outlined button beside it; change both together.
 */
export const feedStyles = lazyStyles(() => ({
  panel: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    padding: ScreenUtil.w(10),
    marginBottom: ScreenUtil.h(10),
  },
  title: { fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(21) },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: ScreenUtil.h(10), gap: ScreenUtil.w(12) },
  buy: { width: ScreenUtil.w(170), height: 34 },
  buyText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(13) },
}));

/**
 * The radius 17 is half the height 34, which makes the button's ends fully round.
 */
const styles = lazyStyles(() => ({
  fill: { width: '100%', height: '100%' },
  square: { borderRadius: 8, overflow: 'hidden' },
  pictures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: ScreenUtil.h(8) },
  smalls: { justifyContent: 'space-between' },
  outline: {
    height: 34,
    minWidth: ScreenUtil.w(110),
    paddingHorizontal: ScreenUtil.w(12),
    borderRadius: 17,
    borderWidth: 1,
    borderColor: ColorConfig.APP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: ColorConfig.APP_COLOR, fontSize: ScreenUtil.sp(13) },
}));
