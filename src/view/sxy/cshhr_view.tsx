/*
 * Draws a searchable, paged list of articles under a banner that sends a partner application.
 * Loading goes through one function, which reads the page number and search text from refs and
 * appends its rows to the list; a search, a clear or a pull first empties the list and returns to
 * page 1, while scrolling only raises the page. The banner and search bar are drawn either in the
 * list's empty slot or inside its first row, so they stay reachable when a search finds nothing.
 * Applying runs separately: sign-in check, request, then the notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getPublicAppBar } from '../../component/appbar';
import { RefreshList } from '../../component/refresh_list';
import { useRefreshController } from '../../component/refresh_list_controllers';
import type { RefreshHeaderConfig } from '../../component/refresh_list_state';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { getBusinessCatelistApi, subbusinessApi } from '../../model/sxy_model';
import { pop } from '../../routes/navigator';
import { showDialog } from '../../routes/open_screen';
import { ScreenUtil } from '../../utils/screen_util';
import { isLogin } from '../../utils/utils';
import { SxyItemView, textOf, type Article } from './sxy_item_view';
import { isRefusal, rowsOf } from '../../utils/text';
import { useInFlight } from '../../utils/in_flight';

// A finished pull shows a grey tick and "刷新成功" in grey.
const HEADER: RefreshHeaderConfig = { ...EasyConfig.header, textColor: ColorConfig.COLOR_999999, refreshedText: '✓ 刷新成功' };

const CATEGORY = 124;
/**
 * Counted from the list's length: with 20 articles the row at index 10 asks for the next page,
 * with 10 the very first row does. Below 10 the index is negative, so no row asks.
 */
const TRIGGER_FROM_END = 10;

