/*
 * Draws the sign-in form and connects it to three view models: one for the input, one for the
 * server calls, one for the countdown. Typed text goes into two text controllers, whose listeners
 * copy it into the input model; that copy decides how the buttons look, while the requests read
 * the controllers. Opening starts the WeChat switch and captcha requests and resets the countdown,
 * and closing undoes each subscription and timer. A successful code request starts the countdown,
 * and sign-in needs the agreement tick. Failed requests are swallowed here, so the form keeps its
 * input.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../state/registry';
import { useModel } from '../state/use_model';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { closewxApi } from '../model/config_model';
import { EasyLoading } from '../platform/toast';
import { pop, pushNamed } from '../routes/navigator';
import { EventBusManager, wxLogin } from '../utils/event_bus_utils';
import { ScreenUtil } from '../utils/screen_util';
import { WxUtils } from '../utils/share-utils';
import { InputChangeNotifier, LoginViewmodel, TimeChangeNotifier } from '../viewmodel/login_viewmodel';
import { TextEditingController, useTextEditingController } from '../component/input_emelent';
import { useInFlight } from '../utils/in_flight';

/**
 * Grey marks an inactive control and red an active one, for the code button and the login button
 * alike.
 */
const grey = ColorConfig.COLOR_999999;
const red = ColorConfig.COLOR_EA302C;
const dark = ColorConfig.INPUT_FONT_COLOR;
/**
 * Used for the toolbar's height, the close button's square and the body height below, which have
 * to change together.
 */
const APP_BAR = 56;

/**
 * The label is for accessibility only and is not drawn; the visible captions are separate Text
 * elements in LoginView. The tests find the fields by it.
 */
type InputProps = {
  controller: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  label: string;
};

// One pill-shaped field; its text lives in the controller.
function Input({ controller, keyboardType, label }: InputProps) {
  // The value shown comes from the controller, which React does not watch by itself. Without this
  // subscription the field would not redraw after setText.
  useModel(controller);
  return (
    <TextInput
      accessibilityLabel={label}
      value={controller.text}
      onChangeText={(t) => {
        // Besides updating the field, this reaches the listeners LoginView adds to the controller,
        // which keep the button colours in step with the typing.
        controller.setText(t);
      }}
      keyboardType={keyboardType}
      returnKeyType="next"
      enterKeyHint="next"
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid={ColorConfig.TRANSPARENT}
      style={styles.input}
    />
  );
}

