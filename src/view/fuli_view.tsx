/*
 * Shows the benefits screen: a banner swiper, or a blank area while there are no banners, above a
 * card of time-limited activities. One fetch on mount fills two state lists, and rendering derives
 * everything else from them and from the web base address in the Global model. Banners get a
 * joined picture address before they go to the swiper, while activity rows join theirs as they are
 * drawn and hand the untouched record to the dispatcher when pressed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../state/registry';
import { useModelField } from '../state/use_model';
import { getPublicAppBar } from '../component/appbar';
import { CImage } from '../component/c_image';
import { ColorConfig } from '../conflg/color_config';
import { getFuli } from '../model/fuli_model';
import * as adv_utils from '../utils/adv_utils';
import { DateUilts } from '../utils/date_utils';
import { ScreenUtil } from '../utils/screen_util';
import { SwiperViewPage } from './swiper_view';
import { isMap, textOf, rowsOf } from '../utils/text';

type Ad = Record<string, any>;

// The end date of an activity, or null when the record has no usable end time (missing,
// empty, not a number): no date beats one from 1970 or "NaN年".
export function endDate(endTime: unknown): string | null {
  // Numbers and text are brought to one trimmed string, so a single pattern judges both; any other
  // type becomes empty text and fails it.
  const text = typeof endTime === 'number' ? String(endTime) : typeof endTime === 'string' ? endTime.trim() : '';
  // Only plain digits with an optional fraction pass, so "-5", "NaN" and "1e+21" give null. "0"
  // and "0.0" fit the pattern and are stopped by the second test.
  if (!/^\d+(\.\d+)?$/.test(text) || Number(text) <= 0) return null;
  return DateUilts(Number(text), 'yyyy年mm月dd日');
}

function EndDateLine({ endTime }: { endTime: unknown }) {
  const date = endDate(endTime);
  return date === null ? null : <Text style={styles.text}>{`   截止时间：${date}`}</Text>;
}

// The benefits centre: server banners and time-limited activities, each opened by the dispatcher.
export function FuliView() {
  const appurl = useModelField(lookup('Global'), 'appurl');
  // The banners as the server gave them; their picture addresses are built on the web
  // base address, which may arrive after them.
  const [banners, setBanners] = useState<Ad[]>([]);
  const bannerList = useMemo(() => banners.map((record) => ({ ...record, imgurl: `${appurl}${textOf(record.ad_code)}` })), [banners, appurl]);
  const [activityList, setActivityList] = useState<Ad[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let open = true;
    (async () => {
      const answer = await getFuli();
      // An answer without a "list" array is dropped whole, its banners included; an empty array
      // passes and still lets the banners through.
      if (!open || !isMap(answer) || !Array.isArray(answer.list)) return;
      console.log(answer.list);
      // Entries that are not maps are left out here, so the rendering code can read fields without
      // checking each record.
      setBanners(rowsOf(answer.lunbo));
      setActivityList(rowsOf(answer.list));
    })().catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {getPublicAppBar('福利中心')}
      <ScrollView>
        {bannerList.length === 0 ? <View style={styles.blank} testID="fuli-banner-blank" /> : <SwiperViewPage swiper={bannerList} />}
        {activityList.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.heading}>限时活动</Text>
            <View style={styles.gap10} />
            {activityList.map((record, i) => (
              <Pressable
                key={`${i}-${textOf(record.ad_name)}`}
                accessibilityRole="button"
                accessibilityLabel={textOf(record.ad_name)}
                onPress={() => void adv_utils.adv(record).catch(() => undefined)}
                style={styles.row}
              >
                <View style={styles.picture}>
                  <CImage pictUrl={`${appurl}${textOf(record.ad_code)}`} />
                </View>
                <Text style={styles.text}>{`   ${textOf(record.ad_name)}`}</Text>
                <EndDateLine endTime={record.end_time} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  blank: { height: 160 },
  card: {
    marginTop: 5,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: ColorConfig.WHITE,
  },
  heading: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  gap10: { height: 10 },
  row: { marginBottom: 20 },
  // The activity pictures are drawn 7 : 3.
  picture: { width: '100%', aspectRatio: 7 / 3, borderRadius: 20, overflow: 'hidden' },
  text: { marginTop: 7, fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
});
