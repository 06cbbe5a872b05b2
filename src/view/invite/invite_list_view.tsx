/*
 * Loads the invite list once on mount and draws three totals above a table of invited friends. One
 * server answer feeds both states: its user_list becomes the rows, and the answer as a whole is
 * kept as the totals. Until an answer passes the checks, the totals come from EMPTY_STATS and the
 * table shows only its headings. EMPTY_STATS and textOf are exported because the invitation
 * landing page draws its own statistics with them.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPublicAppBar } from '../../component/appbar';
import { LinearGradient } from '../../platform/linear_gradient';
import { ColorConfig } from '../../conflg/color_config';
import { getInviteListApi } from '../../model/user_model';
import { ScreenUtil } from '../../utils/screen_util';
import { isMap, rowsOf, textOf, type Json } from '../../utils/text';
export { textOf } from '../../utils/text';

/**
 * Frozen because two screens start their state from this same object; a write in one would
 * otherwise show in the other.
 */
export const EMPTY_STATS: Json = Object.freeze({ inviteCount: 0, inviteOrderCount: 0, totale_lds: 0 });

/**
 * The order must match the cells of a row below: nickname, reg_time, isOrder, lds. Nothing else
 * ties a heading to its column.
 */
const HEADINGS = ['好友名称', '邀请时间', '是否下单', '累计返佣岚豆'];

// The friends the user invited, with the server's totals.
export function InviteListView() {
  const [inviteStats, setInviteStats] = useState<Json>(EMPTY_STATS);
  const [invitedUsers, setInvitedUsers] = useState<Json[]>([]);

  useEffect(() => {
    let open = true;
    (async () => {
      const answer = await getInviteListApi();
      // An answer that comes after leaving, is no map or lacks a user_list array changes nothing,
      // so totals and rows are replaced together or not at all.
      if (!open || !isMap(answer) || !Array.isArray(answer.user_list)) return;
      setInvitedUsers(rowsOf(answer.user_list));
      setInviteStats(answer);
    })().catch(() => undefined);
    // The request itself is not cancelled; the flag only makes its late answer be dropped.
    return () => {
      open = false;
    };
  }, []);

  // Labels double as React keys, so they must differ from each other.
  const totals: [unknown, string][] = [
    [inviteStats.inviteCount, '邀请好友总数'],
    [inviteStats.inviteOrderCount, '下单人数'],
    [inviteStats.totale_lds, '累计返佣岚豆'],
  ];

  // Only a literal true in isOrder reads 已下单; a 1 or the string "true" reads 未下单.
  return (
    <View style={styles.page}>
      {getPublicAppBar('我的邀请')}
      <ScrollView bounces={false}>
        <LinearGradient colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.header}>
          {totals.map(([value, label]) => (
            <View key={label} style={styles.total}>
              <Text style={styles.totalValue}>{textOf(value)}</Text>
              <Text style={styles.totalLabel}>{label}</Text>
            </View>
          ))}
        </LinearGradient>
        <View style={styles.headRow}>
          {HEADINGS.map((h) => (
            <Text key={h} style={[styles.cell, styles.headCell]}>
              {h}
            </Text>
          ))}
        </View>
        {invitedUsers.map((u, i) => (
          <View key={i} style={styles.row} testID="invitee-row">
            <Text style={styles.cell} numberOfLines={1} ellipsizeMode="tail">
              {textOf(u.nickname)}
            </Text>
            <Text style={styles.cell}>{textOf(u.reg_time)}</Text>
            <Text style={styles.cell}>{u.isOrder === true ? '已下单' : '未下单'}</Text>
            <Text style={styles.cell}>{textOf(u.lds)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Heading and row cells share the cell style with flex 1, which keeps the four columns aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  header: { height: 116, flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1, alignItems: 'center' },
  totalValue: { fontSize: ScreenUtil.sp(22), fontWeight: '600', color: ColorConfig.WHITE },
  totalLabel: { fontSize: ScreenUtil.sp(12), color: ColorConfig.WHITE_54 },
  headRow: { height: 47, flexDirection: 'row', alignItems: 'center' },
  headCell: { lineHeight: 47 },
  // Cells 38 high; a time too long for its column wraps inside the cell.
  row: { height: 38, flexDirection: 'row', alignItems: 'center', backgroundColor: ColorConfig.WHITE },
  cell: { flex: 1, textAlign: 'center', fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, paddingHorizontal: 2 },
});