// Sign-in with a phone number and an SMS code, or hand-over to WeChat sign-in.
export function LoginView() {
  const insets = useSafeAreaInsets();
  // The three models belong to this opening of the screen.
  const [inputNotifier] = useState(() => new InputChangeNotifier());
  // The initialiser function runs once per mount. Building the model in the render body would give
  // a new one on each redraw, lose the SMS session id and run the effect below again.
  const [viewmodel] = useState(() => new LoginViewmodel());
  const [timeNotifier] = useState(() => new TimeChangeNotifier());
  // The screen redraws when one of the three models reports a change; the values derived further
  // down are then computed afresh.
  useModel(inputNotifier);
  useModel(viewmodel);
  useModel(timeNotifier);
  const phoneController = useTextEditingController();
  const codeController = useTextEditingController();
  // Starts as closed, so the WeChat block stays out of sight until the server answers false. A
  // failed request or an answer that is not a boolean leaves it hidden.
  const [closeWx, setCloseWx] = useState(true);
  // The counter's value is never read. Raising it forces a redraw for the WeChat login event,
  // which changes no state of this component.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets answers that arrive after closing be dropped instead of touching the screen.
  const mounted = useRef(true);
  // A second tap while a request is out would start a second countdown or sign-in.
  const sending = useInFlight();
  // Separate from sending, so a code request still under way does not hold back a sign-in.
  const signingIn = useInFlight();

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time on the same
    // mount, answers must be accepted once more.
    mounted.current = true;
    const _closewx = async () => {
      const answer = await closewxApi();
      // The type check keeps a value such as '0' from being treated as a switch setting.
      if (typeof answer === 'boolean' && mounted.current) setCloseWx(answer);
      console.log('closewxApi======', answer);
    };
    // The call is not awaited, so its rejection has to be caught here or it would surface as an
    // unhandled one.
    _closewx().catch(() => undefined);
    // Each addListener call returns its own remover, kept for the cleanup. The copy in the input
    // model drives the tint of the code button and the look of the login button.
    const offPhone = phoneController.addListener(() => inputNotifier.setPhone(phoneController.text));
    const offCode = codeController.addListener(() => inputNotifier.setPhoneCode(codeController.text));
    viewmodel.captchaDtat().catch(() => undefined);
    // Puts the countdown at rest: 60 is the first number it will show, and isBtn true means the
    // button offers a code instead of a count.
    timeNotifier.setTime({ time: 60 });
    timeNotifier.setIsBtn(true);
    // The zero delay moves this past the current effect run. The handle is kept so that closing
    // the screen first cancels it.
    const guard = setTimeout(() => lookup('Global').setIsLogin(true), 0);
    const wx = EventBusManager.eventBus.on(wxLogin, () => mounted.current && rebuild());
    // The flag drops first, so answers still on their way find the screen closed. Stopping the
    // countdown matters because its interval would otherwise go on ticking without a screen.
    return () => {
      mounted.current = false;
      clearTimeout(guard);
      offPhone();
      offCode();
      wx.cancel();
      timeNotifier.stopCountdown();
    };
  }, [inputNotifier, viewmodel, timeNotifier, phoneController, codeController]);

  // Asks for an SMS code and starts the countdown only if the model reports success. A tap while
  // counting, while a request is out or with an empty phone field ends silently. A number of the
  // wrong length does go on to the model, which shows the error, and no countdown follows.
  const sendCode = async () => {
    if (!timeNotifier.isBtn || sending.busy) return;
    const phone = phoneController.text;
    if (phone === '') return;
    // Starts as false so that a throw leaves it that way; together with undefined, this means that
    // anything but true counts as not sent.
    let sent: boolean | undefined = false;
    try {
      sent = await sending(() => viewmodel.sendMobileCodeData(phone));
    } catch {
      // The API client has shown what failed; the button stays idle.
    }
    // The mounted check has to come before the start: the cleanup has already run on a closed
    // screen, so a countdown begun now would have nothing to stop it.
    if (sent !== true || !mounted.current) return;
    timeNotifier.startCountdown();
  };

  // Checks only the tick. Empty fields, the phone length and trimming are left to loginData: '
  // 123456 ' is sent as '123456', and an empty code sends nothing. Closing the screen after
  // success is not done here either.
  const signIn = async () => {
    if (!inputNotifier.isAgreement) return;
    try {
      await signingIn(() => viewmodel.loginData(phoneController.text, codeController.text));
    } catch {
      // The API client has shown what failed; the input stays.
    }
  };

  // Unlike the phone sign-in, a missing tick is answered with a message, because this button looks
  // the same whether or not the agreement is ticked.
  const wechat = () => {
    if (!inputNotifier.isAgreement) {
      EasyLoading.showError('请先同意用户协议');
      return;
    }
    // Not awaited, and a failure is discarded here; a missing WeChat app, for example, is reported
    // by the bridge beneath.
    void new WxUtils().wxlogin().catch(() => undefined);
  };

  const idle = timeNotifier.isBtn;
  // Affects the tint only, as the button is never disabled and sendCode does the refusing. With a
  // phone typed and the count at 42, the button shows 42S in grey; at rest with an empty field it
  // shows its normal text, also in grey.
  const codeActive = idle && inputNotifier.phone !== '';
  const codeTint = codeActive ? red : grey;
  // Needs the phone, the code and the tick, and decides only the login button's colours and test
  // id. The tap handler runs in either look and applies its own check.
  const ready = inputNotifier.phone !== '' && inputNotifier.phoneCode !== '' && inputNotifier.isAgreement;
  // Fills the screen below the bar: with a screen height of 800 and a top inset of 24, the body
  // gets 800 - 56 - 24 = 720. The fixed height lets space-between hold the WeChat block at the
  // bottom.
  const bodyHeight = ScreenUtil.screenHeight - APP_BAR - insets.top;

  // A touch anywhere on the page closes the keyboard, while the 'handled' setting of the
  // ScrollView lets that same tap still reach a button. The title lies in a layer across the whole
  // bar, so it is centred regardless of the close button, and it ignores touches so that the
  // button beneath it can be pressed.
  return (
    <View style={styles.page} onTouchStart={() => Keyboard.dismiss()}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <View style={styles.titleLayer} pointerEvents="none">
            <Text style={styles.title} accessibilityRole="header">
              登录
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={pop} style={styles.close}>
            <Image source={assetImages['assets/images/icon/cross.png']} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false} style={styles.scroll}>
        <View style={[styles.body, { height: bodyHeight }]}>
          <View style={styles.upper}>
            <Text style={styles.label}>手机号码：</Text>
            <View style={styles.gap10} />
            <Input controller={phoneController} keyboardType="phone-pad" label="手机号码" />
            <View style={styles.gap20} />
            <Text style={styles.label}>短信验证码：</Text>
            <View style={styles.gap10} />
            <View style={styles.codeRow}>
              <View style={styles.codeField}>
                <Input controller={codeController} keyboardType="default" label="短信验证码" />
              </View>
              <View style={styles.gapW10} />
              <Pressable
                accessibilityRole="button"
                onPress={() => void sendCode()}
                style={[styles.codeButton, { borderColor: codeTint }]}
              >
                <Text style={[styles.codeText, { color: codeTint }]}>{idle ? '获取验证码' : `${timeNotifier.time}S`}</Text>
              </Pressable>
            </View>
            <View style={styles.agreement}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: inputNotifier.isAgreement }}
                accessibilityLabel="我已阅读并同意"
                onPress={() => inputNotifier.setIsAgreement()}
                style={styles.tickRow}
              >
                {inputNotifier.isAgreement ? (
                  <Image source={assetImages['assets/images/tyxy.png']} style={styles.tick} testID="login-ticked" />
                ) : (
                  <View style={styles.untick} testID="login-unticked" />
                )}
                <Text style={styles.agreeText}>我已阅读并同意</Text>
              </Pressable>
              <Pressable accessibilityRole="link" onPress={() => pushNamed('AgrUserView')}>
                <Text style={[styles.link, { color: inputNotifier.isAgreement ? red : dark }]}>《禾岚网用户协议》</Text>
              </Pressable>
              <View style={styles.flex} />
              <Pressable accessibilityRole="link" onPress={() => pushNamed('AgrPrivacyView')}>
                <Text style={[styles.link, { color: dark }]}>《隐私政策》</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: false }}
              onPress={() => void signIn()}
              style={[styles.login, ready ? styles.loginReady : styles.loginIdle]}
              testID={ready ? 'login-ready' : 'login-idle'}
            >
              <Text style={[styles.loginText, { color: ready ? ColorConfig.WHITE : grey }]}>登 录</Text>
            </Pressable>
          </View>
          {closeWx ? null : (
            <View style={styles.wx}>
              <View style={styles.otherRow}>
                <View style={styles.line} />
                <Text style={styles.other}>切换其他方式登录</Text>
                <View style={styles.line} />
              </View>
              <View style={styles.gap25} />
              <Pressable accessibilityRole="button" accessibilityLabel="微信登录" onPress={wechat} style={styles.wxTap}>
                <Image source={assetImages['assets/images/fuwu/wx.png']} style={styles.wxIcon} />
                <View style={styles.gap8} />
                <Text style={styles.wxText}>微信登录</Text>
              </Pressable>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, so a later change of screen size
 * does not alter them; the body height above is computed at each render instead. Values that
 * depend on state, such as tints and the ready look, are therefore added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  bar: { backgroundColor: ColorConfig.WHITE },
  toolbar: { height: APP_BAR, flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: ScreenUtil.sp(18), color: ColorConfig.BLACK },
  close: { width: APP_BAR, height: APP_BAR, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, tintColor: ColorConfig.BLACK },
  scroll: { flex: 1 },
  body: { backgroundColor: ColorConfig.WHITE, justifyContent: 'space-between' },
  upper: { padding: ScreenUtil.w(30) },
  label: { fontSize: ScreenUtil.sp(12), color: grey },
  gap8: { height: ScreenUtil.h(8) },
  gap10: { height: ScreenUtil.h(10) },
  gap20: { height: ScreenUtil.h(20) },
  gap25: { height: ScreenUtil.h(25) },
  gapW10: { width: ScreenUtil.w(10) },
  flex: { flex: 1 },
  input: {
    height: ScreenUtil.h(34),
    borderRadius: 100,
    backgroundColor: ColorConfig.COLOR_F0F0F0,
    paddingHorizontal: 20,
    paddingVertical: 0,
    fontSize: ScreenUtil.sp(12),
    color: dark,
    borderWidth: 0,
    outlineWidth: 0,
    // Fully transparent when focused too: the browser would otherwise draw its focus ring.
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', height: ScreenUtil.h(34) },
  codeField: { flex: 2 },
  codeButton: {
    flex: 1,
    height: ScreenUtil.h(34),
    borderRadius: 100,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: ScreenUtil.sp(12) },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: ScreenUtil.h(15) },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: ScreenUtil.r(15), height: ScreenUtil.r(12), marginRight: 4 },
  untick: { width: ScreenUtil.r(13), height: ScreenUtil.r(13), borderWidth: 1.5, borderColor: grey, borderRadius: 2, marginRight: 5 },
  agreeText: { fontSize: ScreenUtil.sp(10), color: grey },
  link: { fontSize: ScreenUtil.sp(10) },
  login: {
    height: ScreenUtil.h(34),
    borderRadius: 100,
    borderWidth: 1,
    borderColor: ColorConfig.COLOR_E2E2E2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginReady: { backgroundColor: red },
  loginIdle: { backgroundColor: ColorConfig.WHITE },
  loginText: { fontSize: ScreenUtil.sp(14) },
  wx: { marginBottom: ScreenUtil.h(55), alignItems: 'center' },
  otherRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(30) },
  line: { flex: 1, height: 1, backgroundColor: ColorConfig.COLOR_EFEFEF },
  other: { fontSize: ScreenUtil.sp(10), color: grey, marginHorizontal: 10 },
  wxTap: { alignItems: 'center' },
  wxIcon: { width: ScreenUtil.r(40), height: ScreenUtil.r(40) },
  wxText: { fontSize: ScreenUtil.sp(10), color: grey },
});
