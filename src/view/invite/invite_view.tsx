/*
 * Shows the user's invitation statistics, two VIP rewards to claim and the ways to the friend
 * list, the rules and the posters. On mount it loads the statistics and the claimed codes and runs
 * the merge call, each independent of the others. The number of codes decides which reward looks
 * claimed and whether a claim is sent; an accepted claim loads the codes again instead of changing
 * them locally. Late answers are dropped through the mounted flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../../state/registry';
import { getPublicAppBar } from '../../component/appbar';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { reloadUserInfo } from '../../state/user_info';
import { apphebing, getExchangeVipCdkApi, getInvitecdklistApi, getInviteListApi } from '../../model/user_model';
import { LinearGradient } from '../../platform/linear_gradient';
import { pushNamed } from '../../routes/navigator';
import { showDialog } from '../../routes/open_screen';
import { ClipboardUtils } from '../../utils/clip_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { routesPush } from '../../utils/utils';
import { OrderForm } from '../order_form/order_form';
import { InvitePosterLog } from './invite_poster_log';
import { PanelSwitcher } from './panel_switcher';
import { EMPTY_STATS, textOf } from './invite_list_view';
import { useInFlight } from '../../utils/in_flight';
import { isMap, isRefusal, type Json } from '../../utils/text';

// Which panel of the reward card shows.
const COMMISSION = 1;
/**
 * These two values are what rewardPanel holds and what PanelSwitcher hands back to its render
 * function, so they must differ.
 */
const HEADCOUNT = 0;

/**
 * Leaves the upper part of the background picture uncovered. On a 375-wide screen the picture is
 * 380 high, so the card overlaps its last 23.
 */
const STATS_TOP = 357;

// Reward columns: what each needs of the claimed codes.
const REWARDS = [
  { type: 1, picture: 'assets/images/share/yueka.png', label: '邀请3人', claimed: (n: number) => n >= 1 },
  { type: 2, picture: 'assets/images/share/nianka.png', label: '邀请10人', claimed: (n: number) => n === 2 },
];

/**
 * Waits for the clipboard before leaving, so a failed copy opens no exchange page. The text is
 * read from sdk, which getInvitecdklist fills in.
 */
async function copyCode(code: Json | undefined): Promise<void> {
  await ClipboardUtils.setDataToast(textOf(code?.sdk));
  pushNamed('VipexView');
}

/**
 * Start and end share the same y, so the colours run from left to right. Children are optional
 * because the tab bar uses it as a bare backdrop.
 */
function Gradient({ style, children }: { style: object; children?: React.ReactNode }) {
  return (
    <LinearGradient colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={style}>
      {children}
    </LinearGradient>
  );
}

// Commission panel.
function Item2() {
  // The text is fixed, and its example holds the rate: 5% of 10000 is 500. The button pushes an
  // OrderForm element directly, starting at index 1, and not a named route.
  return (
    <View>
      <Text style={styles.body12}>
        邀请好友注册下单，您将获得好友下单返利的<Text style={styles.appColor}>5%比例</Text>的返佣 岚豆，一起买买买，一起得返利
      </Text>
      <Text style={[styles.grey12, styles.mt5]}>
        案例：A用户邀请了B用户，B用户通过淘宝下单获得返利10000岚豆（价值100元），A用户获得10000岚豆的5%比例的岚豆500岚豆（价值5元）
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="查看订单" onPress={() => routesPush(<OrderForm initialIndex={1} />)} style={styles.orders}>
        <Text style={styles.body12}>查看订单</Text>
      </Pressable>
    </View>
  );
}

