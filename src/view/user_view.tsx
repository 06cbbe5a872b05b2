/*
 * Draws the account page from the shared UserInfo record and keeps that record fresh. Mounting
 * puts the cached record in, asks the server for a new one, and a second later merges the account
 * and loads again; a pull runs the same merge and load. None of these steps hands data to the page
 * directly: they write to UserInfo, and the page redraws through its subscription. An empty record
 * is drawn as signed out, while requests go by the token and guarded taps by isLogin. The whole
 * page is the header of a list without rows, which gives it scrolling and the pull.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../state/registry';
import { useModel } from '../state/use_model';
import { useTabPageShown } from '../component/tab_page_shown';
import { reloadUserInfo, type UserRecord } from '../state/user_info';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { EasyConfig } from '../conflg/easy_config';
import { TabbarConfig } from '../conflg/tabbar_config';
import { openWithdraw } from '../component/appbar';
import { GradientButton } from '../component/gradient_button';
import { RefreshList } from '../component/refresh_list';
import { useRefreshController, type RefreshController } from '../component/refresh_list_controllers';
import type { RefreshHeaderConfig } from '../component/refresh_list_state';
import { TabsView, type TabEntry } from '../component/tabs_view';
import { TbPopupView } from '../component/tb_popup_view';
import { apphebing } from '../model/user_model';
import { settings } from '../platform/settings';
import { pushNamed } from '../routes/navigator';
import { screenObject, showDialog } from '../routes/open_screen';
import { ApiErr, EventBusManager } from '../utils/event_bus_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { ScreenUtil } from '../utils/screen_util';
import { isLogin, routesPush } from '../utils/utils';
import { isMap } from '../utils/text';
import { lazyStyles } from '../utils/lazy_styles';

/**
 * Only a missing value takes the fallback: 0 becomes "0", and an empty text stays empty.
 */
const textOf = (v: unknown, empty = '0') => (v === undefined || v === null ? empty : String(v));

// "vip暂未开通" unless the record names an expiry.
export function vipText(user: UserRecord): string {
  const expiry = user.vip_expite;
  // Compared as text, so the number 0 and "0" both mean no VIP. An empty text passes this check
  // and gives "VIP 到期".
  if (expiry === undefined || expiry === null || String(expiry) === '0') return 'vip暂未开通';
  return `VIP ${String(expiry)}到期`;
}