// The notice after an application; only its button closes it.
export function SubmittedDialog() {
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogText}>提交成功，1-3个工作日会有专门的人联系您。</Text>
      <View style={styles.dialogLine} />
      <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => pop()} style={styles.dialogButton}>
        <Text style={styles.dialogButtonText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each step gates the next: a signed-out user sends no request, and a refused application ends
 * without the notice. A rejected call passes to the caller, which has to catch it.
 */
export async function subbusiness(): Promise<void> {
  if (!(await isLogin())) return;
  if (isRefusal(await subbusinessApi())) return;
  // Tapping outside and going back are both turned off, which leaves the notice's own button as
  // the way out.
  showDialog(<SubmittedDialog />, { barrierDismissible: false, refuseBack: true });
}

// City partners: the articles of their category, searchable by title, and the application.
export function CshhrView() {
  // One application at a time: a second tap while it is out would apply twice.
  const applying = useInFlight();
  const refreshController = useRefreshController();
  const [search, setSearch] = useState('');
  // The same text as the search state, kept in a ref because load is created once and would
  // otherwise see only the first render's value. The state drives the input and the clear icon.
  const searchRef = useRef('');
  const field = useRef<TextInput>(null);
  const [articles, setArticles] = useState<Article[]>([]);
  const page = useRef(1);
  const mounted = useRef(true);

  // Fetches the current page for the current text and appends it. Callers set page and searchRef
  // first, since both are read as the call starts.
  const load = useCallback(async () => {
    const answer = await getBusinessCatelistApi(CATEGORY, page.current, { title: searchRef.current });
    // An answer that is not a list, or is empty, leaves the rows as they are; so does one arriving
    // after the page has closed.
    if (!mounted.current || !Array.isArray(answer) || answer.length === 0) return;
    // The updater form is needed because load keeps the first render's closure, where articles is
    // still empty. rowsOf drops entries that are not maps.
    setArticles((rows) => [...rows, ...(rowsOf(answer) as Article[])]);
  }, []);

  useEffect(() => {
    // Set again here, not just at creation, because an effect that is cleaned up and run again
    // would otherwise leave it false and every answer would be dropped.
    mounted.current = true;
    load().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Starts the list over for a submitted or cleared search. Emptying the rows first matters
  // because load only appends: old results would otherwise stay above the new ones.
  const restart = () => {
    page.current = 1;
    setArticles([]);
    load().catch(() => undefined);
  };

  const onRefresh = async () => {
    setArticles([]);
    page.current = 1;
    // Awaited, unlike the other loads, so the promise given to the list settles with the request.
    // The search text is kept, so a pull repeats the current search.
    await load();
  };

  const nextPage = () => {
    page.current += 1;
    load().catch(() => undefined);
  };

  // Typing updates both copies of the text but requests nothing; the search goes out on submit or
  // clear.
  const onChange = (text: string) => {
    searchRef.current = text;
    setSearch(text);
  };

  const banner = (
    <Pressable accessibilityRole="button" accessibilityLabel="申请城市合伙人" onPress={() => void applying(subbusiness).catch(() => undefined)}>
      <Image source={assetImages['assets/images/sxy/bj.png']} style={styles.banner} resizeMode="stretch" />
    </Pressable>
  );

  // Pressing anywhere on the pill focuses the input, which is narrower than the pill. The text
  // lives in the page's state, so it survives the bar moving between the empty slot and the first
  // row.
  const searchBar = (
    <Pressable onPress={() => field.current?.focus()} style={styles.searchBar}>
      <View style={styles.searchRow}>
        <View style={styles.iconBox}>
          <Image source={assetImages['assets/images/icon/search.png']} style={styles.searchIcon} tintColor={ColorConfig.COLOR_999999} />
        </View>
        <TextInput
          ref={field}
          value={search}
          onChangeText={onChange}
          placeholder="寻找我的省/市代理"
          placeholderTextColor={ColorConfig.COLOR_999999}
          selectionColor={ColorConfig.COLOR_999999}
          cursorColor={ColorConfig.COLOR_999999}
          returnKeyType="search"
          enterKeyHint="search"
          maxLength={1000}
          autoCorrect={false}
          underlineColorAndroid={ColorConfig.TRANSPARENT}
          onSubmitEditing={restart}
          style={styles.input}
        />
      </View>
      {search !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => {
            // Must come before restart, whose load reads searchRef at once; in the other order the
            // old text would be searched again.
            onChange('');
            restart();
          }}
          style={styles.clearBox}
        >
          <Image source={assetImages['assets/images/icon/close.png']} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </Pressable>
  );

  // The index in each row's key keeps keys distinct when the same article turns up on two pages.
  return (
    <View style={styles.page}>
      {getPublicAppBar('城市合伙人')}
      <View style={styles.body} onTouchStart={() => Keyboard.dismiss()}>
        <RefreshList
          data={articles}
          refreshController={refreshController}
          headerConfig={HEADER}
          onRefresh={onRefresh}
          keyExtractor={(a, i) => `${textOf(a.article_id)}-${i}`}
          onItemSeen={(_a, i) => {
            // Tested for equality, so of the rows coming into view just one asks; once a page is
            // appended, the trigger moves down with the new length.
            if (i === articles.length - TRIGGER_FROM_END) nextPage();
          }}
          empty={
            <View>
              {banner}
              <View style={styles.box}>{searchBar}</View>
            </View>
          }
          renderItem={(a, i) => (
            <>
              {i === 0 ? (
                <View>
                  {banner}
                  <View style={styles.box}>
                    {searchBar}
                    <SxyItemView data={a} />
                  </View>
                </View>
              ) : (
                <SxyItemView data={a} />
              )}
            </>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Evaluated once as the module loads, so ScreenUtil's values are fixed from then on. The banner's
 * height follows the screen width: 375 wide gives 180. The clear button lies over the pill's right
 * end, and the input's right padding keeps text away from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1 },
  banner: { width: '100%', height: ScreenUtil.screenWidth * 0.48 },
  box: { backgroundColor: ColorConfig.WHITE, marginTop: 5, marginBottom: 1 },
  searchBar: {
    marginLeft: 15,
    marginRight: 15,
    marginTop: 15,
    marginBottom: 5,
    height: 34,
    borderRadius: 34,
    backgroundColor: ColorConfig.COLOR_F8F8F8,
    justifyContent: 'center',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBox: { height: 34, paddingHorizontal: 5, justifyContent: 'center', backgroundColor: ColorConfig.COLOR_F8F8F8 },
  searchIcon: { width: 16, height: 16 },
  input: {
    height: 34,
    maxWidth: ScreenUtil.screenWidth - 70,
    minWidth: 120,
    paddingRight: 30,
    paddingVertical: 0,
    borderRadius: 100,
    borderWidth: 0,
    // No focus ring in the browser: the pill has no visible outline, focused or not.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
    backgroundColor: ColorConfig.COLOR_F8F8F8,
    color: ColorConfig.COLOR_999999,
    fontSize: ScreenUtil.sp(12),
    textAlign: 'center',
  },
  clearBox: { position: 'absolute', right: 0, top: 0, height: 34, paddingHorizontal: 10, justifyContent: 'center', backgroundColor: ColorConfig.COLOR_F8F8F8, borderRadius: 34 },
  clearIcon: { width: 16, height: 16 },
  dialog: { width: 270, alignSelf: 'center', borderRadius: 14, backgroundColor: ColorConfig.WHITE, overflow: 'hidden' },
  dialogText: { paddingHorizontal: 16, paddingVertical: 20, textAlign: 'center', fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: 20 },
  dialogLine: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.BLACK_12 },
  dialogButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: ScreenUtil.sp(17), color: ColorConfig.IOS_BLUE },
});
