/*
 * Draws the consent card: a fixed title above a scrolling body with the terms, the two kinds of
 * data collected and the two answer buttons. Agreeing starts saving the sp_one_open flag, closes
 * the card's route and starts the update check, while refusing exits the app with code 0. The two
 * links push their pages over the card, so going back returns to the same unanswered question. The
 * card itself holds no state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { exitApp } from '../platform/exit';
import { PreferenceUtils } from '../utils/preference_utils';
import { ScreenUtil } from '../utils/screen_util';
import { pop, pushNamed } from '../routes/navigator';
import { UpdataApp } from '../utils/updata_app_utils';
import { lazyStyles } from '../utils/lazy_styles';

/**
 * A spacer 5 units high. It can use styles, declared further down, because the constant is read
 * only when the component draws.
 */
function Gap() {
  return <View style={styles.gap} />;
}

// First-run consent: until the user agrees nothing else of the app can be used.
export function AgreementPopup() {
  // Nothing here waits for the save, so slow or failing storage cannot hold the user on the popup.
  const agree = () => {
    // A store that cannot be written keeps the consent for this run only.
    PreferenceUtils.instance.saveBool('sp_one_open', true).catch(() => undefined);
    // Closes the top route, which at this moment must be the popup. It comes before the update
    // check so that a route the check might open could not be the one closed.
    pop();
    // Not awaited, as the press handler has no use for the result. Starting it here keeps the
    // check from running ahead of the consent on a first start.
    void new UpdataApp('tamsa.apk', {}).checkUpdate();
  };

  // The title stays put while the body scrolls, at most the screen height less 100: on a screen
  // 800 high the body stops at 700. The title takes 53 plus a margin of 10, so the full card
  // leaves 37 of the screen free. The height is read at each draw, not kept in the styles. The
  // buttons are inside the scrolling part, so on a short screen the user reaches them by scrolling
  // past the text.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          禾岚网用户协议及隐私政策
        </Text>
      </View>
      <ScrollView style={{ maxHeight: ScreenUtil.screenHeight - 100 }}>
        <View style={styles.texts}>
          <Text style={styles.text}>感谢您选择禾岚网APP！</Text>
          <Gap />
          <Text style={styles.text}>
            我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们产品前，请务必审慎阅读
            <Text style={styles.link} onPress={() => pushNamed('AgrUserView')} accessibilityRole="link">
              《禾岚网用户协议》
            </Text>
            与
            <Text style={styles.link} onPress={() => pushNamed('AgrPrivacyView')} accessibilityRole="link">
              《隐私政策》
            </Text>
            内的所有条款，
          </Text>
          <Text style={styles.text}>为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权</Text>
          <Gap />
          <View style={styles.row}>
            <AssetImage source={assetImages['assets/images/icon/wz.png']} style={styles.icon} />
            <Text style={styles.heading}>地理位置</Text>
          </View>
          <Gap />
          <Text style={styles.text}>
            经授权，我们会收集您的地理位置，以便为您推荐周边的生活服务等。请注意，在部分业务场景下，地理位置是必要信息，拒绝授权可能影响正常使用。
          </Text>
          <Gap />
          <View style={styles.row}>
            <AssetImage source={assetImages['assets/images/icon/sbxx.png']} style={styles.icon} />
            <Text style={styles.heading}>设备信息</Text>
          </View>
          <Gap />
          <Text style={styles.text}>经授权，我们会收集您的设备信息以保障系统运行和您的账号、交易安全。</Text>
          <Gap />
          <Text style={styles.heading}>我们将通过《隐私政策》向您说明：</Text>
          <Gap />
          <Text style={styles.text}>1、我们对您的个人信息的收集/保存/使用/对外 提供/保护等规则条款，以及您的用户权利等条款；</Text>
          <Text style={styles.text}>
            2、约定我们的限制责任、免责条款。您点击“同意”的行为即表示您已阅读完毕并同意以上协议的全部内容。
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => exitApp(0)} style={styles.half}>
            <Text style={[styles.buttonText, { color: ColorConfig.COLOR_999999 }]}>不同意</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={agree} style={[styles.half, styles.separator]}>
            <Text style={[styles.buttonText, { color: ColorConfig.COLOR_4191FE }]}>同 意</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Passed as a function so the ScreenUtil sizes are computed when the styles are built, not written
 * down here. The card needs overflow hidden to clip its children to the rounded corners. In the
 * button row, 45 high with 10 of padding above and below, about 25 remains for the labels; both
 * halves have flex 1 and share the width equally, and the second one's left border is the line
 * between them.
 */
const styles = lazyStyles(() => ({
  card: { backgroundColor: ColorConfig.WHITE, borderRadius: 20, paddingHorizontal: 10, overflow: 'hidden' },
  header: {
    height: 53,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.BLACK_12,
  },
  headerText: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  texts: { paddingHorizontal: 15, alignItems: 'flex-start' },
  text: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18) },
  link: { color: ColorConfig.COLOR_4191FE },
  heading: { fontSize: ScreenUtil.sp(13), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ScreenUtil.r(15), height: ScreenUtil.r(15), marginRight: 5 },
  gap: { height: 5 },
  buttons: {
    marginTop: 10,
    height: 45,
    paddingVertical: 10,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConfig.BLACK_12,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: ColorConfig.BLACK_12 },
  buttonText: { fontSize: ScreenUtil.sp(12) },
}));
