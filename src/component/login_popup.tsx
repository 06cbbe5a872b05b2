/*
 * Trades a phone number, an SMS code and a pending id from the preferences for a sign-in token. A
 * successful code request keeps the answer's seessid in a ref and starts the countdown; binding
 * sends that ref along with the typed fields and passes the token to signInWithToken. Both
 * handlers check the number first and run their request through an in-flight guard. The timer ref,
 * canSend and countdown change together, and unmounting stops whatever timer is left.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../state/registry';
import { ColorConfig } from '../conflg/color_config';
import { EasyLoading } from '../platform/toast';
import { PreferenceUtils } from '../utils/preference_utils';
import { ScreenUtil } from '../utils/screen_util';
import { sendMobileCodeModel, wxBindPhone } from '../model/login_model';
import { getPublicAppBar } from './appbar';
import { GradientButton } from './gradient_button';
import { signInWithToken } from '../utils/share-utils';
import { useInFlight } from '../utils/in_flight';
import { isMap } from '../utils/text';
import { useLatest } from '../utils/use_latest';

const PHONE_HINT = '请输入您真实的手机号码';
/**
 * Also marks the idle state: the button shows its label at 60 and seconds below that, so '60 S'
 * never appears.
 */
const COUNTDOWN = 60;


// Binds a phone number to a WeChat sign-in that waits for one, with an SMS code.
export function LoginPopup() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(COUNTDOWN);
  // Starts false and turns true with the first text typed, so an untouched form cannot request a
  // code.
  const [canSend, setCanSend] = useState(false);
  // Id from the last successful code request, empty until there is one. It is a ref because
  // nothing on screen depends on it.
  const seessid = useRef('');
  // Non-null exactly while a countdown runs; onPhone relies on that, so whoever clears the
  // interval must also reset this.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Sending and binding have a guard each, so a code request under way does not count as a
  // binding.
  const sending = useInFlight();
  const binding = useInFlight();
  const insets = useSafeAreaInsets();
  // Mirrors of the state for the timer and the async handlers.
  const live = useLatest({ phone, countdown, canSend });

  useEffect(() => {
    // Keeps the clipboard search away while the popup shows.
    const guard = setTimeout(() => lookup('Global').setIsLogin(true), 500);
    // The guard timeout is cancelled before the flag is reset; otherwise a popup closed after 200
    // ms would see the flag set again at 500 ms, with nobody left to clear it.
    return () => {
      clearTimeout(guard);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      lookup('Global').setIsLogin(false);
    };
  }, []);

  const onPhone = (text: string) => {
    setPhone(text);
    // Typing must not re-enable sending during a countdown. Emptying the field leaves canSend
    // true; the phone check and the tint deal with the empty text.
    if (text !== '' && timer.current === null) setCanSend(true);
  };

  // Counts in a local variable, because the interval's callback would otherwise keep seeing the
  // countdown state of the render that started it.
  const startCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    setCanSend(false);
    let left = COUNTDOWN;
    timer.current = setInterval(() => {
      // Sixty ticks take left from 60 to 0; at 0 the next tick falls through to the reset below,
      // so '0 S' stays visible for a full second.
      if (left > 0) {
        left -= 1;
        setCountdown(left);
        setCanSend(false);
        return;
      }
      setCanSend(true);
      // Back to 60 rather than left at 0, since the button picks its label by comparing with
      // COUNTDOWN.
      setCountdown(COUNTDOWN);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    }, 1000);
  };

  // Length is the whole check: 11 characters pass, 10 or 12 do not.
  const validPhone = (text: string) => text !== '' && text.length === 11;

  const _sendMobileCode = async () => {
    const { phone: p, canSend: can } = live.current;
    // Checked before canSend, so a bad number gets its message even when sending is off, while a
    // valid one pressed during a countdown is ignored silently.
    if (!validPhone(p)) {
      EasyLoading.showError('请输入您真实的手机号码！');
      return;
    }
    if (!can || sending.busy) return;
    try {
      const answer = await sending(() => sendMobileCodeModel(p));
      // An undefined answer ends quietly: no toast, no new id and no countdown.
      if (answer === undefined) return;
      console.log(answer);
      if (isMap(answer) && answer.code === 200) {
        EasyLoading.showSuccess('验证码发送成功');
        // Data that is no map, or has no seessid, gives an empty string. The id is stored before
        // the countdown starts, so it is in place by the time the user can bind.
        seessid.current = String(isMap(answer.data) ? (answer.data.seessid ?? '') : '');
        // Reached only on code 200, so after a refusal the user may ask again at once.
        startCountdown();
      } else if (isMap(answer) && typeof answer.msg === 'string') {
        EasyLoading.showError(answer.msg);
      }
    } catch {
      // The API client has shown what failed.
    }
  };

  // Runs from the button and from the keyboard's send key alike, so the checks have to live here
  // and not in the button.
  const _bind = async () => {
    const p = live.current.phone;
    if (!validPhone(p)) {
      EasyLoading.showError('请输入您真实的手机号码！');
      return;
    }
    if (code === '') {
      EasyLoading.showError('请输入验证码！');
      return;
    }
    try {
      // The stored id is read inside the guarded call, so the guard covers the read as well, and a
      // failing read ends in the same catch.
      const answer = await binding(async () =>
        wxBindPhone(await PreferenceUtils.instance.getString('sp_wxseessid'), p, code, seessid.current),
      );
      // Any answer without a non-empty string token leaves the popup as it is, with both fields
      // kept.
      const token = isMap(answer) && isMap(answer.data) ? answer.data.token : undefined;
      if (typeof token !== 'string' || token === '') return;
      signInWithToken(token);
    } catch {
      // The API client has shown what failed; the popup stays with its fields.
    }
  };

  // Affects the colour only. The button stays pressable when grey, so that a press with a bad
  // number can explain itself.
  const active = phone !== '' && canSend;
  const tint = active ? ColorConfig.COLOR_EA302C : ColorConfig.COLOR_999999;

  // The page is aligned to the bottom and leaves 44 plus the top inset free above it: a screen 800
  // high with an inset of 24 gives a page of 732.
  return (
    <View style={styles.layer}>
      <View style={[styles.page, { height: ScreenUtil.screenHeight - 44 - insets.top }]}>
        {/* The page sits below the status bar: its bar needs no inset of its own. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          {getPublicAppBar('', { onPressed: () => void PreferenceUtils.instance.saveString('sp_wxseessid', '').catch(() => undefined) })}
        </SafeAreaInsetsContext.Provider>
        <View style={styles.body}>
          <Text style={styles.heading}>请输入手机号码</Text>
          <TextInput
            style={styles.phone}
            value={phone}
            onChangeText={onPhone}
            placeholder={PHONE_HINT}
            placeholderTextColor={ColorConfig.COLOR_999999}
            keyboardType="number-pad"
            returnKeyType="next"
            accessibilityLabel={PHONE_HINT}
          />
          <View style={styles.codeRow}>
            <TextInput
              style={styles.code}
              value={code}
              onChangeText={setCode}
              placeholder="请输入验证码"
              placeholderTextColor={ColorConfig.COLOR_999999}
              keyboardType="default"
              returnKeyType="send"
              onSubmitEditing={() => void _bind()}
              accessibilityLabel="请输入验证码"
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => void _sendMobileCode()}
              style={[styles.send, { borderColor: tint }]}
            >
              <Text style={[styles.sendText, { color: tint }]}>{countdown < COUNTDOWN ? `${countdown} S` : '获取验证码'}</Text>
            </Pressable>
          </View>
          <GradientButton
            onTap={() => void _bind()}
            style={styles.button}
            child={<Text style={styles.buttonText}>确认绑定</Text>}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes here are computed once, when the module loads, while the page height above is read anew on
 * each render.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  page: { backgroundColor: ColorConfig.WHITE },
  body: { paddingHorizontal: 30, paddingTop: 20 },
  heading: { fontSize: ScreenUtil.sp(20), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR, marginBottom: 30 },
  phone: {
    height: 40,
    // No focus ring in the browser: the underline is the field's only outline.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
    fontSize: ScreenUtil.sp(14),
    color: ColorConfig.INPUT_FONT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: ColorConfig.COLOR_EAEAEA,
    marginBottom: 20,
  },
  codeRow: { height: 34, flexDirection: 'row', alignItems: 'center', marginBottom: 40 },
  code: {
    flex: 1,
    // No focus ring in the browser: the underline is the field's only outline.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
    height: 34,
    fontSize: ScreenUtil.sp(14),
    color: ColorConfig.INPUT_FONT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: ColorConfig.COLOR_EAEAEA,
    marginRight: 15,
  },
  send: {
    width: ScreenUtil.w(105),
    height: 34,
    borderRadius: 34,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: ScreenUtil.sp(13) },
  button: { height: 34 },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
});
