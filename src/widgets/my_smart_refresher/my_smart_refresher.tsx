import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useChangeNotifier } from '../../common/change_notifier';
import type { ItemScrollController } from '../item_scroll_controller';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import { CoveredList } from './covered_list';
import { useListBackdrop } from './list_backdrop';
import { PagedList, type PagedListHandle } from './paged_list';
import { PullDownFrame } from './pull_down';
import { useListScrolling } from './scroll_gate';
import { LoadStatus, type RefreshController } from './refresh_controller';
import type { SmartChild } from './smart_child';
import { SmartType } from './smart_type';
import { StateWidget } from './state_widget';

export type { SmartChild } from './smart_child';

/** A page of this many items or more offers the next page. */
export const PAGE_SIZE = 20;
const FOOTER_HEIGHT = 60;
const noAnchoring = { disabled: true };
/** The end is reached within half a view's height of it. */
const END_THRESHOLD = 0.5;

export interface MySmartRefresherProps<T> {
  /** The page's rows and how to draw them; the wrapper draws the list itself. */
  child: SmartChild<T>;
  /** Decides whether more pages are offered: fewer than 20 items (or none) ends the list. */
  mDatas?: readonly unknown[] | null;
  onLoading?: () => void;
  onRefresh?: () => void;
  /** Owned by the page, created once for the page's life. */
  refreshController: RefreshController;
  type: SmartType;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Show the loading, empty and network views in place of the rows. */
  enableUseState?: boolean;
  /** Lets the page jump to a row; attached while the rows are shown. */
  itemScrollController?: ItemScrollController;
}

const isEmptyList = (list: readonly unknown[] | null | undefined) =>
  list == null || list.length === 0;

/** Brings the controller in line with the page's latest load state. */
export function syncRefreshController(
  controller: RefreshController,
  type: SmartType,
  mDatas: readonly unknown[] | null | undefined,
  enableUseState: boolean,
): void {
  switch (type) {
    case SmartType.RefreshComplete:
      if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
      break;
    case SmartType.LoadComplete:
      if (controller.isLoading) {
        if ((mDatas?.length ?? 0) >= PAGE_SIZE) controller.loadComplete();
        else controller.loadNoData();
      }
      break;
    case SmartType.ERROR:
      if (controller.isRefresh) controller.refreshFailed();
      if (controller.isLoading) controller.loadFailed();
      break;
    default:
      break;
  }
  if (enableUseState && type === SmartType.empty) {
    if (controller.isLoading) controller.loadComplete();
    if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
  }
}

