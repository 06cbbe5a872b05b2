/*
 * Shows the free lottery: the board on top, then the winners, the rules and a card for each prize.
 * The prize list, the board's controller and the lock against a second draw come from
 * useGridLottery, while the screen itself loads the winners and sends the draw request. A tap
 * claims the board, sets it spinning and asks the server; the answer either lands the board on the
 * prize, after which the popup opens, or calls the spin off. The records link sends the same
 * request but goes straight to the popup without touching the board.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PublicAppBar } from '../../component/appbar';
import { CImage } from '../../component/c_image';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { showPop } from '../../utils/utils';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { h5LotList, h5LotLottery, h5Lotshow } from '../../model/ld_model';
import { SimpleLotteryWidget } from './simple_lottery_widget';
import { FREE_DRAW_UNREADABLE, asText, reportDrawFailure, useGridLottery } from './grid_lottery';
import type { Prize } from './simple_lottery_controller';
import { isMap, rowsOf, type Json } from '../../utils/text';

export { getIndex } from './grid_lottery';

const BG = assetImages['assets/images/game/h5bg.png'];
const BUTTON = assetImages['assets/images/game/lottery-btn.png'];
const ICON = assetImages['assets/images/game/icon.png'];
/**
 * Height over width of the background picture: a screen 375 wide gets a picture 667 high, and
 * other widths keep the proportion.
 */
const BG_RATIO = 667 / 375;
const FAINT = 'rgba(255,255,255,0.1216)';
const HAIRLINE = 'rgba(0,0,0,0.1216)';

const COLORS = {
  backColor: FAINT,
  Color: ColorConfig.TRANSPARENT,
  fontColor: ColorConfig.COLOR_888585,
  fontColorAct: ColorConfig.COLOR_FBC033,
};

/**
 * Each text also serves as its React key in the list below, so no two lines may be equal.
 */
const NOTES = [
  '1、活动时间：长期有效',
  '2、参与方式：登录账号或注册账号即可参与抽奖。',
  '3、活动规则：活动期间，新老用户登录后可参与抽奖，每个账号只能参与抽奖 一次。',
  '4、奖品发放：抽中的奖品在“我的奖品”中查询。',
  '5、最终活动解释权归活动组织方——澄川网络科技有限公司所有。',
];

