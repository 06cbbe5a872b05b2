/*
 * Draws the popup card and handles its one request. The text lives in the controller shared with
 * the input field; a press on 确认 runs sub through inFlight, which reads that text, sends it and
 * acts on the reply. Only a reply with code 200 clears the field and closes the popup, so after a
 * refusal or a failed request the user can correct the number and press again.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { EasyLoading } from '../platform/toast';
import { pop } from '../routes/navigator';
import { subOrderId } from '../model/shop_model';
import { GradientButton } from './gradient_button';
import { InputEmelent, useTextEditingController } from './input_emelent';
import { useInFlight } from '../utils/in_flight';
import { isMap } from '../utils/text';
import { lazyStyles } from '../utils/lazy_styles';

/**
 * The single blanks inside the sentence count: the test looks up the whole string, so tidying them
 * here alone makes it fail.
 */
const EXPLAIN =
  '淘宝跟单接口升级！为了保证您淘宝返利能成功跟单 ，请输入您的任意一笔淘宝订单号提交系统识别。为 了您的利益，请准确输入正常跟单';

// Asks for one Taobao order number so that the user's Taobao rebates can be tracked.
export function TbPopupView() {
  const controller = useTextEditingController();
  // A ref, because sub reads it after an await: a state value would be the one captured when the
  // press was handled, not the current one.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React may run the cleanup and then the effect again on
    // the same instance, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const inFlight = useInFlight();
  const sub = async () => {
    const text = controller.text;
    // Only a truly empty field stops here. Two blanks are not equal to '', so they are sent.
    if (text === '') {
      EasyLoading.showError('请输入淘宝订单号');
      return;
    }
    // Sent as typed; limits are the server's.
    const answer = await subOrderId(text);
    // The shape is checked before code is read, as a reply need not be an object. Returning here
    // leaves both the popup and the typed text in place.
    if (!isMap(answer) || answer.code !== 200) return;
    EasyLoading.showSuccess(answer.msg);
    controller.clear();
    // Closed by hand while the request was out: the top route is no longer this popup.
    if (shown.current) pop();
  };

  // The cross comes after the column, so it is drawn above it. Its 20 by 20 icon with a hitSlop of
  // 8 takes touches over 36 by 36, and the offset of 10 from the card's corner keeps that area
  // inside the card.
  return (
    <View style={styles.card}>
      <View style={styles.column}>
        <Text style={styles.heading}>淘宝跟单提示操作</Text>
        <Text style={styles.text}>{EXPLAIN}</Text>
        <View style={styles.row}>
          <InputEmelent
            controller={controller}
            hintText="请输入淘宝订单号，并确认！"
            fillColor={ColorConfig.COLOR_F8F8F8}
            style={styles.field}
          />
          <View style={styles.gap6} />
          <GradientButton onTap={() => void inFlight(sub).catch(() => undefined)} style={styles.button} child={<Text style={styles.buttonText}>确认</Text>} />
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={pop} style={styles.close} hitSlop={8}>
        <Image source={assetImages['assets/images/icon/cross.png']} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = lazyStyles(() => ({
  card: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    paddingLeft: ScreenUtil.w(20),
    paddingBottom: ScreenUtil.h(30),
  },
  column: { marginRight: ScreenUtil.w(20), paddingTop: ScreenUtil.h(20), alignItems: 'flex-start' },
  heading: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  text: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  row: { marginTop: ScreenUtil.h(30), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: { flex: 1, height: ScreenUtil.h(30) },
  gap6: { width: ScreenUtil.w(6) },
  button: { width: ScreenUtil.w(63), height: ScreenUtil.h(30) },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
  close: { position: 'absolute', top: 10, right: 10 },
  closeIcon: { width: 20, height: 20 },
}));
