/*
 * Lets a user exchange a typed code for VIP and shows who they are and what VIP state they have. A
 * tap on the button sends the field's text to the redeem call; an answer with code 200 makes the
 * shared user record reload and then brings up a success toast. Name, mobile number and chip text
 * are worked out from that record at each render, so the screen keeps no copy of the VIP state.
 * The field's controller is the link between what is typed and what is sent.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../component/appbar';
import { GradientButton } from '../component/gradient_button';
import { InputEmelent, useTextEditingController, type TextEditingController } from '../component/input_emelent';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { lookup } from '../state/registry';
import { useModel } from '../state/use_model';
import { EasyLoading } from '../platform/toast';
import { vipPaycdk } from '../model/user_model';
import { reloadUserInfo } from '../state/user_info';
import { ScreenUtil } from '../utils/screen_util';
import { asText, useClipboardGuard } from './alipay/clipboard_guard';
import { useInFlight } from '../utils/in_flight';
import { isMap } from '../utils/text';

/**
 * Each string is also the React key of its box, so two equal entries would clash. The leading
 * space keeps the text off the icon drawn before it on the same line.
 */
const PRIVILEGES = [' 电商购买， 美团外卖享更高返利', ' 不定时活动 享尊贵体验', ' 自营商品可 额外享受2%返利'];

// The chip's text: no VIP while the record is empty, names no expiry or the expiry is "0".
export function vipChipText(user: Record<string, any>): string {
  // The check comes before the property read, so a record that is null gives undefined here
  // instead of throwing.
  const given = isMap(user) ? user.vip_expite : undefined;
  // Only undefined and null count as a missing expiry. A numeric 0 passes this line and is left to
  // the text comparison below.
  if (!isMap(user) || Object.keys(user).length === 0 || given === undefined || given === null) return 'vip暂未开通';
  // The comparison with "0" is made on text, so a number and a string can be treated alike. An
  // expiry reading 2030-01-01 ends as "VIP 2030-01-01到期".
  const expiry = asText(given);
  if (expiry === '0') return 'vip暂未开通';
  return `VIP ${expiry}到期`;
}

// Redeems the code as typed. The answer is handled whenever it comes, also after the
// screen has closed: the user record is reloaded so every screen shows the new state.
export async function getVip(cdkController: TextEditingController): Promise<void> {
  // Read once, before the await, so typing while the request runs does not change the code that is
  // sent.
  const cdk = cdkController.text;
  // Only the empty string is stopped, before any request is made. The promise still resolves, so
  // the caller sees a normal end.
  if (cdk === '') {
    EasyLoading.showError('请输入兑换码');
    return;
  }
  // A rejection is not caught here: it skips the reload and the toast and reaches the tap handler,
  // which swallows it.
  const answer = await vipPaycdk(cdk);
  // The comparison is strict, so only the number 200 counts as redeemed. Any other answer leaves
  // the user record as it was and shows no message from this function.
  if (!isMap(answer) || answer.code !== 200) return;
  // Awaited so that the success toast comes after the reload has finished, not while the chip may
  // still show the old state.
  await reloadUserInfo();
  EasyLoading.showSuccess('兑换成功');
}

