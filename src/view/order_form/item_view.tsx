/*
 * Loads one platform's orders page by page and shows them in a pull-to-refresh list. The first
 * load, a pull-down and a load-more go through one function, which appends the answer to a ref and
 * copies that ref into state for drawing. Page number and collected orders live in refs, so
 * callbacks read current values after an await without being rebuilt. A load has to note the
 * list's generation before it waits and compare it afterwards; that check decides whether its
 * answer is kept.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../component/refresh_list';
import { TbPopupView } from '../../component/tb_popup_view';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { orderList } from '../../model/user_model';
import { currentRouteName } from '../../routes/navigator';
import { DIALOG_ROUTE, showDialog } from '../../routes/open_screen';
import { ScreenUtil } from '../../utils/screen_util';
import { ItemElement, type OrderRecord } from './item_element';
import { LoadingRow } from '../../component/loading_row';
import { isMap } from '../../utils/text';

export type OrderTab = { name: string; type: string; icon: string };

/**
 * The own and the fans' type of the same platform, so the notice shows under both owners.
 */
const CHWL_TYPES = ['pub_meituan', 'pub_meituaninvite'];
export const CHWL_NOTICE = '亲！吃喝玩乐的订单在48小时会返回订单数据，请耐心等待，如有问题请联系在线客服。';
// Load-more rests this long after a page, then is offered again as long again later.
const PAUSE_MS = 1000;


// The orders of one platform tab, 20 a page.
export function ItemView({ tab }: { tab: OrderTab }) {
  // Number of the page last asked for, counted from 1; onLoad raises it before asking and lowers
  // it again on failure.
  const page = useRef(1);
  const orders = useRef<OrderRecord[]>([]);
  // Bumped by a pull-down: answers of loads started before it are dropped, so a
  // slow next page never lands on the fresh first page.
  const generation = useRef(0);
  // Checked after each wait here, because an answer or a timer can arrive when the view is gone.
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [rows, setRows] = useState<OrderRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The first page never came (a failed exchange): the loading line gives way to the
  // failure text; a pull-down asks again.
  const [failed, setFailed] = useState(false);
  // A ref beside isLoading, so getOrderList can read it without depending on state. As a
  // dependency, isLoading would give getOrderList a new identity after the first page, and the
  // mount effect would load again.
  const loaded = useRef(false);
  const [canLoad, setCanLoad] = useState(true);

  const showTbPopup = useCallback(() => {
    showDialog(<TbPopupView />, { barrierDismissible: true });
  }, []);

  // Gives false when the answer came for a list that has been reset meanwhile.
  const getOrderList = useCallback(async (): Promise<boolean> => {
    // Taken before the await: a pull-down during the request raises generation.current, and the
    // two numbers then differ.
    const gen = generation.current;
    let answer: unknown;
    try {
      answer = await orderList(page.current, tab.type);
    } catch (e) {
      // The failure text is for a list that never had a page; once one has loaded, a later failure
      // leaves the rows alone. The error is thrown on so that onLoad can take its page number
      // back.
      if (mounted.current && gen === generation.current && !loaded.current) setFailed(true);
      throw e;
    }
    if (!mounted.current || gen !== generation.current) return false;
    // An answer that is no array counts as an empty page, and entries isMap refuses are dropped
    // before they reach a row.
    const records = Array.isArray(answer) ? answer.filter(isMap) : [];
    orders.current = [...orders.current, ...records];
    setRows(orders.current);
    loaded.current = true;
    setIsLoading(false);
    // Never a second popup over one that is already open.
    if (tab.type === 'taobao' && orders.current.length === 0 && currentRouteName() !== DIALOG_ROUTE) showTbPopup();
    return true;
  }, [tab.type, showTbPopup]);

  useEffect(() => {
    mounted.current = true;
    getOrderList().catch(() => undefined);
    return () => {
      mounted.current = false;
      // Ids of timers that already fired are still in the array; clearing those does nothing.
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [getOrderList]);

  // With a page landing at 0 ms, onLoad is withdrawn at 1000 ms and handed back at 2000 ms. The
  // inner timer is stored as well, so unmounting between the two still clears it.
  const loadingBottomControl = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        if (!mounted.current) return;
        setCanLoad(false);
        timers.current.push(
          setTimeout(() => {
            if (mounted.current) setCanLoad(true);
          }, PAUSE_MS),
        );
      }, PAUSE_MS),
    );
  }, []);

  const onRefresh = useCallback(async () => {
    // Raised before getOrderList notes it, so this load belongs to the new generation and those
    // under way to the old. The drawn rows are not cleared here; they stay until the new first
    // page replaces them.
    generation.current++;
    page.current = 1;
    orders.current = [];
    await getOrderList();
  }, [getOrderList]);

  const onLoad = useCallback(async () => {
    // Raised first because getOrderList reads page.current as it starts. From page 1 this asks for
    // 2; if that fails the number returns to 1 and the next try asks for 2 again. After a
    // pull-down in between, the number belongs to the new list and is left as it is.
    const asked = ++page.current;
    const gen = generation.current;
    try {
      if (!(await getOrderList())) return;
    } catch (e) {
      // A page that never came is asked for again next time, not skipped.
      if (gen === generation.current && page.current === asked) page.current = asked - 1;
      throw e;
    }
    loadingBottomControl();
  }, [getOrderList, loadingBottomControl]);

  const chwl = CHWL_TYPES.includes(tab.type);
  // isLoading ends with the first answer that is kept, so a failed first page stays in the
  // LoadingRow branch and "暂无数据" means the server really gave no orders.
  const empty = isLoading ? (
    <LoadingRow failed={failed} style={styles.loadingLine} />
  ) : (
    <Text style={styles.none}>暂无数据</Text>
  );

  return (
    <View style={styles.page} testID={`order-list-${tab.type}`}>
      {chwl ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{CHWL_NOTICE}</Text>
        </View>
      ) : null}
      <RefreshList
        data={rows}
        renderItem={(item) => <ItemElement data={item} name={tab.name} icon={tab.icon} type={tab.type} />}
        keyExtractor={(_item, i) => String(i)}
        empty={empty}
        onRefresh={onRefresh}
        onLoad={canLoad ? onLoad : undefined}
        footerLoadedText="加载成功"
      />
      {tab.type === 'taobao' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="提交订单" onPress={showTbPopup} style={styles.submit}>
          <ImageBackground source={assetImages['assets/images/icon/tjdd.png']} style={styles.submitPicture} resizeMode="stretch">
            <Text style={styles.submitText}>提交</Text>
            <Text style={styles.submitText}>订单</Text>
          </ImageBackground>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One side for both the button and its picture, which keeps the two the same square.
 */
const SUBMIT = ScreenUtil.w(46);

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { paddingHorizontal: ScreenUtil.w(10), paddingBottom: 10, minHeight: 38, justifyContent: 'flex-end' },
  noticeText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  loadingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  none: { textAlign: 'center', marginTop: 20, fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_999999 },
  submit: { position: 'absolute', right: 10, bottom: 25, width: SUBMIT, height: SUBMIT },
  submitPicture: { width: SUBMIT, height: SUBMIT, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(12) },
});
