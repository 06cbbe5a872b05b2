/*
 * Renders one tab's order list, fetching its pages through usePagedList and handing the rows to
 * RefreshList. The tab's type drives everything: it is the query sent to orderList, it picks the
 * notice above the list, and it decides whether the Taobao submit button and popup exist.
 * Pull-down goes to list.reload, and reaching for more goes to list.loadMore only while
 * list.loadEnabled holds.
 */
import React, { useCallback } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../component/refresh_list';
import { usePagedList } from '../../component/paged_list';
import { TbPopupView } from '../../component/tb_popup_view';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { orderList } from '../../model/user_model';
import { currentRouteName } from '../../routes/navigator';
import { DIALOG_ROUTE, showDialog } from '../../routes/open_screen';
import { ScreenUtil } from '../../utils/screen_util';
import { ItemElement, type OrderRecord } from './item_element';
import { LoadingRow } from '../../component/loading_row';
import { rowsOf } from '../../utils/text';

/**
 * type is sent to orderList as it stands and also names the list's testID; icon may be an empty
 * string, as on the self-operated tab.
 */
export type OrderTab = { name: string; type: string; icon: string };

/**
 * Both the own and the fans' variant are listed, because tab.type holds the full order type and
 * includes() matches whole strings.
 */
const CHWL_TYPES = ['pub_meituan', 'pub_meituaninvite'];
export const CHWL_NOTICE = '亲！吃喝玩乐的订单在48小时会返回订单数据，请耐心等待，如有问题请联系在线客服。';


// The orders of one platform tab, 20 a page. An answer that is no list is a page
// without orders; a first page that never came (a failed exchange) gives way to the
// failure text, and a pull-down asks again.
export function ItemView({ tab }: { tab: OrderTab }) {
  // The empty-page check and the submit button open the same popup, which a tap outside may
  // dismiss.
  const showTbPopup = useCallback(() => {
    showDialog(<TbPopupView />, { barrierDismissible: true });
  }, []);

  // The function changes only with tab.type, so ordinary renders hand usePagedList the same fetch.
  const fetch = useCallback((page: number) => orderList(page, tab.type), [tab.type]);
  const list = usePagedList<OrderRecord>({
    fetch,
    rowsOf,
    pauses: true,
    // The match is exact: an empty page of taobao opens the popup, while one of taobaoinvite does
    // not.
    onPage: (orders) => {
      // Never a second popup over one that is already open.
      if (tab.type === 'taobao' && orders.length === 0 && currentRouteName() !== DIALOG_ROUTE) showTbPopup();
    },
  });

  const chwl = CHWL_TYPES.includes(tab.type);
  // Stands in while there are no rows: a loaded list says there is no data, and one not yet loaded
  // shows the loading row, which turns into the failure text when list.failed is set.
  const empty = list.loaded ? <Text style={styles.none}>暂无数据</Text> : <LoadingRow failed={list.failed} style={styles.loadingLine} />;

  return (
    <View style={styles.page} testID={`order-list-${tab.type}`}>
      {chwl ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{CHWL_NOTICE}</Text>
        </View>
      ) : null}
      <RefreshList
        data={list.rows}
        renderItem={(item) => <ItemElement data={item} name={tab.name} icon={tab.icon} type={tab.type} />}
        keyExtractor={(_item, i) => String(i)}
        empty={empty}
        onRefresh={list.reload}
        onLoad={list.loadEnabled ? list.loadMore : undefined}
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
 * One size serves the pressable and its picture, so the picture fills the touch area exactly.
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