// VIP exchange: who the user is, the VIP state, the code field and the privileges.
export function VipexView() {
  // The JSX reads nickname and mobile straight from this value, so it has to be an object, if only
  // an empty one.
  const user = useModel(lookup('UserInfo')).userInfo;
  const cdkController = useTextEditingController();
  useClipboardGuard();

  // The whole of getVip runs inside this wrapper, so its span covers the reload as well as the
  // request.
  const inFlight = useInFlight();
  // A failed exchange has been reported by the API client; nothing more to do.
  const onTap = () => void inFlight(() => getVip(cdkController)).catch(() => undefined);

  // The "handled" setting lets a tap on the button work while the keyboard is open; otherwise the
  // first tap would only close the keyboard. Submitting from the keyboard does nothing, so the
  // button alone starts an exchange. The mobile number is for display: the request gets only the
  // code.
  return (
    <View style={styles.page}>
      <PublicAppBar title="禾岚VIP兑换" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={assetImages['assets/images/vip/tsvip.png']} style={styles.banner} resizeMode="stretch" />
        <View style={styles.card}>
          <View style={styles.userRow}>
            <View style={styles.avatarRing}>
              <Image source={assetImages['assets/images/user/user_img.png']} style={styles.avatar} />
            </View>
            <View style={styles.userText}>
              <View style={styles.nameRow}>
                <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
                  {asText(user.nickname)}
                </Text>
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{vipChipText(user)}</Text>
                </View>
              </View>
              <Text style={styles.grey}>开通会员，购物多返35%</Text>
            </View>
          </View>
          <InputEmelent
            controller={cdkController}
            fillColor={ColorConfig.COLOR_F8F8F8}
            hintText="请输入CDK，注意区分大小写"
            onSubmitted={() => undefined}
            style={styles.field}
          />
          <Text style={styles.mobile}>{`   确定兑换到手机号：${asText(user.mobile)}`}</Text>
          <GradientButton style={styles.button} onTap={onTap}>
            <Text style={styles.buttonText}>立即验证，完成兑换</Text>
          </GradientButton>
          <Text style={[styles.grey, styles.ruleTitle]}>兑换规则</Text>
          <Text style={styles.rule}>
            <Text style={styles.grey}>1、本兑换页可用于兑换禾岚VIP，兑换后</Text>
            <Text style={styles.ruleStrong}>立即获得相应权益</Text>
            <Text style={styles.grey}>， 在开通禾岚VIP时可直接使用；</Text>
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.privTitle}>VIP专享特权</Text>
          <View style={styles.privRow}>
            {PRIVILEGES.map((text) => (
              <View key={text} style={styles.privBox}>
                <Text style={styles.privText}>
                  <Image source={assetImages['assets/images/vip/vip.png']} style={styles.vipIcon} />
                  {text}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads. In design units a card leaves 375 - 20 - 30 =
 * 325 for the three privilege boxes; they take 3 × 96 = 288 and space-around shares out the other
 * 37. The nickname's maximum width keeps a long name from pushing the chip out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.APP_COLOR },
  content: { flexGrow: 1, paddingBottom: ScreenUtil.h(20) },
  banner: { width: ScreenUtil.w(375), height: ScreenUtil.w(150) },
  card: {
    marginHorizontal: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(15),
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 10,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: ScreenUtil.h(15) },
  avatarRing: {
    width: ScreenUtil.r(50),
    height: ScreenUtil.r(50),
    borderRadius: ScreenUtil.r(25),
    borderWidth: 2,
    borderColor: ColorConfig.WHITE,
    overflow: 'hidden',
    backgroundColor: ColorConfig.COLOR_F0F0F0,
  },
  avatar: { width: '100%', height: '100%' },
  userText: { flex: 1, marginLeft: ScreenUtil.w(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: ScreenUtil.h(5) },
  nickname: { maxWidth: ScreenUtil.w(100), fontSize: ScreenUtil.sp(15), color: ColorConfig.INPUT_FONT_COLOR },
  chip: {
    marginLeft: ScreenUtil.w(6),
    paddingHorizontal: ScreenUtil.w(8),
    paddingVertical: 2,
    borderRadius: 100,
    backgroundColor: ColorConfig.COLOR_DB2B2C,
  },
  chipText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.WHITE },
  grey: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  field: { marginBottom: ScreenUtil.h(10) },
  mobile: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, marginBottom: ScreenUtil.h(15) },
  button: { height: 34 },
  buttonText: { fontSize: ScreenUtil.sp(14), color: ColorConfig.WHITE },
  ruleTitle: { marginTop: ScreenUtil.h(18), marginBottom: ScreenUtil.h(6) },
  rule: { fontSize: ScreenUtil.sp(12), lineHeight: ScreenUtil.sp(18) },
  ruleStrong: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  privTitle: { fontSize: ScreenUtil.sp(15), fontWeight: '500', color: ColorConfig.INPUT_FONT_COLOR, marginBottom: ScreenUtil.h(12) },
  privRow: { flexDirection: 'row', justifyContent: 'space-around' },
  privBox: {
    width: ScreenUtil.w(96),
    height: ScreenUtil.w(70),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorConfig.BLACK_12,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(6),
  },
  privText: { fontSize: ScreenUtil.sp(11), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center', lineHeight: ScreenUtil.sp(17) },
  vipIcon: { width: ScreenUtil.sp(13), height: ScreenUtil.sp(13) },
});
