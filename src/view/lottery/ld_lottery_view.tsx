import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PublicAppBar } from '../../component/appbar';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { showPop } from '../../utils/utils';
import { getPoint, ldLotList, ldLotLottery, ldLotshow } from '../../model/ld_model';
import { SimpleLotteryWidget } from './simple_lottery_widget';
import { DRAW_UNREADABLE, asText, reloadUserInfo, reportDrawFailure, useGridLottery } from './grid_lottery';
import { EasyLoading } from '../../platform/toast';
import { isMap, isRefusal, type Json } from '../../utils/text';

export { getIndex } from './grid_lottery';

/**
 * Must stay above SLIDE_MS: the jump back to the first line happens when a slide ends, and has to
 * be done before the next step begins.
 */
export const TICKER_MS = 3000;
const SLIDE_MS = 300;

const BG = assetImages['assets/images/game/ldcjbg.png'];
const FRAME = assetImages['assets/images/game/ldpmd.png'];
// Height over width of the background picture.
const BG_RATIO = 667 / 375;

/**
 * Kept outside the component so that the board gets the same object on each render and its
 * memoised cells can skip work. Both font colours are equal, so a lit cell differs by its frame
 * alone.
 */
const COLORS = {
  backColor: ColorConfig.COLOR_FFD8DD,
  Color: ColorConfig.COLOR_FFF8F9,
  fontColor: ColorConfig.COLOR_666666,
  fontColorAct: ColorConfig.COLOR_666666,
};

/**
 * Each text is also its React key below, so no two rules may read the same.
 */
const RULES = [
  '活动时间：长期有效',
  '参与方式：账号中岚豆余额大于500可参与抽奖。',
  '活动规则：活动期间，每抽一次扣除500岚豆，低于500不可参与抽奖。',
  '奖品发放：抽中的奖品在 “个人中心-岚豆-抽奖记录” 中查询。',
];

