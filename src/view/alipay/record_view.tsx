import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { decimalOf } from '../../utils/money';
import { PublicAppBar } from '../../component/appbar';
import { RefreshList } from '../../component/refresh_list';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { cashList } from '../../model/alipay_model';
import { ScreenUtil } from '../../utils/screen_util';
import { asText } from './clipboard_guard';
import { isMap, rowsOf } from '../../utils/text';

type CashRecord = Record<string, any>;

export const titles = ['申请时间', '提现金额', '扣除岚豆', '状态', '到账时间'];

// Coins as yuan, always with a decimal point: 1000 reads 10.0, 1234 reads 12.34.
export function cashAmount(points: unknown): string {
  const coins = decimalOf(points);
  if (!coins) return '';
  const text = coins.div(100).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

function Cell({ children }: { children: React.ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

export function RecordRow({ record }: { record: CashRecord }) {
  const arrived = Number(record.status) === 1;
  return (
    <View style={styles.row}>
      <Cell>
        <Text style={styles.small}>{asText(record.created_at)}</Text>
      </Cell>
      <Cell>
        <Text style={styles.amount}>{cashAmount(record.points)}</Text>
      </Cell>
      <Cell>
        <Text style={styles.points}>{asText(record.points)}</Text>
      </Cell>
      <Cell>
        <Text style={[styles.status, { color: arrived ? ColorConfig.INPUT_FONT_COLOR : ColorConfig.COLOR_999999 }]}>
          {asText(record.status_mgs)}
        </Text>
        {arrived ? null : <Text style={styles.again}>请重新发起提现</Text>}
      </Cell>
      <Cell>
        <Text style={styles.small}>{asText(record.updated_at)}</Text>
      </Cell>
    </View>
  );
}

function TitleRow() {
  return (
    <View style={styles.titleRow}>
      {titles.map((t) => (
        <Cell key={t}>
          <Text style={styles.title}>{t}</Text>
        </Cell>
      ))}
    </View>
  );
}

// The user's withdrawal requests, 20 a page, in the server's order.
export function RecordView() {
  const [list, setList] = useState<CashRecord[]>([]);
  const [loadedText, setLoadedText] = useState('加载成功');
  const page = useRef(1);
  const mounted = useRef(true);

  // Loads one page. A page is taken only when the answer carries its list, so a
  // refused or failed load keeps the rows shown and asks for the same page next time.
  const getList = useCallback(async (wanted: number, replace: boolean): Promise<boolean> => {
    const answer = await cashList(wanted);
    if (!mounted.current) return false;
    if (!isMap(answer) || !Array.isArray(answer.data)) return false;
    page.current = wanted;
    setLoadedText(answer.data.length === 0 ? '没有更多了' : '加载成功');
    const rows: CashRecord[] = rowsOf(answer.data);
    setList((old) => (replace ? rows : [...old, ...rows]));
    return true;
  }, []);

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state is set only after the request's await; the rule takes the call for a synchronous setState
    void getList(1, true).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [getList]);

  const onRefresh = useCallback(async () => {
    if (!(await getList(1, true))) throw new Error('reload refused');
  }, [getList]);

  // A load that brought no page leaves the footer's text as it was (the API client has
  // already said what went wrong), so it is not reported to the list as a failure.
  const onLoad = useCallback(async () => {
    await getList(page.current + 1, false).catch(() => false);
  }, [getList]);

  const renderItem = useCallback((record: CashRecord) => <RecordRow record={record} />, []);

  return (
    <View style={styles.page}>
      <PublicAppBar title="提现记录" />
      <RefreshList
        data={list}
        renderItem={renderItem}
        keyExtractor={(r, i) => `${asText(r.id)}-${i}`}
        header={<TitleRow />}
        onRefresh={onRefresh}
        onLoad={onLoad}
        footerLoadedText={loadedText}
        headerConfig={headerConfig}
        footerConfig={footerConfig}
      />
    </View>
  );
}

// The shared texts without a failure line: a failed reload only folds the header.
const headerConfig = { ...EasyConfig.header, refreshFailedText: undefined };
const footerConfig = { ...EasyConfig.footer, loadFailedText: undefined };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  titleRow: { flexDirection: 'row', backgroundColor: ColorConfig.COLOR_F8F8F8, paddingVertical: ScreenUtil.h(12) },
  title: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    backgroundColor: ColorConfig.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.BLACK_12,
    paddingVertical: ScreenUtil.h(10),
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  small: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  amount: { fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_EA302C },
  points: { fontSize: ScreenUtil.sp(14), fontWeight: '500', color: ColorConfig.INPUT_FONT_COLOR },
  status: { fontSize: ScreenUtil.sp(12), textAlign: 'center' },
  again: { marginTop: 2, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, textAlign: 'center' },
});