// Headcount panel: the two VIP rewards and the codes claimed for them.
function Item1({ vipCodes, onClaim }: { vipCodes: Json[]; onClaim: (type: number) => void }) {
  // Codes go to columns by position: the first record belongs to 邀请3人 and the second to 邀请10人. The
  // record's own vip_type is not looked at, so the order of the server's list matters.
  return (
    <View style={styles.columns}>
      {REWARDS.map((r, i) => {
        // By number of codes: 0 claims neither column, 1 the first, 2 both, and 3 or more the
        // first only, since the second asks for exactly 2.
        const claimed = r.claimed(vipCodes.length);
        // May be undefined in an unclaimed column. Where claimed is true the list is long enough,
        // so the copy line always has a record.
        const code = vipCodes[i];
        // The reward button stays pressable after claiming; a further tap is stopped by the count
        // check in getExchangeVipCdk, not here.
        return (
          <View key={r.type} style={styles.column}>
            <Image source={assetImages[r.picture]} style={styles.rewardPicture} resizeMode="contain" />
            <View style={styles.gap5} />
            <Text style={styles.body12}>{r.label}</Text>
            <Text style={styles.grey10}>购物且订单状态为已完成</Text>
            <View style={styles.gap5} />
            <Pressable accessibilityRole="button" accessibilityLabel={`${r.label}${claimed ? '已领取' : '领取奖励'}`} onPress={() => onClaim(r.type)}>
              {claimed ? (
                <View style={[styles.rewardButton, styles.claimed]}>
                  <Text style={styles.white12}>已领取</Text>
                </View>
              ) : (
                <Gradient style={styles.rewardButton}>
                  <Text style={styles.white12}>领取奖励</Text>
                </Gradient>
              )}
            </Pressable>
            <View style={styles.gap5} />
            {claimed ? (
              <Pressable accessibilityRole="button" onPress={() => void copyCode(code).catch(() => undefined)}>
                <Text style={styles.grey10}>{`${textOf(code?.sdk)} 复制`}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

// The merge call of a signed-in user, then the user's record again.
async function appHebing(): Promise<void> {
  // Signed out, neither the merge nor the reload is sent.
  if (!lookup('Global').token) return;
  // Awaited so the user record is fetched after the merge has been answered. If the call rejects,
  // the reload is skipped.
  await apphebing();
  // Not awaited, and its failure is swallowed here, because the caller's catch would not see it.
  void reloadUserInfo().catch(() => undefined);
}

// The invitation landing page: statistics, the two rewards and the way to the posters.
export function InviteView() {
  const insets = useSafeAreaInsets();
  const [inviteStats, setInviteStats] = useState<Json>(EMPTY_STATS);
  const [vipCodes, setVipCodes] = useState<Json[]>([]);
  const [rewardPanel, setRewardPanel] = useState(COMMISSION);
  // Lets answers that arrive after leaving be dropped before they touch state.
  const mounted = useRef(true);
  // The same list as vipCodes, but readable at once: a claim started from an older render still
  // counts the latest codes.
  const codes = useRef<Json[]>([]);

  // Runs on mount and again after each accepted claim, replacing the whole list.
  const getInvitecdklist = async () => {
    const list = await getInvitecdklistApi();
    // An answer that is not an array keeps the codes already shown.
    if (!mounted.current || !Array.isArray(list)) return;
    // Writes the code into sdk on the record itself, the field that both the copy line and
    // copyCode read. Entries that are not maps are left alone but stay in the list, so they still
    // count towards its length.
    for (const record of list) if (isMap(record)) record.sdk = record.vip_cdk;
    codes.current = list;
    setVipCodes(list);
  };

  // Unlike the friend list screen, this asks for no user_list. A refusal is also a map, so it is
  // sorted out separately; it would otherwise replace the numbers with its code and message.
  const getInviteList = async () => {
    const answer = await getInviteListApi();
    if (mounted.current && isMap(answer) && !isRefusal(answer)) setInviteStats(answer);
  };

  // One guard serves both reward buttons and wraps the claim together with the reload of the codes
  // after it.
  const claimInFlight = useInFlight();
  const getExchangeVipCdk = async (type: number) => {
    // The type doubles as the number of codes that closes the reward. With 1 code held, type 1
    // stops here (1 ≥ 1) while type 2 goes on (1 < 2); with 2 or more, neither is sent.
    if (codes.current.length >= type) return;
    const answer = await getExchangeVipCdkApi(type);
    // The code in the answer is not used; the list is fetched again so that count, order and text
    // come from one source. A refusal changes nothing on screen.
    if (isMap(answer) && !isRefusal(answer)) await getInvitecdklist();
  };

  useEffect(() => {
    // Set again because an effect can run anew after its cleanup, as in React's strict mode, and
    // the ref would then still be false.
    mounted.current = true;
    // Each of the three calls has its own catch, so one that fails neither stops the others nor
    // surfaces as an unhandled rejection.
    getInviteList().catch(() => undefined);
    appHebing().catch(() => undefined);
    getInvitecdklist().catch(() => undefined);
    // The clipboard search stays quiet after a visit here.
    const t = setTimeout(() => lookup('Global').setIsLogin(true), 0);
    // Leaving before the timer fires also cancels the login flag it would have set.
    return () => {
      mounted.current = false;
      clearTimeout(t);
    };
  }, []);

  // The posters open as a dialog element above this page, while the list and the rules are named
  // routes.
  const openPosters = () => showDialog(<InvitePosterLog />, { barrierDismissible: false, fromBottom: true, fullScreen: true });
  // Shared by the 返佣岚豆 figure and the arrow beside it.
  const openList = () => pushNamed('InviteListView');

  // Keeps short content as tall as the area left for it. A screen 812 high with a top inset of 44
  // gives 812 − 44 − 44 = 724.
  const minHeight = ScreenUtil.screenHeight - 44 - insets.top;
  // Keeps the picture's 375 : 380 proportion at full width: 414 wide gives 419.52 high. Needed
  // because the image is stretched to whatever box it gets.
  const bgHeight = (ScreenUtil.screenWidth * 380) / 375;

  // The last two Pressables have no content of their own: they are touch zones laid over the
  // background picture, and only their accessibility labels name them. They come after the cards
  // so that they lie on top. The poster zone is 200 wide and starts at half the screen less 100,
  // which centres it; on 375 that is 87.5.
  return (
    <View style={styles.page}>
      {getPublicAppBar('邀请有礼')}
      <ScrollView bounces={false} overScrollMode="never">
        <View style={[styles.content, { minHeight }]}>
          <Image source={assetImages['assets/images/yqbj.png']} style={[styles.bg, { height: bgHeight }]} resizeMode="stretch" />
          <View style={[styles.card, styles.stats]}>
            <Text style={styles.heading}>我的邀请</Text>
            <View style={styles.statsRow}>
              <View style={styles.stat} testID="invite-stat">
                <View style={styles.statInner}>
                  <Text style={styles.grey12}>下单人数</Text>
                  <Text style={[styles.count, { maxWidth: 70 }]} numberOfLines={1} ellipsizeMode="tail">
                    {textOf(inviteStats.inviteOrderCount)}
                  </Text>
                </View>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="返佣岚豆" onPress={openList} style={styles.stat} testID="invite-stat">
                <View style={styles.divider} />
                <View style={styles.statInner}>
                  <Text style={styles.grey12}>返佣岚豆</Text>
                  <Text style={[styles.count, { maxWidth: 80 }]} numberOfLines={1} ellipsizeMode="tail">
                    {textOf(inviteStats.totale_lds)}
                  </Text>
                </View>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="我的邀请" onPress={openList} style={styles.arrow} testID="invite-stat">
                <Image source={assetImages['assets/images/icon/forward.png']} style={styles.arrowIcon} />
              </Pressable>
            </View>
          </View>
          <View style={[styles.card, styles.rewards]}>
            <View style={styles.segments}>
              <Gradient style={StyleSheet.absoluteFill} />
              {[
                ['返佣奖励', COMMISSION],
                ['人数奖励', HEADCOUNT],
              ].map(([label, value]) => {
                // The gradient lies under both tabs. The selected one stays transparent and lets
                // it show, while the other covers its half with white.
                const selected = rewardPanel === value;
                return (
                  <Pressable
                    key={label}
                    accessibilityRole="tab"
                    accessibilityLabel={String(label)}
                    accessibilityState={{ selected }}
                    onPress={() => setRewardPanel(value as number)}
                    style={[styles.segment, !selected && styles.segmentOff]}
                  >
                    <Text style={[styles.body12, selected && styles.whiteText]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.gap15} />
            <PanelSwitcher
              panel={rewardPanel}
              render={(p) => (p === COMMISSION ? <Item2 /> : <Item1 vipCodes={vipCodes} onClaim={(t) => void claimInFlight(() => getExchangeVipCdk(t)).catch(() => undefined)} />)}
            />
          </View>
          <View style={styles.gap30} />
          <Pressable accessibilityRole="button" accessibilityLabel="活动规则" onPress={() => pushNamed('InviteRuleView')} style={styles.rulesZone} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即邀请"
            onPress={openPosters}
            style={[styles.posterZone, { left: ScreenUtil.screenWidth / 2 - 100 }]}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two zones are placed from the top of the scrolled content, as the picture is, so they move
 * with it; changing the picture's layout means moving them too. The tab bar's 190 is exactly two
 * segments of 95. The reward picture keeps a 260 : 160 shape, so its height has to be derived from
 * the same scaled width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.APP_COLOR },
  content: { backgroundColor: ColorConfig.APP_COLOR },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  card: { marginHorizontal: 10, backgroundColor: ColorConfig.WHITE, borderRadius: 20 },
  stats: { marginTop: STATS_TOP, paddingLeft: 15, paddingTop: 15, paddingBottom: 30 },
  heading: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  statsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // The parts share the row 5 : 5 : 1; their inner space and the divider take nothing
  // from the split.
  stat: { flex: 5 },
  statInner: { paddingLeft: 10 },
  divider: { position: 'absolute', left: 0, top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.COLOR_EAEAEA },
  arrow: { flex: 1, alignItems: 'center', backgroundColor: ColorConfig.WHITE },
  arrowIcon: { width: 20, height: 20 },
  count: { fontSize: ScreenUtil.sp(22), fontWeight: '500', color: ColorConfig.INPUT_FONT_COLOR },
  rewards: { marginTop: 5, paddingHorizontal: ScreenUtil.w(15), paddingTop: 15, paddingBottom: 30 },
  segments: { width: 190, height: 30, borderRadius: 30, overflow: 'hidden', flexDirection: 'row', alignSelf: 'center' },
  segment: { width: 95, height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 30 },
  segmentOff: { backgroundColor: ColorConfig.WHITE },
  body12: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18) },
  whiteText: { color: ColorConfig.WHITE },
  appColor: { color: ColorConfig.APP_COLOR },
  grey12: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999, lineHeight: ScreenUtil.sp(18) },
  grey10: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  white12: { fontSize: ScreenUtil.sp(12), color: ColorConfig.WHITE },
  mt5: { marginTop: 5 },
  orders: {
    marginTop: 25,
    width: ScreenUtil.w(170),
    height: 30,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: ColorConfig.BLACK_12,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  columns: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
  rewardPicture: { width: ScreenUtil.w(130), height: (ScreenUtil.w(130) * 160) / 260 },
  rewardButton: { width: 83, height: 30, borderRadius: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  claimed: { backgroundColor: ColorConfig.COLOR_CCCCCC },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  rulesZone: { position: 'absolute', top: 15, right: 0, width: 50, height: 20 },
  posterZone: { position: 'absolute', top: 110, width: 200, height: 40 },
});