// Hundredths of a yuan as yuan, written as the shortest text that reads back as the
// same number, with ".0" after a whole one: 2550 -> 25.5, 2500 -> 25.0.
export function savedYuan(money: unknown): string {
  // Numbers are taken as they are and non-blank text is converted; whatever else arrives becomes
  // NaN and is shown as "0.0".
  const cents = typeof money === 'number' ? money : typeof money === 'string' && money.trim() !== '' ? Number(money) : NaN;
  if (!Number.isFinite(cents)) return '0.0';
  const yuan = cents / 100;
  const text = String(yuan);
  // From 1e21 on, a number prints with an exponent. Appending ".0" to "1e+21" would no longer read
  // as a number, so such text is left alone.
  return Number.isInteger(yuan) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Signed out the amount is a plain "0". A record without money gives "0.0" instead, because it
 * goes through savedYuan, and missing days read as 0.
 */
export function savedLine(user: UserRecord, signedIn: boolean): string {
  if (!signedIn) return '相遇的0天里，您共节省了0元';
  return `相遇的${textOf(user.diff_time)}天里，您共节省了${savedYuan(user.money)}元`;
}

// The customer-service chat address; a path is taken on the web host.
export function serviceChatUrl(): string {
  const u = settings.serviceChatUrl;
  // With "/chat" the result is the web host followed by "/chat"; a setting that does not start
  // with a slash is returned unchanged.
  return u.startsWith('/') ? `${settings.webHost}${u}` : u;
}

// Shows the cached record at once, then the server's.
async function getUser(): Promise<void> {
  // A cache that cannot be read counts as an empty one, so the server is asked in either case.
  let cached: unknown = {};
  try {
    cached = await PreferenceUtils.instance.getObject<unknown>('sp_userinfo', {});
  } catch {
    cached = {};
  }
  // An empty cache is not passed on: it would replace a record already on the page and turn it
  // into the signed-out look.
  if (isMap(cached) && Object.keys(cached).length > 0) lookup('UserInfo').setUserInfo(cached);
  // A failure here goes to the caller. The cached record set above stays in place.
  await reloadUserInfo();
}

// Merges the app account on the server, then reloads the record.
async function _apphebing(): Promise<void> {
  // Reached from the opening timer as well as from a pull, so the token is looked up when the
  // merge is about to start and not when the page mounts.
  if (!lookup('Global').token) return;
  // A rejected merge leaves the function here, and the record is then not reloaded.
  await apphebing();
  // Not awaited, so a pull ends once the merge has answered and the record follows behind it. It
  // needs its own catch because no caller would see the rejection.
  getUser().catch(() => undefined);
}

/**
 * Resolves in every outcome: at once without a token, after the merge when it succeeds, and also
 * when it rejects.
 */
async function _onRefresh(): Promise<void> {
  if (!lookup('Global').token) return;
  try {
    await _apphebing();
  } catch {
    // The API client has shown what failed; the refresh ends all the same.
  }
}

async function _goLoginView(): Promise<void> {
  // The answer is dropped, as there is nothing further to do. For a signed-in user, a tap on the
  // avatar or the name opens nothing from here.
  await isLogin();
}

// Runs `action` only for a signed-in user; otherwise the check has opened the sign-in.
const signedInFirst = (action: () => void) => async () => {
  // The tap is not remembered. After signing in, the user has to tap the entry again.
  if (!(await isLogin())) return;
  action();
};

/**
 * The wrapper is built once when the module loads, but the check inside it runs on each tap and
 * sees the state of that moment.
 */
const openVipex = signedInFirst(() => pushNamed('VipexView'));
const openLdRecord = signedInFirst(() => pushNamed('LdRecordView'));
/**
 * The screen object is created inside the action, so each tap makes a new one, starting at index
 * 0.
 */
const openOrders = signedInFirst(() => routesPush(screenObject('OrderForm', { initialIndex: 0 })));
/**
 * The void drops what showDialog returns; the action is not expected to give anything back.
 */
const openTbOrder = signedInFirst(() => void showDialog(<TbPopupView />));
/**
 * Not wrapped in the sign-in check, so the chat can be reached signed out too.
 */
const openService = () =>
  routesPush(screenObject('InappWebview', { url: serviceChatUrl(), backInHistory: true, askLocation: false }));

// Grey, and a refresh always ends with its finished look: a failure has had its toast.
const HEADER: RefreshHeaderConfig = {
  ...EasyConfig.header,
  textColor: ColorConfig.COLOR_999999,
  refreshedText: '✓ 刷新成功',
  refreshFailedText: undefined,
};

/**
 * Uses the back picture turned by 180 degrees in its style, so that it points to the right.
 */
function Arrow() {
  return <Image source={assetImages['assets/images/icon/back.png']} style={styles.arrow} />;
}

/**
 * Draws from its props alone. A value can be replaced in two ways: by the signed-out text when
 * there is no record, and by the fallback of textOf when the record lacks the field. The used
 * amount has a third case, where the number 0 is hidden as "***" but the text "0" is shown.
 */
function Header({ user, signedIn, top }: { user: UserRecord; signedIn: boolean; top: number }) {
  // The order of the children matters. The picture is positioned absolutely and comes first, so
  // the rest is painted over it; the service icon is absolute too and comes last, so it lies on
  // top and receives its own taps.
  return (
    <View style={[styles.header, { paddingTop: top }]} testID="user-header">
      <Image
        source={assetImages['assets/images/user/bj.png']}
        style={styles.headerPicture}
        resizeMode="stretch"
        testID="user-header-picture"
      />
      <View style={styles.gap29} />
      <View style={styles.userRow}>
        <View style={styles.gapW13} />
        <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={() => void _goLoginView()}>
          <Image source={assetImages['assets/images/user/user_img.png']} style={styles.avatar} />
        </Pressable>
        <View style={styles.gapW12} />
        <View style={styles.userColumn}>
          <Pressable onPress={() => void _goLoginView()}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {signedIn ? textOf(user.nickname, '') : '请登录'}
            </Text>
          </Pressable>
          <View style={styles.gap10} />
          <View style={styles.chips}>
            <View style={styles.vipChip}>
              <Text style={styles.vipText}>{signedIn ? vipText(user) : 'vip暂未开通'}</Text>
            </View>
            <View style={styles.gapW5} />
            <Pressable accessibilityRole="button" onPress={() => void openVipex()} style={styles.exChip}>
              <Text style={styles.exText}>兑换</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.balance}>{signedIn ? textOf(user.pay_points) : '0'}</Text>
        <Text style={styles.balanceLabel}>可用余额（岚豆）</Text>
        <View style={styles.gap9} />
        <GradientButton
          onTap={() => void openWithdraw()}
          style={styles.withdraw}
          accessibilityLabel="提现"
          child={
            <Text style={styles.withdrawText}>
              提现<Text style={styles.withdrawRate}>{'  100:1rmb'}</Text>
            </Text>
          }
        />
        <View style={styles.gap9} />
        <Text style={styles.saved}>{savedLine(user, signedIn)}</Text>
        <View style={styles.gap20} />
        <View style={styles.divider} />
        <View style={styles.halves}>
          <Pressable accessibilityRole="button" onPress={() => void openLdRecord()} style={styles.half}>
            <Text style={styles.halfLabel}>
              {'未到账(岚豆)  '}
              <Text style={styles.halfValue}>{signedIn ? textOf(user.settled_money) : '0'}</Text>
            </Text>
          </Pressable>
          <View style={styles.vline} />
          <Pressable accessibilityRole="button" onPress={() => void openLdRecord()} style={styles.half}>
            <Text style={styles.halfLabel}>
              {'已使用(岚豆)  '}
              <Text style={styles.halfValue}>{!signedIn || user.settled_point === 0 ? '***' : textOf(user.settled_point)}</Text>
            </Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="在线客服"
        onPress={openService}
        hitSlop={8}
        style={[styles.service, { top: top + 13 }]}
      >
        <Image source={assetImages['assets/images/user/kf.png']} style={styles.serviceIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Needs no props, since the rows look the same signed in or out; the check is made on the tap. The
 * flexible spacer in each row takes the free width and pushes the arrow to the right edge.
 */
function Orders() {
  return (
    <View style={[styles.box, styles.orders]}>
      <Pressable accessibilityRole="button" onPress={() => void openOrders()} style={[styles.orderRow, styles.orderLine]}>
        <Text style={styles.orderTitle}>全部订单</Text>
        <View style={styles.flex} />
        <Arrow />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void openTbOrder()} style={styles.orderRow}>
        <Text style={styles.orderTitle}>淘宝跟单</Text>
        <View style={styles.gapW5} />
        <Text style={styles.orderHint}>绑定淘宝订单后获得返利！</Text>
        <View style={styles.flex} />
        <Arrow />
      </Pressable>
    </View>
  );
}

// The closing space: 40, or what is left of it where the page would otherwise overflow
// the screen by that space alone. A page that fits does not scroll; one that does not
// fit scrolls, so that nothing stays out of reach.
const TAIL = 40;
export function tailSpace(room: number, used: number): number {
  // A zero means that side has not been measured yet. Content taller than the room scrolls anyway,
  // so it gets the full space.
  if (room <= 0 || used <= 0 || used > room) return TAIL;
  // With a room of 700, content of 600 keeps the full 40. Content of 680 gets 20, which makes
  // exactly 700 and leaves nothing to scroll.
  return Math.min(TAIL, room - used);
}

/**
 * Kept outside the component so that each render hands the list the same array and function, not
 * new ones.
 */
const NO_ROWS: never[] = [];
const noRow = () => null;

/**
 * Starts the page's loading and listens for failed requests. Everything it leaves running is ended
 * by the cleanup.
 */
function useOpening(refreshController: RefreshController): void {
  useEffect(() => {
    getUser().catch(() => undefined);
    // The catch is needed because nothing waits for this call: a failed merge would otherwise be
    // an unhandled rejection.
    const later = setTimeout(() => void _apphebing().catch(() => undefined), 1000);
    // The handler does not look at which request failed. An ApiErr on the bus ends the refresh of
    // this page even if another part of the app caused it.
    const err = EventBusManager.eventBus.on(ApiErr, () => {
      console.log('加载失败========================');
      refreshController.finishRefresh(true);
    });
    return () => {
      // A page removed within its first second then sends no merge.
      clearTimeout(later);
      // Without this the bus would go on calling the controller of a page that is gone.
      err.cancel();
    };
  }, [refreshController]);
}

// The "我的" tab: the user's record and the doors to the account screens.
export function UserView() {
  // Subscribes to the record: a later setUserInfo, from this page or from elsewhere, redraws it.
  const info = useModel(lookup('UserInfo'));
  const refreshController = useRefreshController();
  const insets = useSafeAreaInsets();
  // Placed before the check for the first showing, so the record is already being loaded while the
  // tab is still undrawn.
  useOpening(refreshController);
  // Both heights start at 0, which tailSpace treats as unmeasured, and are filled by the layout
  // callbacks below.
  const [room, setRoom] = useState(0);
  const [used, setUsed] = useState(0);
  const drawn = useTabPageShown();
  // Returns only after all hooks have run, since React needs the same hooks in each render. It
  // takes its style from undrawn and leaves the larger sheet untouched.
  if (!drawn) return <View style={undrawn.page} />;

  // Anything that is not a map is treated as an empty record, so the field reads further down
  // always have an object.
  const user = isMap(info.userInfo) ? info.userInfo : {};
  // Goes by the record and not by the token. A cached record therefore shows the user before the
  // server has answered, and a user whose record is still empty looks signed out for that time.
  const signedIn = Object.keys(user).length > 0;

  // The measured view leaves out the closing space. Were it included, each new space would change
  // the height it is computed from.
  const page = (
    <View>
      <View onLayout={(e) => setUsed(e.nativeEvent.layout.height)}>
        <Header user={user} signedIn={signedIn} top={insets.top} />
        <Orders />
        <View style={[styles.box, styles.tools]}>
          <TabsView
            items={TabbarConfig.user_common as unknown as TabEntry[]}
            gap={5}
            iconSize={30}
            fontSize={12}
            crossAxisCount={4}
            childAspectRatio={1.2}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
          />
        </View>
      </View>
      <View style={{ height: tailSpace(room, used) }} />
    </View>
  );

  // The coloured strip under the status bar lies outside the measured area, so the room is the
  // height the list really gets.
  return (
    <View style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: ColorConfig.APP_COLOR }} />
      <View style={styles.flex} onLayout={(e) => setRoom(e.nativeEvent.layout.height)}>
        <RefreshList
          data={NO_ROWS}
          renderItem={noRow}
          header={page}
          onRefresh={_onRefresh}
          headerConfig={HEADER}
          refreshController={refreshController}
          testID="user-page"
        />
      </View>
    </View>
  );
}