// The free lucky draw: one draw per account on the same board, with the winners,
// the rules and how to activate each prize below it.
export function H5LotteryView() {
  const insets = useSafeAreaInsets();
  const [winnerList, setWinnerList] = useState<Json[]>([]);
  // Tells a late winners answer whether the screen is still there; a ref, because changing it must
  // not cause a render.
  const mounted = useRef(true);

  const lottery = useGridLottery({
    prefKey: 'sp_h5_lottery_data',
    fetchPrizes: h5Lotshow,
    // Runs when the board has come to rest, with the map that start passed to land, so the popup
    // can't give the prize away early. A card A1 with password B2 is shown as "A1,密码：B2". A draw
    // that was called off doesn't get here, since the hook ignores the controller's notices while
    // it calls off.
    onFinish: (drawResult) => {
      showPop([{ goods_name: drawResult.goods_name, sdk: `${asText(drawResult.card)},密码：${asText(drawResult.pwd)}` }]);
    },
  });

  const h5List = async () => {
    try {
      const answer = await h5LotList();
      if (!mounted.current || !Array.isArray(answer)) return;
      // Rows that are no maps are dropped before numbering, so the index has no gaps: a row, a 3
      // and another row become rows 0 and 1. The index is the React key and picks the stripe
      // colour, and being written last it replaces any index the server sent.
      setWinnerList(answer.filter(isMap).map((row, index) => ({ ...row, index })));
    } catch {
      // Reported by the API client; the panel keeps its header only.
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the effect, its cleanup and
    // the effect again in development; without this line the ref would stay false and the winners
    // would be thrown away.
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state is set only after the request's await; the rule takes the call for a synchronous setState
    void h5List();
    return () => {
      mounted.current = false;
    };
  }, []);

  // One draw from tap to prize. begin refuses a tap while a draw is under way or before the board
  // has a controller. Once it has given true, each way out must go through land or callOff: they
  // lead to the lock being released, and a path without them would leave the board deaf to later
  // taps. The spin starts before the request, so the board moves while the server is still
  // answering.
  const start = async () => {
    if (!lottery.begin()) return;
    lottery.spin();
    let p: unknown;
    try {
      p = await h5LotLottery();
    } catch (e) {
      // The board is stopped and released first; a message is then added only for a reply that
      // could not be read, as other failures have been reported already.
      lottery.callOff();
      reportDrawFailure(e, FREE_DRAW_UNREADABLE);
      return;
    }
    // Any code comes back as its data; only a prize map can be shown.
    if (!isMap(p)) return lottery.callOff();
    // The lock stays on until the board has stopped on the prize, so a tap during the slowing down
    // does nothing.
    lottery.land(p);
  };

  // The prize already won, asked for again; the board is left alone.
  const records = async () => {
    let p: unknown;
    try {
      p = await h5LotLottery();
    } catch {
      return;
    }
    // Card and password are joined without a label here, so A1 and B2 give "A1B2", unlike the
    // popup after a draw. An answer that is no map opens nothing.
    if (isMap(p)) showPop([{ goods_name: p.goods_name, sdk: `${asText(p.card)}${asText(p.pwd)}` }]);
  };

  // Shared width of the board and of the blocks under it. Two prize cards and the gap of 15
  // between them fill it exactly: at 325 each card is (325 - 15) / 2 = 155 wide.
  const frame = ScreenUtil.r(325);
  // The board is drawn only when there are prizes and a controller. The cards follow rewardsList
  // while the board reads its controller's own list, so a server list that arrives during a draw
  // changes the cards at once and the board only after the draw.
  return (
    <View style={styles.page}>
      <PublicAppBar title="幸运lucky大转盘" />
      <ScrollView style={styles.flex} bounces={false} overScrollMode="never">
        <View style={[styles.body, { minHeight: ScreenUtil.screenHeight - 56 - insets.top }]}>
          <Image source={BG} style={[styles.bg, { width: ScreenUtil.screenWidth, height: ScreenUtil.screenWidth * BG_RATIO }]} />
          <View style={[styles.frame, { width: frame, height: frame }]}>
            {lottery.rewardsList.length && lottery.controller ? (
              <SimpleLotteryWidget
                lotteryController={lottery.controller}
                onStart={() => void start()}
                colorMap={COLORS}
                centerChild={<Image source={BUTTON} style={styles.button} resizeMode="stretch" />}
              />
            ) : null}
          </View>

          <View style={[styles.winners, { width: frame }]}>
            <View style={styles.winnersHead}>
              <Text style={styles.winnersTitle}>恭喜您中奖了！</Text>
              <Pressable accessibilityRole="button" onPress={() => void records()} style={styles.recordLink} hitSlop={8}>
                <Text style={styles.recordText}>中奖纪录</Text>
              </Pressable>
            </View>
            {winnerList.map((w) => (
              <View
                key={String(w.index)}
                testID="winner-row"
                style={[styles.winnerRow, { backgroundColor: w.index % 2 === 0 ? ColorConfig.COLOR_E4E4E4 : ColorConfig.COLOR_F0F0F0 }]}
              >
                <Text style={styles.winnerText}>{asText(w.mobile)}</Text>
                <Text style={[styles.winnerText, styles.winnerGap]}>
                  抽中  <Text style={styles.winnerPrize}>{asText(w.goods_name)}</Text>
                </Text>
              </View>
            ))}
          </View>

          <View style={[styles.notes, { width: frame }]}>
            <Text style={styles.notesTitle}>说明：</Text>
            {NOTES.map((t) => (
              <Text key={t} style={styles.note}>
                {t}
              </Text>
            ))}
          </View>

          <View style={[styles.prizes, { width: frame }]}>
            <View style={styles.prizesHead}>
              <View style={styles.bar} />
              <Text style={styles.prizesTitle}>奖品使用说明</Text>
              <Image source={ICON} style={styles.icon} />
            </View>
            <View style={styles.cards}>
              {rowsOf(lottery.rewardsList).map((p, k) => (
                <PrizeCard key={k} prize={p} width={(frame - 15) / 2} />
              ))}
            </View>
            <View style={styles.gap40} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function PrizeCard({ prize, width }: { prize: Prize; width: number }) {
  const appurl = useModelField(lookup('Global'), 'appurl');
  // Falls back to an empty map, so reading the fields below can't throw on a null prize.
  const p = isMap(prize) ? prize : {};
  return (
    <View style={[styles.card, { width }]} testID="prize-card">
      <View style={styles.cardPicture}>
        <CImage pictUrl={appurl + asText(p.goods_img)} style={styles.cardImage} />
      </View>
      <View style={styles.cardCaption}>
        <Text style={styles.cardText}>{`${asText(p.goods_title)}\n前往官方激活`}</Text>
      </View>
    </View>
  );
}

/**
 * The scaled sizes here are worked out once, when the module loads, whereas the frame width is
 * computed on each render. The background is positioned absolutely and takes no room, so the other
 * blocks are laid out over it and the body cuts off whatever reaches past its end. The gap of 15
 * in cards must match the 15 taken off in the card width, or two cards may no longer fit side by
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_EFEFEF },
  flex: { flex: 1 },
  body: { width: '100%', backgroundColor: ColorConfig.COLOR_EFEFEF, alignItems: 'center', overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, top: 0 },
  frame: { marginTop: ScreenUtil.h(167), padding: 12, backgroundColor: ColorConfig.COLOR_242322, borderRadius: 5 },
  button: { width: '100%', height: '100%', borderRadius: 5 },
  winners: { marginTop: 20, borderRadius: 5, overflow: 'hidden' },
  winnersHead: { height: 32, backgroundColor: ColorConfig.COLOR_F0F0F0, alignItems: 'center', justifyContent: 'center' },
  winnersTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.COLOR_525252 },
  recordLink: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  recordText: { fontSize: 12, color: ColorConfig.COLOR_3596F8 },
  winnerRow: { height: 32, paddingLeft: 30, flexDirection: 'row', alignItems: 'center' },
  winnerText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_525252 },
  winnerGap: { marginLeft: 30 },
  winnerPrize: { color: ColorConfig.COLOR_FD6721 },
  notes: { marginTop: 20, padding: 10, backgroundColor: ColorConfig.COLOR_E4E4E4, borderRadius: 5 },
  notesTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.COLOR_888585 },
  note: { marginTop: 5, fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_888585 },
  prizes: { marginTop: 70 },
  prizesHead: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 13, backgroundColor: ColorConfig.INPUT_FONT_COLOR },
  prizesTitle: { marginHorizontal: 5, fontSize: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
  icon: { width: 15, height: 10 },
  cards: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 15 },
  card: { borderWidth: 1, borderColor: HAIRLINE, borderRadius: 5, overflow: 'hidden' },
  cardPicture: { height: 90, backgroundColor: ColorConfig.COLOR_EFEFEF, alignItems: 'center', justifyContent: 'center' },
  cardImage: { width: 76, height: 76, borderRadius: 5 },
  cardCaption: { height: 48, backgroundColor: ColorConfig.COLOR_DBDBDB, alignItems: 'center', justifyContent: 'center' },
  cardText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  gap40: { height: 40 },
});
