import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../../component/appbar';
import { GradientButton } from '../../component/gradient_button';
import { InputEmelent, useTextEditingController } from '../../component/input_emelent';
import { ColorConfig } from '../../conflg/color_config';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { bindali } from '../../model/alipay_model';
import { reloadUserInfo } from '../../state/user_info';
import { replaceNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { useClipboardGuard } from './clipboard_guard';
import { useInFlight } from '../../utils/in_flight';
import { isRefusal } from '../../utils/text';

// Only an exactly empty field stops the binding here; blanks are text, and the server
// judges what was typed.
export function checkBinding(name: string, account: string): string | null {
  if (name === '' || account === '') return '姓名与账号不能为空';
  return null;
}

// Reloads the user record of the current sign-in.
export function getUser(): Promise<void> {
  return reloadUserInfo();
}

// Binds an Alipay account. An accepted binding replaces this screen by the success page.
export function BindingView() {
  const nameController = useTextEditingController();
  const accountController = useTextEditingController();
  const mounted = useRef(true);
  useClipboardGuard();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inFlight = useInFlight();
  const next = async () => {
    const problem = checkBinding(nameController.text, accountController.text);
    if (problem) {
      EasyLoading.showError(problem);
      return;
    }
    // Signed out, the API client stops the call and says so; nothing was bound then.
    const signedIn = lookup('Global').token !== '';
    const answer = await bindali(accountController.text, nameController.text);
    if (!signedIn) return;
    if (isRefusal(answer)) return;
    void getUser().catch(() => undefined);
    // A late answer must not replace whatever screen the user went on to.
    if (mounted.current) replaceNamed('StateView');
    else EasyLoading.showSuccess('绑定成功');
  };

  return (
    <View style={styles.page}>
      <PublicAppBar title="绑定支付宝" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>真实姓名:</Text>
        <InputEmelent controller={nameController} fillColor={ColorConfig.COLOR_F8F8F8} onSubmitted={() => undefined} />
        <Text style={styles.label}>支付宝账号:</Text>
        <InputEmelent controller={accountController} fillColor={ColorConfig.COLOR_F8F8F8} onSubmitted={() => undefined} />
        <GradientButton style={styles.button} onTap={() => void inFlight(next).catch(() => undefined)}>
          <Text style={styles.buttonText}>下一步</Text>
        </GradientButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { flexGrow: 1, paddingHorizontal: ScreenUtil.w(20), paddingTop: ScreenUtil.h(10) },
  label: { fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_999999, marginTop: ScreenUtil.h(20), marginBottom: ScreenUtil.h(10) },
  button: { height: 34, marginTop: ScreenUtil.h(40) },
  buttonText: { fontSize: ScreenUtil.sp(14), color: ColorConfig.WHITE },
});
