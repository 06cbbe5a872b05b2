/*
 * Draws one of two cards, chosen by type. The Pinduoduo card passes its button press directly to
 * the caller and stores nothing. The other card keeps a tick as local state; confirming starts
 * saving the tick under the shop's preference key, closes the popup and then calls the caller,
 * while cancelling only closes. The stored value is written here but not read, so deciding whether
 * to open the popup at all rests with its callers.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { PreferenceUtils } from '../utils/preference_utils';
import { pop } from '../routes/navigator';
import { GradientButton } from './gradient_button';

/**
 * The timing of onConfirm depends on type: for "pdd" it runs with the popup still open and nothing
 * here closes it afterwards, for other types it runs after pop().
 */
export type AuthPopupProps = {
  // The caller's hand-over: launch the shop app or the authorisation page.
  onConfirm: () => void;
  // "tb", "jd" or "pdd".
  type: string;
};

/**
 * A type without an entry is drawn with no shop name after the sentence.
 */
const SHOP_NAME: Record<string, string> = { jd: '京东', tb: '淘宝' };
/**
 * Values already saved on a device sit under these exact names, so renaming a key loses the
 * remembered choice.
 */
const REMIND_KEY: Record<string, string> = { jd: 'sp_jd_auto_popup', tb: 'sp_tb_auto_popup' };

// Stands before a hand-over to a shop app; for Pinduoduo it asks for authorisation first.
export function AuthPopup({ onConfirm, type }: AuthPopupProps) {
  // Ticked each time the popup opens, whatever was remembered before.
  const [noRemind, setNoRemind] = useState(1);

  // This return must stay below useState, because React needs the same hooks in the same order on
  // each render.
  if (type === 'pdd') {
    return (
      <View style={styles.card}>
        <View style={styles.iconRow}>
          <Image source={assetImages['assets/images/shop/tsicon.png']} style={styles.circle} />
          <Image source={assetImages['assets/images/icon/swap.png']} style={styles.swap} />
          <Image source={assetImages['assets/images/shop/pddicon.png']} style={styles.circle} />
        </View>
        <Text style={styles.pddTitle}>拼多多授权备案</Text>
        <Text style={styles.pddText}>此操作需要先完成拼多多授权，授权成功后方可正常下单～</Text>
        <GradientButton onTap={onConfirm} style={styles.pddButton} child={<Text style={styles.buttonText}>去拼多多授权</Text>} />
      </View>
    );
  }

  // Saves the tick, closes, then hands over. For "jd" with the tick set, noRemind is 1 and "1"
  // goes under sp_jd_auto_popup; unticked it is "0". pop() comes before onConfirm so that it takes
  // away this popup and not a route the caller may open.
  const confirm = () => {
    const key = REMIND_KEY[type];
    // An unlisted type gives undefined here, although the Record type promises a string, so the
    // check is needed. The save is not awaited and a rejection is dropped, so slow or failing
    // storage cannot hold up the hand-over.
    if (key) void PreferenceUtils.instance.saveString(key, String(noRemind)).catch(() => undefined);
    pop();
    onConfirm();
  };

  // noRemind does several jobs below: it picks the picture 0.png or 1.png, forms the test ID, and
  // sets the checked state. It must therefore stay exactly 0 or 1; another number would look up a
  // picture under a different name.
  return (
    <View style={styles.card}>
      <Text style={styles.leave}>即将离开禾岚网APP，打开{SHOP_NAME[type] ?? ''}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={pop} style={styles.cancel}>
          <Text style={styles.cancelText}>取 消</Text>
        </Pressable>
        <View style={styles.gap15} />
        <GradientButton onTap={confirm} style={styles.confirm} child={<Text style={styles.buttonText}>确 定</Text>} />
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: noRemind === 1 }}
        onPress={() => setNoRemind(noRemind === 0 ? 1 : 0)}
        style={styles.remind}
      >
        <Image source={assetImages[`assets/images/icon/${noRemind}.png`]} style={styles.tick} testID={`tick-${noRemind}`} />
        <Text style={styles.remindText}>下次不再提醒</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius is half its side, which makes the square icons round. Both buttons are 110
 * wide with a gap of 15, so the row takes 110 + 15 + 110 = 235 scaled units inside the card's
 * padding of 30 on either side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    paddingLeft: ScreenUtil.w(30),
    paddingRight: ScreenUtil.w(30),
    paddingTop: ScreenUtil.h(20),
    paddingBottom: ScreenUtil.h(30),
    alignItems: 'center',
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: ScreenUtil.w(10) },
  circle: { width: ScreenUtil.r(43), height: ScreenUtil.r(43), borderRadius: ScreenUtil.r(43) / 2 },
  swap: { width: ScreenUtil.r(20), height: ScreenUtil.r(20), tintColor: ColorConfig.APP_COLOR },
  pddTitle: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  pddText: { marginTop: ScreenUtil.h(15), fontSize: ScreenUtil.sp(12), textAlign: 'center', color: ColorConfig.INPUT_FONT_COLOR },
  pddButton: { marginTop: ScreenUtil.h(15), width: ScreenUtil.w(170), height: ScreenUtil.h(30) },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
  leave: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  buttons: { marginTop: ScreenUtil.h(30), flexDirection: 'row', justifyContent: 'center' },
  cancel: {
    width: ScreenUtil.w(110),
    height: ScreenUtil.h(34),
    borderRadius: 100,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  gap15: { width: ScreenUtil.w(15) },
  confirm: { width: ScreenUtil.w(110), height: ScreenUtil.h(34) },
  remind: { marginTop: ScreenUtil.h(30), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: ScreenUtil.r(12), height: ScreenUtil.r(12), marginRight: ScreenUtil.w(3) },
  remindText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
});
