import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { EasyConfig } from '../conflg/easy_config';
import { LIST_BOX_STYLE, LIST_SCROLL_STYLE } from '../platform/pull_refresh';
import { ScreenUtil } from '../utils/screen_util';
import { useLatest } from '../utils/use_latest';
import { useScrollController, type RefreshController, type ScrollController } from './refresh_list_controllers';
import { usePagingTrigger } from './refresh_list_paging';
import { usePullToRefresh } from './refresh_list_pull';
import { useRefreshLoad, type FooterPhase, type RefreshFooterConfig, type RefreshHeaderConfig } from './refresh_list_state';
import { lazyStyles } from '../utils/lazy_styles';

// The list's pieces, each in a file of its own:
// - refresh_list_controllers: the refresh and scroll controllers a screen holds;
// - refresh_list_state: the refresh and load runs and the header and footer phases;
// - refresh_list_pull (.web): the pull-down, the phone's refresh control or the browser's gesture;
// - refresh_list_paging: when the next page is asked (the end, pull-ups, wheel, flings);
// - this file: the rows, the header above them and the footer under them.

export type RefreshListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  // Scrolls with the rows, above them.
  header?: React.ReactElement | null;
  // Shown in place of the rows while there are none.
  empty?: React.ReactElement | null;
  // Pull-down refresh; its indicator ends when the promise settles.
  onRefresh?: () => Promise<unknown>;
  // Load-more: asked when the user's scroll reaches the end and on every pull-up
  // there; absent, the list has no footer and loads nothing.
  onLoad?: () => Promise<unknown>;
  // The rows' first load failed: an empty list says so in its footer.
  loadFailed?: boolean;
  // A row came into view (again).
  onItemSeen?: (item: T, index: number) => void;
  // What the footer reads once a load has ended.
  footerLoadedText?: string;
  headerConfig?: RefreshHeaderConfig;
  footerConfig?: RefreshFooterConfig;
  refreshController?: RefreshController;
  scrollController?: ScrollController;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The paged list of the app: virtualised rows under an optional header, a pull-down
// refresh header and a load-more footer, on the phone and in the browser.
export function RefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  onRefresh,
  onLoad,
  loadFailed = false,
  onItemSeen,
  footerLoadedText = '加载成功',
  headerConfig = EasyConfig.header,
  footerConfig = EasyConfig.footer,
  refreshController,
  scrollController,
  style,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  const ownScroll = useScrollController();
  const scroll = scrollController ?? ownScroll;
  const listRef = useRef<FlatList<T>>(null);
  const state = useRefreshLoad({ onRefresh, onLoad, headerConfig, footerConfig, refreshController, scroll });
  const pullDown = usePullToRefresh({ state, enabled: onRefresh !== undefined, headerConfig, scroll });

  const liveRef = useLatest({ footerConfig, onItemSeen });
  const { runLoad } = state;
  const load = useCallback(() => void runLoad(), [runLoad]);
  const triggerDistance = useCallback(() => liveRef.current.footerConfig.triggerDistance, [liveRef]);
  const { boxRef, boxHandlers, onScroll: pagingScroll, onContentSizeChange, onLayout, dragFlags } = usePagingTrigger(load, triggerDistance);

  useEffect(() => {
    scroll.attach(listRef.current);
    return () => scroll.attach(null);
  }, [scroll]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.scrolledTo(e.nativeEvent.contentOffset.y);
      pagingScroll(e);
    },
    [scroll, pagingScroll],
  );

  // "Comes into view", not "is built": the list builds rows ahead of the view.
  const [viewability] = useState(() => ({
    viewabilityConfig: { itemVisiblePercentThreshold: 1, minimumViewTime: 0 },
    onViewableItemsChanged: ({ changed }: { changed: ViewToken<T>[] }) => {
      const seen = liveRef.current.onItemSeen;
      if (!seen) return;
      for (const t of changed) if (t.isViewable && t.index !== null) seen(t.item, t.index);
    },
  }));

  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);

  // An empty list shows its footer only to say that its rows failed to come.
  const { footerPhase } = state;
  const emptyFailed = data.length === 0 && (loadFailed || footerPhase === 'failed');
  const showFooter = (onLoad !== undefined && data.length > 0) || emptyFailed;
  const footer = showFooter ? (
    <LoadFooter phase={emptyFailed ? 'failed' : footerPhase} config={footerConfig} loadedText={footerLoadedText} />
  ) : null;

  return (
    <View
      ref={boxRef}
      style={[styles.box, LIST_BOX_STYLE, style]}
      testID={testID}
      {...(onLoad ? boxHandlers : null)}
      {...pullDown.boxHandlers}
    >
      {pullDown.header}
      <FlatList
        ref={listRef}
        data={data}
        renderItem={render}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        {...dragFlags}
        {...(onItemSeen ? viewability : null)}
        scrollEventThrottle={16}
        refreshControl={pullDown.refreshControl}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.content, contentContainerStyle]}
        style={[styles.list, LIST_SCROLL_STYLE]}
      />
    </View>
  );
}

function LoadFooter({ phase, config, loadedText }: { phase: FooterPhase; config: RefreshFooterConfig; loadedText: string }) {
  const text =
    phase === 'loading' ? config.loadingText : phase === 'loaded' ? loadedText : phase === 'failed' ? config.loadFailedText ?? '' : '';
  // At rest the footer takes no room: a short list ends with its last row.
  if (!text && phase !== 'loading') return null;
  return (
    <View style={[styles.footer, { backgroundColor: config.bgColor }]} testID="refresh-footer">
      {phase === 'loading' ? <ActivityIndicator size="small" color={config.textColor} /> : null}
      {text ? <Text style={[styles.text, { color: config.textColor }]}>{text}</Text> : null}
    </View>
  );
}

const styles = lazyStyles(() => ({
  box: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  text: { fontSize: ScreenUtil.sp(13), marginLeft: 8 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
}));
