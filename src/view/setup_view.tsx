/*
 * Shows the settings screen with links to the two agreements, the app version and a last row that
 * signs out. The version is fetched once on mount and fills in its row when it arrives. Signing
 * out clears the shared models and the stored values, then replaces the screen without waiting for
 * the writes.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../state/registry';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { PublicAppBar } from '../component/appbar';
import { pushNamed, replaceNamed } from '../routes/navigator';
import { PackageInfoUtils } from '../utils/packageInfo_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { ScreenUtil } from '../utils/screen_util';

// Forgets the sign-in here and on the device, and puts the sign-in screen in place
// of the top screen. Nothing goes to the server; the writes finish on their own.
export function signOut(): void {
  // Nobody waits for this promise, so its failure is swallowed here; otherwise a failed write
  // would surface as an unhandled rejection. The same holds for the write below.
  void lookup('Global').setToken('').catch(() => undefined);
  // Drops a WeChat sign-in that waits for a phone number.
  void PreferenceUtils.instance.saveString('sp_wxseessid', '').catch(() => undefined);
  // Tells the listeners of UserInfo as well, so screens that watch it drop the old user.
  lookup('UserInfo').setUserInfo({});
  // A replace, not a push: going back from the sign-in screen does not return to this one.
  replaceNamed('LoginView');
}

function Arrow() {
  // The back icon turned by 180 degrees, so that it points forward.
  return <Image source={assetImages['assets/images/icon/back.png']} style={styles.arrow} />;
}

// Agreements, the app's version and the sign-out.
export function SetupView() {
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The version can arrive after the screen has closed; the cleanup clears this flag so that no
    // state is set then.
    let alive = true;
    const init = async () => {
      const v = await PackageInfoUtils.instance.getVersion();
      if (alive && typeof v === 'string') setVersion(v);
    };
    // Without a version the row shows its label alone.
    init().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Read at each build, not watched.
  const signedIn = lookup('Global').token !== '';

  // signedIn picks only the wording of the last row. Both wordings run signOut, so 登录 also clears
  // a pending WeChat sign-in.
  return (
    <View style={styles.page}>
      <PublicAppBar title="设置" toolbarHeight={56} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Pressable accessibilityRole="button" onPress={() => pushNamed('AgrUserView')} style={[styles.row, styles.space5]}>
          <Text style={styles.text}>用户协议</Text>
          <Arrow />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => pushNamed('AgrPrivacyView')} style={[styles.row, styles.space1]}>
          <Text style={styles.text}>隐私政策</Text>
          <Arrow />
        </Pressable>
        <View style={[styles.row, styles.space5]}>
          <Text style={styles.text}>关于禾岚</Text>
          <Text style={styles.version}>{`版本号${version}`}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={signOut} style={[styles.row, styles.center, styles.space5]}>
          <Text style={styles.text}>{signedIn ? '退出登录' : '登录'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes scale with the screen, except space1, a fixed gap of 1 that lets the page colour show as a
 * thin line between the agreement rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  content: { flexGrow: 1 },
  row: {
    height: ScreenUtil.h(44),
    backgroundColor: ColorConfig.WHITE,
    paddingHorizontal: ScreenUtil.w(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { justifyContent: 'center' },
  space1: { marginTop: 1 },
  space5: { marginTop: ScreenUtil.h(5) },
  text: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
  version: { fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_999999 },
  arrow: {
    width: ScreenUtil.sp(18),
    height: ScreenUtil.sp(18),
    tintColor: ColorConfig.COLOR_CCCCCC,
    transform: [{ rotate: '180deg' }],
  },
});
