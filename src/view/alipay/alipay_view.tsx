/*
 * Shows the bound Alipay account and the withdrawable balance, and sends the typed amount to the
 * server. On mounting, the screen requests the account and either fills the header lines or gives
 * way to the binding screen. The balance comes from the shared user record, so after an accepted
 * withdrawal the record is fetched again instead of being reduced locally. The amount lives in a
 * text controller that typing, the withdraw-all link and the server's answer all write to. Answers
 * can arrive after the user has left, so the mounted flag and the current route name are checked
 * before the screen is changed or replaced.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Big } from 'big.js';
import { PublicAppBar } from '../../component/appbar';
import { GradientButton } from '../../component/gradient_button';
import { useTextEditingController } from '../../component/input_emelent';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { lookup } from '../../state/registry';
import { useModel } from '../../state/use_model';
import { aliaccunt, alicashApi } from '../../model/alipay_model';
import { currentRouteName, pop, pushNamed, replaceNamed } from '../../routes/navigator';
import { showDialog } from '../../routes/open_screen';
import { centsText, decimalOf } from '../../utils/money';
import { ScreenUtil } from '../../utils/screen_util';
import { asText, useClipboardGuard } from './clipboard_guard';
import { getUser } from './binding_view';
import { useInFlight } from '../../utils/in_flight';
import { isMap, isRefusal } from '../../utils/text';

// The coins of the user record as yuan, or null when the record holds no balance.
export function availableYuan(payPoints: unknown): Big | null {
  // Narrows the loosely typed record first: undefined, null or an object counts as no balance
  // rather than reaching the decimal parser.
  if (typeof payPoints !== 'number' && typeof payPoints !== 'string') return null;
  // Decimal division keeps cents exact, 12345 coins giving 123.45. Input that yields no decimal
  // falls through to null.
  return decimalOf(payPoints)?.div(100) ?? null;
}

// The balance line's amount: 12345 coins read 123.45.
export function balanceText(payPoints: unknown): string {
  // Null is passed on as it is and reads 0.00, so the balance line has an amount even before the
  // record holds one.
  const yuan = availableYuan(payPoints);
  return centsText(yuan);
}

// The notice after an accepted withdrawal; only "确定" closes it.
export function CashSuccessDialog() {
  // Closing by the button alone also depends on the opener, which passes barrierDismissible:
  // false; nothing in this component stops a tap beside it.
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={styles.dialogText}>提现成功，预计1个工作日提现至您的支付宝账户</Text>
      <Pressable accessibilityRole="button" onPress={pop} style={styles.dialogAction}>
        <Text style={styles.dialogActionText}>确定</Text>
      </Pressable>
    </View>
  );
}

// Withdraws coins to the bound Alipay account.
export function AlipayView() {
  // Read through the model hook, so the balance line follows when the record is fetched again
  // after a withdrawal.
  const user = useModel(lookup('UserInfo')).userInfo;
  const moneyController = useModel(useTextEditingController());
  // Empty until the account arrives; the header then shows its labels with nothing after them.
  const [account, setAccount] = useState<Record<string, any>>({});
  // A ref rather than state: the async code below reads the present value after its awaits, and
  // changing it needs no render.
  const mounted = useRef(true);
  // One withdrawal at a time: a second tap while one is out would ask twice.
  const inFlight = useInFlight();
  useClipboardGuard();

  // The empty dependency list asks for the account once per mount, not on every keystroke that
  // renders the screen again.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; the flag would otherwise stay false and every answer be dropped.
    mounted.current = true;
    const getData = async () => {
      const answer = await aliaccunt();
      // Past this point the screen is still mounted, though another one may lie on top of it.
      if (!mounted.current) return;
      // Tested before the plain map case, since a refusal is a map as well and would otherwise be
      // stored as the account.
      if (isMap(answer) && isRefusal(answer)) {
        // 403: the API client has already put the sign-in screen in this one's place.
        if (answer.code === 403) return;
        // No account bound (the server said why). Only this screen gives way to the binding.
        if (currentRouteName() === 'AlipayView') replaceNamed('BindingView');
        // Returns even when nothing was replaced, so a refusal never reaches the header lines.
        return;
      }
      if (isMap(answer)) setAccount(answer);
    };
    // A failed request ends here: the header stays without account data and the user is not sent
    // to the binding, as nothing says that the account is unbound.
    void getData().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The amount goes out as typed; the server decides what it accepts.
  const alicash = async () => {
    // The answer is wrapped in an object so that a skipped call can be told from one whose answer
    // is itself empty; the latter must still clear the field.
    const sent = await inFlight(async () => ({ answer: await alicashApi(moneyController.text) }));
    if (!sent) return;
    const { answer } = sent;
    // Emptied on every answer; a failed exchange (thrown above) keeps the text.
    if (mounted.current) moneyController.clear();
    // Code 200 alone counts as accepted. Any other answer has emptied the field by now and leads
    // to no notice and no reload.
    if (!isMap(answer) || answer.code !== 200) return;
    // Not tied to the mounted flag, unlike the clearing above: an accepted withdrawal is announced
    // even if the screen has closed meanwhile.
    showDialog(<CashSuccessDialog />, { barrierDismissible: false });
    // Runs beside the notice without holding it up. If it fails, the old balance stays on display,
    // but the withdrawal stands.
    void getUser().catch(() => undefined);
  };

  const withdrawAll = () => {
    // Looks the record up at the tap and uses the same formatter as the balance line, so 12345
    // coins fill in 123.45, exactly the amount shown. Without a balance the field gets 0.00.
    moneyController.setText(balanceText(lookup('UserInfo').userInfo.pay_points));
  };

  // The records screen is pushed over this one, which stays mounted beneath it; that is why the
  // mounted flag alone cannot decide whether to open the binding.
  const recordAction = (
    <Pressable accessibilityRole="button" onPress={() => pushNamed('RecordView')} hitSlop={6}>
      <Text style={styles.action}>提现记录    </Text>
    </Pressable>
  );

  // Taps are "handled" in the scroll view so that the link and the button react at once while the
  // keyboard is open, instead of the first tap merely closing it. The button swallows the
  // rejection of a failed exchange, which would otherwise go unhandled.
  return (
    <View style={styles.page}>
      <PublicAppBar title="支付宝提现" actions={recordAction} />
      <View style={styles.header}>
        <Image source={assetImages['assets/images/zf/zfb.png']} style={styles.logo} />
        <View style={styles.headerText}>
          <Text style={styles.accountLine} numberOfLines={1}>{`支付宝账号：${asText(account.alipay_num)}`}</Text>
          <Text style={styles.nameLine} numberOfLines={1}>{`真实姓名：${asText(account.name)}`}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
          <Text style={styles.grey}>提现金额：</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              value={moneyController.text}
              onChangeText={(t) => {
                // The field is controlled, so typed text has to be written back or it would not
                // stay. It is stored unchanged, blanks included, because it is sent that way.
                moneyController.setText(t);
              }}
              keyboardType="number-pad"
              accessibilityLabel="提现金额"
              underlineColorAndroid={ColorConfig.TRANSPARENT}
              style={styles.amount}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.balanceRow}>
            <Text style={styles.small}>{`当前可提现金额¥${balanceText(user.pay_points)}，`}</Text>
            <Pressable accessibilityRole="button" onPress={withdrawAll} hitSlop={6}>
              <Text style={[styles.small, styles.link]}>全部提现</Text>
            </Pressable>
          </View>
          <GradientButton style={styles.button} onTap={() => void alicash().catch(() => undefined)}>
            <Text style={styles.buttonText}>一键提现</Text>
          </GradientButton>
          <Text style={styles.notice}>每日可申请提现一次</Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The ScreenUtil sizes are worked out once, when the module loads, not on each render. Both the
 * card and the dialog hide their overflow so that content is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  action: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(20), paddingVertical: ScreenUtil.h(20) },
  logo: { width: ScreenUtil.r(44), height: ScreenUtil.r(44) },
  headerText: { flex: 1, marginLeft: ScreenUtil.w(12) },
  accountLine: { fontSize: ScreenUtil.sp(15), color: ColorConfig.INPUT_FONT_COLOR, marginBottom: ScreenUtil.h(6) },
  nameLine: { fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_999999 },
  card: { flex: 1, backgroundColor: ColorConfig.WHITE, borderRadius: 10, overflow: 'hidden' },
  cardContent: { padding: ScreenUtil.w(20) },
  grey: { fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_999999 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(15) },
  yuan: { fontSize: ScreenUtil.sp(26), fontWeight: 'bold', color: ColorConfig.INPUT_FONT_COLOR },
  amount: {
    flex: 1,
    marginLeft: ScreenUtil.w(8),
    fontSize: ScreenUtil.sp(26),
    color: ColorConfig.INPUT_FONT_COLOR,
    paddingVertical: ScreenUtil.h(6),
    borderWidth: 0,
    outlineWidth: 0,
    // Fully transparent when focused too: the browser would otherwise draw its focus ring.
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.BLACK_12, marginVertical: ScreenUtil.h(10) },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  link: { color: ColorConfig.COLOR_4191FE },
  button: { height: 34, marginTop: ScreenUtil.h(30) },
  buttonText: { fontSize: ScreenUtil.sp(14), color: ColorConfig.WHITE },
  notice: { marginTop: ScreenUtil.h(12), textAlign: 'center', fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  dialog: { width: ScreenUtil.w(270), alignSelf: 'center', backgroundColor: ColorConfig.WHITE, borderRadius: 14, overflow: 'hidden' },
  dialogText: {
    paddingHorizontal: ScreenUtil.w(18),
    paddingVertical: ScreenUtil.h(22),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(14),
    lineHeight: ScreenUtil.sp(20),
    color: ColorConfig.BLACK,
  },
  dialogAction: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConfig.BLACK_12,
  },
  dialogActionText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.COLOR_4191FE },
});