// The coin lottery: 500 coins a draw on the grid board, winners above, rules below.
export function LdLotteryView() {
  const insets = useSafeAreaInsets();
  const [winnerList, setWinnerList] = useState<Json[]>([]);
  const mounted = useRef(true);

  const lottery = useGridLottery({
    prefKey: 'sp_ld_lottery_data',
    fetchPrizes: ldLotshow,
    onFinish: (drawResult) => {
      console.log('============结束============');
      showPop([{ goods_name: drawResult.goods_name, sdk: `${asText(drawResult.card)},密码：${asText(drawResult.pwd)}` }]);
    },
  });

  const getSwiper = async () => {
    try {
      const answer = await ldLotList();
      if (mounted.current && Array.isArray(answer)) setWinnerList(answer.filter(isMap));
    } catch {
      // Reported by the API client; the ticker stays empty.
    }
  };

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state is set only after the request's await; the rule takes the call for a synchronous setState
    void getSwiper();
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = async () => {
    if (!lottery.begin()) return;
    let point: unknown;
    try {
      point = await getPoint();
    } catch {
      return lottery.end();
    }
    // Any other code: the server's reason has been shown.
    if (!isMap(point) || point.code !== 200) return lottery.end();
    lottery.spin();
    let v: unknown;
    try {
      v = await ldLotLottery();
    } catch (e) {
      lottery.callOff();
      // A failed exchange goes no further. A reply that came but cannot be read may
      // stand for coins spent: show what the server holds.
      if (reportDrawFailure(e, DRAW_UNREADABLE)) await reloadUserInfo();
      return;
    }
    // Nothing sent (signed out) or refused: the API client has said why.
    if (v === null || v === undefined || isRefusal(v)) return lottery.callOff();
    if (!isMap(v) || !isMap(v.data)) {
      // Accepted, so the coins may be spent, but no prize to show.
      lottery.callOff();
      EasyLoading.showError(DRAW_UNREADABLE);
      await reloadUserInfo();
      return;
    }
    lottery.land(v.data);
    await reloadUserInfo();
  };

  const boardSize = ScreenUtil.r(325);
  return (
    <View style={styles.page}>
      <PublicAppBar title="岚豆抽奖" />
      <ScrollView style={styles.flex}>
        <View style={[styles.body, { minHeight: ScreenUtil.screenHeight - 44 - insets.top }]}>
          <Image source={BG} style={[styles.bg, { width: ScreenUtil.screenWidth, height: ScreenUtil.screenWidth * BG_RATIO }]} />
          <View style={styles.ticker}>{winnerList.length ? <WinnerTicker winners={winnerList} /> : null}</View>
          <View style={[styles.frame, { width: boardSize, height: boardSize }]}>
            <Image source={FRAME} style={[styles.frameImage, { width: boardSize, height: boardSize }]} resizeMode="stretch" />
            {lottery.rewardsList.length && lottery.controller ? (
              <SimpleLotteryWidget lotteryController={lottery.controller} onStart={() => void start()} colorMap={COLORS} centerChild={<StartTile />} />
            ) : null}
          </View>
          <View style={{ width: boardSize }}>
            <View style={styles.gap20} />
            {RULES.map((t) => (
              <Text key={t} style={styles.rule}>
                {t}
              </Text>
            ))}
            <View style={styles.gap10} />
            <Text style={[styles.rule, styles.half]}>最终活动解释权归活动组织方——澄川网络科技有限公司所有 ，抽奖活动和苹果官方无关</Text>
            <View style={styles.gap20} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// The centre of the board, drawn like a prize cell.
function StartTile() {
  // Has no press handler of its own: the board wraps centerChild in the button that calls onStart.
  return (
    <View style={styles.tile}>
      <View style={styles.tileInner}>
        <Text style={styles.tileTitle}>立即抽奖</Text>
        <View style={styles.cost}>
          <Text style={styles.costText}>-500岚豆</Text>
        </View>
      </View>
    </View>
  );
}

// Recent winners, one line at a time, sliding up every 3 s and starting over.
export function WinnerTicker({ winners }: { winners: Json[] }) {
  const lineH = ScreenUtil.h(20);
  const [y] = useState(() => new Animated.Value(0));
  // The line on show, for the list and line height it was counted on; new ones start at the first line.
  const [ticked, setTicked] = useState({ winners, lineH, at: 0 });
  const shown = ticked.winners === winners && ticked.lineH === lineH ? ticked.at : 0;

  useEffect(() => {
    y.setValue(0);
    if (winners.length < 2) return;
    let i = 0;
    const timer = setInterval(() => {
      i += 1;
      const at = i;
      setTicked({ winners, lineH, at: at % winners.length });
      Animated.timing(y, { toValue: -at * lineH, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
        // The copy of the first line is on show: go back to the real one.
        if (at === winners.length) {
          i = 0;
          y.setValue(0);
        }
      });
    }, TICKER_MS);
    return () => clearInterval(timer);
  }, [winners, y, lineH]);

  const lines = winners.length > 1 ? [...winners, winners[0]] : winners;
  return (
    <View style={[styles.tickerWindow, { height: lineH }]} accessibilityLabel={lineText(winners[shown])} testID="winner-ticker">
      <Animated.View style={{ transform: [{ translateY: y }] }}>
        {lines.map((w, k) => (
          <Text key={k} style={[styles.tickerText, { height: lineH, lineHeight: lineH }]} numberOfLines={1}>
            {lineText(w)}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * winners[shown] is undefined for one render when a shorter list arrives before shown is reset;
 * the label is then empty.
 */
const lineText = (w: Json | undefined) => (w ? `${asText(w.mobile)} 抽中 ${asText(w.goods_name)}` : '');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.APP_COLOR },
  flex: { flex: 1 },
  body: { width: '100%', backgroundColor: ColorConfig.APP_COLOR, alignItems: 'center', overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, top: 0 },
  ticker: {
    marginTop: ScreenUtil.h(200),
    width: ScreenUtil.w(280),
    height: ScreenUtil.h(20),
    borderRadius: 20,
    backgroundColor: ColorConfig.COLOR_A01618,
    opacity: 0.8,
    overflow: 'hidden',
  },
  tickerWindow: { overflow: 'hidden' },
  tickerText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(10), textAlign: 'center' },
  frame: { marginTop: 6, padding: ScreenUtil.r(25) },
  frameImage: { position: 'absolute', left: 0, top: 0 },
  tile: { flex: 1, backgroundColor: ColorConfig.COLOR_FAC650, borderRadius: 5, overflow: 'hidden' },
  tileInner: {
    flex: 1,
    marginHorizontal: 5,
    marginBottom: 10,
    backgroundColor: ColorConfig.COLOR_FBD476,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.APP_COLOR },
  cost: {
    marginTop: 3,
    width: ScreenUtil.w(56),
    height: ScreenUtil.w(16),
    borderRadius: 16,
    backgroundColor: ColorConfig.COLOR_F8BD60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  costText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.APP_COLOR },
  rule: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(10), lineHeight: ScreenUtil.sp(16) },
  half: { opacity: 0.5 },
  gap20: { height: 20 },
  gap10: { height: 10 },
});
