/*
 * Fetches the recharge offers for the 'center' slot and shows them as one or two cards in a
 * pull-to-refresh list. getAdv is the single path by which data enters: it runs once on mount and
 * again on every pull-down, and it replaces both groups together or neither. The sections derived
 * from those groups drive the list, and a pressed tile passes its whole record to adv. A failed
 * first load is silent, while a failed pull-down is reported to the list as a rejection.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../component/appbar';
import { CImage } from '../component/c_image';
import { RefreshList } from '../component/refresh_list';
import { useRefreshController } from '../component/refresh_list_controllers';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { EasyConfig } from '../conflg/easy_config';
import { lookup } from '../state/registry';
import { useModelField } from '../state/use_model';
import { getAdvApi } from '../model/config_model';
import { adv } from '../utils/adv_utils';
import { ScreenUtil } from '../utils/screen_util';
import { asText } from './alipay/clipboard_guard';
import { isMap } from '../utils/text';

type Tile = Record<string, any>;
type Section = 'comm' | 'yule';

// The pull-down header of this page reads in grey; its done state has a check mark.
const HEADER = { ...EasyConfig.header, textColor: ColorConfig.COLOR_999999, refreshedText: '✓ 刷新成功' };

/**
 * The picture address is appurl directly followed by ad_code, so one of them has to bring the
 * slash between them. Every text goes through asText because the record comes from the server with
 * no checked field types.
 */
function CommTile({ tile, appurl }: { tile: Tile; appurl: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={asText(tile.ad_name)} onPress={() => void adv(tile)} style={styles.commTile}>
      <View style={styles.commPicture}>
        <CImage pictUrl={appurl + asText(tile.ad_code)} />
      </View>
      <Text style={styles.tileName} numberOfLines={1}>
        {asText(tile.ad_name)}
      </Text>
      <Text style={styles.tileSub} numberOfLines={1}>
        {asText(tile.goods_name)}
      </Text>
    </Pressable>
  );
}

/**
 * Unlike CommTile it leaves out goods_name and uses a small fixed picture, so four of these fit on
 * a line. The press behaves the same way.
 */
function YuleTile({ tile, appurl }: { tile: Tile; appurl: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={asText(tile.ad_name)} onPress={() => void adv(tile)} style={styles.yuleTile}>
      <View style={styles.yulePicture}>
        <CImage pictUrl={appurl + asText(tile.ad_code)} />
      </View>
      <Text style={styles.tileName} numberOfLines={1}>
        {asText(tile.ad_name)}
      </Text>
    </Pressable>
  );
}

// The recharge centre: the server's recharge offers in two groups; a tile opens what
// its record names.
export function VoucherCenter() {
  const appurl = useModelField(lookup('Global'), 'appurl');
  const [comm, setComm] = useState<Tile[]>([]);
  const [yule, setYule] = useState<Tile[]>([]);
  const refreshController = useRefreshController();
  // Tells a late answer that the page is gone. It is a ref so that changing it renders nothing and
  // getAdv can keep an empty dependency list.
  const mounted = useRef(true);

  // True when the answer carried both lists.
  const getAdv = useCallback(async (): Promise<boolean> => {
    const answer = await getAdvApi('center');
    // The page may have closed while the request ran; the answer is then dropped without touching
    // state.
    if (!mounted.current) return false;
    // Both lists are checked before either is set, so a half answer, say comm without yule, leaves
    // the tiles already on screen as they were.
    if (!isMap(answer) || !Array.isArray(answer.yule) || !Array.isArray(answer.comm)) return false;
    // Entries that are not records are dropped one by one. The tiles read fields straight from the
    // entry, so a null in the list would otherwise break the render.
    setYule(answer.yule.filter(isMap));
    setComm(answer.comm.filter(isMap));
    return true;
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: if React runs the cleanup and then the effect again, as
    // Strict Mode does in development, the ref would stay false and every answer would be ignored.
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state is set only after the request's await; the rule takes the call for a synchronous setState
    void getAdv().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [getAdv]);

  // getAdv reports an unusable answer as false, and the throw turns that into a rejection, the
  // same outcome as a failed request. Without it the list would take the refresh as done.
  const _onRefresh = useCallback(async () => {
    if (!(await getAdv())) throw new Error('tiles not reloaded');
  }, [getAdv]);

  // The common card is present even with no tiles, so the page has its first card before the
  // answer arrives. The entertainment card appears only once it has something to show.
  const sections: Section[] = yule.length > 0 ? ['comm', 'yule'] : ['comm'];

  // The index in each key keeps siblings apart when ad_id is missing or repeated: two tiles with
  // id 5 become 5-0 and 5-1.
  const renderItem = (section: Section) =>
    section === 'comm' ? (
      <View style={styles.commCard}>
        <Image source={assetImages['assets/images/vc-bg.png']} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Text style={styles.cardTitle}>    常用充值</Text>
        <View style={styles.commRow}>
          {comm.map((tile, i) => (
            <CommTile key={`${asText(tile.ad_id)}-${i}`} tile={tile} appurl={appurl} />
          ))}
        </View>
      </View>
    ) : (
      <View style={styles.yuleCard}>
        <Text style={styles.cardTitle}>    娱乐充值</Text>
        <View style={styles.yuleWrap}>
          {yule.map((tile, i) => (
            <YuleTile key={`${asText(tile.ad_id)}-${i}`} tile={tile} appurl={appurl} />
          ))}
        </View>
      </View>
    );

  return (
    <View style={styles.page}>
      <PublicAppBar title="充值中心" />
      <RefreshList
        data={sections}
        renderItem={renderItem}
        keyExtractor={(s) => s}
        onRefresh={_onRefresh}
        headerConfig={HEADER}
        refreshController={refreshController}
        contentContainerStyle={styles.body}
      />
    </View>
  );
}

/**
 * 60 is the list padding of 10 + 10 plus the row margins of 20 + 20, so it must change together
 * with body and yuleWrap below. A 360 wide screen gives 75. Computed once when the module loads,
 * so a later change of width does not resize the tiles.
 */
const YULE_TILE = (ScreenUtil.screenWidth - 60) / 4;
// 95 on the design; a screen too narrow for three of them in a row gets smaller ones.
const COMM_TILE = Math.min(95, (ScreenUtil.screenWidth - 60) / 3);

/**
 * The common card has a fixed height and its row neither wraps nor shows what overflows, whereas
 * the entertainment card grows with each wrapped line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  commCard: { height: 210, borderRadius: 10, overflow: 'hidden' },
  cardTitle: { marginTop: 15, fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: ColorConfig.INPUT_FONT_COLOR },
  commRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 20, overflow: 'hidden' },
  commTile: { width: COMM_TILE, alignItems: 'center' },
  commPicture: { width: COMM_TILE, height: COMM_TILE, borderRadius: 10, overflow: 'hidden', backgroundColor: ColorConfig.COLOR_F0F0F0 },
  tileName: { marginTop: 6, fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  tileSub: { marginTop: 2, fontSize: ScreenUtil.sp(11), color: ColorConfig.COLOR_999999, textAlign: 'center' },
  yuleCard: { marginTop: 10, backgroundColor: ColorConfig.WHITE, borderRadius: 10, paddingBottom: 20, marginBottom: 10 },
  yuleWrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 20 },
  yuleTile: { width: YULE_TILE, marginTop: 20, alignItems: 'center' },
  yulePicture: { width: 34, height: 34, borderRadius: 10, overflow: 'hidden', backgroundColor: ColorConfig.COLOR_F0F0F0 },
});
