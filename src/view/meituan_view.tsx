/*
 * Draws the Meituan offer page and serves its two buttons. An effect asks for the app link and the
 * web address once on mount and keeps both in refs, which the buttons read when tapped. The first
 * button tries the app link and falls back to the web address; the second opens a poster that
 * receives only the web address. Until an answer arrives, or if the request fails, both refs hold
 * empty text and the buttons still respond.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PublicAppBar } from '../component/appbar';
import { GradientButton } from '../component/gradient_button';
import { TabsView, type TabEntry } from '../component/tabs_view';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { TabbarConfig } from '../conflg/tabbar_config';
import { getAppLink } from '../model/meituan_model';
import { launch } from '../platform/url_launcher';
import { launchFallback, systemCanOpen } from '../utils/utils';
import { showDialog } from '../routes/open_screen';
import { ScreenUtil } from '../utils/screen_util';
import { MeituanPoster } from './poster/meituan_poster';
import { isMap, textOf } from '../utils/text';

// The header picture is drawn 375 wide and 300 high.
const HEADER_RATIO = 375 / 300;


/**
 * Each line also serves as its React key, so no two may be the same. The fifth note is written out
 * in the JSX below, because part of it has its own colour.
 */
const NOTES = [
  '1、无论美团外卖新老用户，每天每个手机号均可领取1次红包；',
  '2、用户通过该页面跳转到美团外卖小程序或者美团APP下单均 有收益，收益计算以实际金额为准；',
  '3、订单实时同步下单后可前往订单处查看明细；',
  '4、美团外卖绑定的手机号，需与领券登陆的手机号一致。',
];

// The Meituan takeaway page: the offer's steps, the hand-over to Meituan and the share poster.
export function MeituanView() {
  // Read only when a button is tapped, so no redraw when they arrive.
  const deeplink = useRef('');
  const url = useRef('');
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Inside this effect the name means the flag, not the open function declared further down. It
    // is checked after the await, since the page may have closed in the meantime.
    let open = true;
    const _getLink = async () => {
      const answer = await getAppLink();
      // An answer after the page has closed is dropped.
      if (!open || !isMap(answer)) return;
      // Both refs are filled in one go with no await between them, so a tap never sees one old and
      // one new link.
      deeplink.current = textOf(answer.deeplink);
      url.current = textOf(answer.url);
      console.log(answer);
    };
    // Signed out or failed: the API client has said so; the links stay empty.
    _getLink().catch(() => undefined);
    // Closing the page does not cancel the request; it only makes the answer count for nothing.
    return () => {
      open = false;
    };
  }, []);

  // The Meituan app when it can open its link, else the web page in the browser.
  const open = async () => {
    // The app link is copied before the await, so the link that was checked is the one launched,
    // even if an answer arrives meanwhile. The web address is read after the check and may
    // therefore be the newer one.
    const app = deeplink.current;
    if (await systemCanOpen(app)) void launch(app);
    else void launchFallback(url.current);
  };

  // The poster gets the address as it stands at the tap. An answer that arrives later does not
  // reach a poster already open.
  const openPoster = () => {
    showDialog(<MeituanPoster url={url.current} />, { barrierDismissible: false, fromBottom: true, fullScreen: true });
  };

  // The header picture lies outside the normal flow and comes first, so the card is painted over
  // its lower part. At a width of 375 the picture is 375 / 1.25 = 300 high and the card starts at
  // 269, an overlap of 31; at 400 it is 320 high and the overlap is 51. The box's minimum height
  // keeps the background filling the screen when the content is short, and Math.max stops it from
  // going below zero.
  return (
    <View style={styles.page}>
      <PublicAppBar title="美团外卖" />
      <ScrollView style={styles.scroll}>
        <View style={[styles.box, { minHeight: Math.max(ScreenUtil.screenHeight - 44 - insets.top, 0) }]}>
          <Image
            source={assetImages['assets/images/meituan/meituan.png']}
            style={[styles.header, { width, height: width / HEADER_RATIO }]}
            resizeMode="stretch"
          />
          <View style={styles.card}>
            <View style={styles.steps}>
              <TabsView items={TabbarConfig.meituan as unknown as TabEntry[]} gap={3} iconSize={46} mainAxisAlignment={1} />
            </View>
            <View style={styles.gap20} />
            <View style={styles.buttons}>
              <GradientButton style={styles.open} onTap={() => void open()} accessibilityLabel="领红包点外卖">
                <Text style={styles.openText}>领红包点外卖</Text>
              </GradientButton>
              <Pressable accessibilityRole="button" accessibilityLabel="分享挣钱" onPress={openPoster} style={styles.share}>
                <Text style={styles.shareText}>分享挣钱</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.gap20} />
          <View style={styles.notes}>
            <Text style={styles.notesHead}>注意事项</Text>
            {NOTES.map((line) => (
              <Text key={line} style={styles.note}>
                {line}
              </Text>
            ))}
            <Text style={styles.note}>
              5、好友通过您&quot;<Text style={styles.noteMark}>分享挣钱</Text>&quot;中红包二维码下的订单皆可获得收益！
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, so the ScreenUtil widths and font sizes
 * do not follow a later change of window size. The header picture does, because its size is set
 * during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  scroll: { flex: 1, backgroundColor: ColorConfig.COLOR_FAC948 },
  box: { width: '100%', backgroundColor: ColorConfig.COLOR_FAC948 },
  header: { position: 'absolute', top: 0, left: 0 },
  card: {
    marginTop: 269,
    marginHorizontal: 10,
    paddingHorizontal: 30,
    paddingVertical: 25,
    borderRadius: 20,
    backgroundColor: ColorConfig.WHITE,
  },
  steps: { paddingHorizontal: 5 },
  gap20: { height: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  open: { width: ScreenUtil.w(170), height: 38 },
  openText: { color: ColorConfig.WHITE, fontSize: 14, fontWeight: '500' },
  share: {
    width: ScreenUtil.w(110),
    height: 38,
    borderRadius: 38,
    borderWidth: 1,
    borderColor: ColorConfig.COLOR_DBDBDB,
    backgroundColor: ColorConfig.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: ScreenUtil.sp(13), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  notes: { paddingHorizontal: 20, paddingBottom: 15 },
  notesHead: { fontSize: ScreenUtil.sp(14), fontWeight: '500', color: ColorConfig.INPUT_FONT_COLOR },
  note: { marginTop: 7, fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  noteMark: { color: ColorConfig.APP_COLOR, fontWeight: '600' },
});