// The page before its first showing: drawn at start, so compiled at start.
const undrawn = StyleSheet.create({ page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 } });

/**
 * The styles are handed over as a function, so the ScreenUtil.sp sizes are computed when
 * lazyStyles calls it. Some numbers depend on each other: a radius of 36.5 is half of the 73
 * avatar and makes it a circle, and 8 is half the chip height. The service icon takes up 36 at the
 * right edge (15 + 21), which the right margin of 90 beside the name keeps free.
 */
const styles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  flex: { flex: 1 },
  gap9: { height: 9 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap29: { height: 29 },
  gapW5: { width: 5 },
  gapW12: { width: 12 },
  gapW13: { width: 13 },
  header: { overflow: 'hidden' },
  // The box is given in full: without a size the web image keeps the picture's own.
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 73, height: 73, borderRadius: 36.5, borderWidth: 2, borderColor: ColorConfig.WHITE },
  userColumn: { flex: 1, marginRight: 90 },
  name: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(18), fontWeight: '500' },
  chips: { flexDirection: 'row', alignItems: 'center' },
  vipChip: { height: 16, borderRadius: 8, backgroundColor: ColorConfig.COLOR_DB2B2C, paddingHorizontal: 8, justifyContent: 'center' },
  vipText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
  exChip: { height: 16, borderRadius: 8, backgroundColor: ColorConfig.COLOR_FFED8C, paddingHorizontal: 8, justifyContent: 'center' },
  exText: { color: ColorConfig.COLOR_794313, fontSize: ScreenUtil.sp(10) },
  card: {
    marginTop: 14,
    marginHorizontal: 10,
    borderRadius: 20,
    backgroundColor: ColorConfig.WHITE,
    paddingTop: 20,
    paddingHorizontal: 10,
    paddingBottom: 10,
    alignItems: 'center',
  },
  balance: { fontSize: ScreenUtil.sp(24), fontWeight: '500', color: ColorConfig.INPUT_FONT_COLOR },
  balanceLabel: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  withdraw: { width: 210, height: 38 },
  withdrawText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
  withdrawRate: { color: 'rgba(255,255,255,0.7)', fontSize: ScreenUtil.sp(10) },
  saved: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: ColorConfig.COLOR_EFEFEF },
  halves: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfLabel: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  halfValue: { fontSize: ScreenUtil.sp(19), color: ColorConfig.INPUT_FONT_COLOR },
  vline: { width: 1, height: 20, backgroundColor: ColorConfig.COLOR_DBDBDB },
  service: { position: 'absolute', right: 15 },
  serviceIcon: { width: 21, height: 21 },
  box: { marginHorizontal: 10, borderRadius: 20, backgroundColor: ColorConfig.WHITE, overflow: 'hidden' },
  orders: { marginTop: 5 },
  orderRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  orderLine: { borderBottomWidth: 1, borderBottomColor: ColorConfig.COLOR_EAEAEA },
  orderTitle: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
  orderHint: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  arrow: { width: 14, height: 14, tintColor: ColorConfig.COLOR_EAEAEA, transform: [{ rotate: '180deg' }] },
  tools: { marginTop: 5, marginBottom: 10, paddingVertical: 10 },
}));