interface Choice {
  content: SmartChild<unknown>;
  /** Set for the wrapper's own one-item state lists. */
  stateView: string | null;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

/** What the list shows for a load state, and which pulls stay on. */
export function chooseView<T>(
  {
    child,
    mDatas,
    enableUseState = false,
    enablePullDown = true,
    enablePullUp = true,
  }: Pick<
    MySmartRefresherProps<T>,
    'child' | 'mDatas' | 'enableUseState' | 'enablePullDown' | 'enablePullUp'
  >,
  type: SmartType,
  retry: () => void,
): Choice {
  const rows: Choice = { content: child, stateView: null, enablePullDown, enablePullUp };
  if (!enableUseState) return rows;
  switch (type) {
    case SmartType.INIT:
      return { ...rows, content: StateWidget.loadingListView(), stateView: 'loading' };
    case SmartType.ERROR:
      if (!isEmptyList(mDatas)) return rows;
      // The retry button is then the only way on.
      return {
        content: StateWidget.networkListView(retry),
        stateView: 'network',
        enablePullDown: false,
        enablePullUp: false,
      };
    case SmartType.empty:
      return {
        ...rows,
        content: StateWidget.emptyListView(),
        stateView: 'empty',
        enablePullUp: false,
      };
    default:
      return rows;
  }
}

/**
 * The paged list of every list page: pull down to refresh, reach the end for the next
 * page, header and footer driven by the page's `type`, optional state views.
 *
 * Its cells are recycled: as the list scrolls, a row component that drew one item is handed
 * another, the same instance with new props. So a row keeps nothing that its item decides
 * (name, picture, liked, followed, counts, expanded, loaded) in `useState`, a ref or a map
 * keyed by position: it reads it from the item, or holds it in FlashList's
 * `useRecyclingState` keyed by the item's id, or puts a small part under a `key` of the item's
 * id where redrawing it costs next to nothing. A request a row started for its item (a like,
 * a follow) is guarded by that item's id, never by the row, and its answer is drawn only while
 * the row still shows that item.
 */
export function MySmartRefresher<T>(props: MySmartRefresherProps<T>) {
  const { refreshController, onRefresh, onLoading, mDatas, enableUseState = false } = props;
  // The retry's INIT (with both pulls still off) lasts until the page builds the wrapper anew,
  // that is until a render with new props; the wrapper's own re-renders keep the props object.
  const [retriedProps, setRetriedProps] = useState<MySmartRefresherProps<T> | null>(null);
  const retried = retriedProps === props;
  const type = retried ? SmartType.INIT : props.type;

  console.log('MySmartRefresher==build');

  useLayoutEffect(() => {
    syncRefreshController(refreshController, type, mDatas, enableUseState);
  });

  useEffect(() => () => console.log('MySmartRefresher==dispose'), []);

  const _errtap = () => {
    // One update: the loading view shows before the request returns.
    setRetriedProps(props);
    onRefresh?.();
  };

  const choice = chooseView(props, type, _errtap);
  if (retried) {
    choice.enablePullDown = false;
    choice.enablePullUp = false;
  }

  return (
    <SmartList
      controller={refreshController}
      content={choice.content}
      stateView={choice.stateView}
      enablePullDown={choice.enablePullDown}
      enablePullUp={choice.enablePullUp}
      onRefresh={onRefresh}
      onLoading={onLoading}
      itemScrollController={props.itemScrollController}
    />
  );
}

interface SmartListProps {
  controller: RefreshController;
  content: SmartChild<unknown>;
  stateView: string | null;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  itemScrollController?: ItemScrollController;
}

function SmartList({
  controller,
  content,
  stateView,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  itemScrollController,
}: SmartListProps) {
  const listRef = useRef<PagedListHandle>(null);
  // Only the page's own rows can be jumped to, not a state view.
  useEffect(() => {
    if (!itemScrollController || stateView !== null) return;
    itemScrollController.attach(listRef.current);
    return () => itemScrollController.attach(null);
  }, [itemScrollController, stateView]);
  // Measured for one view: the full-height loading view fills the list, the short page of
  // rows that replaces it may not.
  const [filled, setFilled] = useState<{ view: string | null; fills: boolean }>({
    view: null,
    fills: false,
  });
  const scrollY = useRef(0);
  const showFooter =
    enablePullUp && stateView === null && filled.view === stateView && filled.fills;
  // The list's callbacks stay the same; they read the latest settings through these.
  const callbacks = useRef({ onRefresh, onLoading });
  const canLoad = useRef(false);
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoading };
    canLoad.current = showFooter;
  });

  // Whether the rows alone (the footer left out) are taller than the view.
  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    let fills = false;
    try {
      const rows = list.getChildContainerDimensions().height + list.getFirstItemOffset();
      fills = rows > list.getWindowSize().height;
    } catch {
      // Before the list's first layout nothing is measured, so it fills nothing yet.
      fills = false;
    }
    setFilled((was) =>
      was.view === stateView && was.fills === fills ? was : { view: stateView, fills },
    );
  }, [stateView]);

  useEffect(() => {
    scrollY.current = 0;
  }, [stateView]);

  // After a failed page only a new pull-up loads: the list reports its end again whenever
  // its data changes, which would otherwise retry at once, and again on every failure.
  const leaveEndFirst = useRef(false);
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.footerStatus === LoadStatus.failed) leaveEndFirst.current = true;
      }),
    [controller],
  );

  const onPull = useCallback(() => {
    if (controller.requestRefresh()) callbacks.current.onRefresh?.();
  }, [controller]);

  // Once per pull-up: a further end reached while the footer is loading starts nothing.
  const onEndReached = useCallback(() => {
    if (!canLoad.current || leaveEndFirst.current) return;
    if (controller.requestLoading()) callbacks.current.onLoading?.();
  }, [controller]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { nativeEvent } = e;
    scrollY.current = nativeEvent.contentOffset.y;
    // Sizes are read only while needed: in the browser every read can cost a layout.
    if (!leaveEndFirst.current) return;
    const view = nativeEvent.layoutMeasurement.height;
    const toEnd = nativeEvent.contentSize.height - scrollY.current - view;
    if (toEnd > view * END_THRESHOLD) leaveEndFirst.current = false;
  }, []);
  const isAtTop = useCallback(() => scrollY.current <= 0, []);

  // Counts the lists that took over the rows in place, each with a scroll view of its own.
  const [listGeneration, setListGeneration] = useState(0);
  const onListChange = useCallback(() => setListGeneration((n) => n + 1), []);
  useListBackdrop(listRef, `${stateView ?? 'rows'}:${listGeneration}`);
  const scrolling = useListScrolling(content.drawDistance);

  const footer = useMemo(
    () => (showFooter ? <SmartFooter controller={controller} /> : null),
    [showFooter, controller],
  );

  return (
    <CoveredList>
      <PullDownFrame
        controller={controller}
        enabled={enablePullDown}
        isAtTop={isAtTop}
        onPull={onPull}
      >
        {(refreshControl) => (
          <PagedList
            // A state view and the rows never share recycled cells.
            key={stateView ?? 'rows'}
            ref={listRef}
            testID="smart-refresher-list"
            data={content.data}
            renderItem={content.renderItem}
            keyExtractor={content.keyExtractor}
            getItemType={content.getItemType}
            drawDistance={scrolling.drawDistance}
            extraData={content.extraData}
            ItemSeparatorComponent={content.ItemSeparatorComponent}
            ListHeaderComponent={content.ListHeaderComponent}
            contentContainerStyle={content.contentContainerStyle}
            ListFooterComponent={footer}
            refreshControl={refreshControl}
            onEndReached={onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            // Pages only append or replace rows, so nothing above the view ever moves.
            maintainVisibleContentPosition={noAnchoring}
            onScroll={onScroll}
            // Each scroll event the list takes re-renders it and measures its cells, a fixed
            // cost however few rows move; the draw distance covers what a fast scroll reaches
            // between two of them. The end of a scroll is always reported.
            scrollEventThrottle={scrolling.scrollEventThrottle}
            renderScrollComponent={scrolling.scrollComponent}
            // After every layout of the list: its own sizes, no reading of the screen.
            onCommitLayoutEffect={measure}
            showsRows={stateView === null}
            onListChange={onListChange}
          />
        )}
      </PullDownFrame>
    </CoveredList>
  );
}

const footerTexts: Record<LoadStatus, string> = {
  idle: '上拉加载',
  canLoading: '松手,加载更多!',
  loading: '',
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
};

function SmartFooter({ controller }: { controller: RefreshController }) {
  const status = useChangeNotifier(controller, (c) => c.footerStatus);
  return (
    <View testID="smart-refresher-footer" style={styles.footer}>
      <View style={styles.footerBox}>
        {status === LoadStatus.loading ? (
          <ActivityIndicator testID="smart-refresher-footer-loading" size="small" />
        ) : (
          <Text style={styles.footerText}>{footerTexts[status]}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: argbToColor(StandardColorArgb.text_gray), fontSize: 14 },
});
