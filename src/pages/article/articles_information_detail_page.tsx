/*
 * Shows one article as a list whose first three rows are the article, its goods and the comment
 * count, followed by one row per comment, between a top bar and a bottom bar. The comments hook
 * drives loading: its refresh also runs the article request, and the answer becomes the view state
 * that the rows and bars read. The first load waits until the bars have been painted. Collecting
 * changes just one flag of that state, so the article and goods objects keep their identity and
 * the memoized rows stay valid.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';
import { ArticleDetailBeanEntity } from '../../models/article_detail_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { Toast } from '../../utils/toast';
import { useFirstFramePainted } from '../../utils/use_first_frame_painted';
import { roomUnderFloatingButton } from '../../utils/floating_room';
import {
  CommonDetailBottom,
  CommonDetailBottomType,
  DETAIL_BOTTOM_HEIGHT,
} from '../../widgets/common_detail_bottom';
import { ItemScrollController } from '../../widgets/item_scroll_controller';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { toggleArticleCollect } from './article_collect';
import { ArticleCommentRow, CommentRowDivider, CommentTotalHeader } from './article_comment_rows';
import { ArticleDetailHead, loadArticleBody } from './article_detail_head';
import {
  type GoodsBlock,
  goodsBlockOf,
  goodsPageUrl,
  noGoodsBlock,
  recommendMoreUrl,
  shopPageUrl,
} from './article_goods';
import { readAppName } from './article_list_util';
import { ArticleRouter } from './article_router';
import { DetailGoodOwner } from './detail_good_owner';
import { GoodRecommendation } from './good_recommendation';
import { type CommentRow, useArticleComments } from './use_article_comments';
import type { RefreshRun } from './use_article_pages';

/** What the page shows of its article. */
export interface ArticleView {
  /**
   * Holds the article as received. A collect tap does not write to it, so article.collected may
   * differ from the flag beside it.
   */
  article: ArticleDetailBeanEntity;
  /**
   * Kept apart from the article so that a tap can replace it alone, leaving the article reference
   * and everything memoized on it unchanged.
   */
  collected: boolean;
  /**
   * Worked out once per received article from its goods list and sale scene, not on each render.
   */
  goods: GoodsBlock;
}

/** Until the article is in: an empty article, not collected, no goods block. */
export const emptyArticleView = (): ArticleView => ({
  article: new ArticleDetailBeanEntity(),
  collected: false,
  goods: noGoodsBlock,
});

/** The page's view of a received article. */
export function articleViewOf(article: ArticleDetailBeanEntity): ArticleView {
  // The strict comparison turns a missing or null flag into false, so the bottom bar gets a plain
  // boolean.
  return {
    article,
    collected: article.collected === true,
    goods: goodsBlockOf(article.goodsList, article.saleScene),
  };
}

/** The row the comment button brings to the top: "全部评论(n)". */
export const commentHeaderRow = 2;

/**
 * One union for all rows lets a single list hold the page. The order of the fixed rows matters:
 * the header sits at index 2, which is the value of commentHeaderRow, so a row added ahead of it
 * must move that constant too.
 */
type DetailRow =
  { kind: 'head' } | { kind: 'goods' } | { kind: 'header' } | { kind: 'comment'; row: CommentRow };

// Three rows ahead of the comments, the same objects for the page's life.
const fixedRows: readonly DetailRow[] = [{ kind: 'head' }, { kind: 'goods' }, { kind: 'header' }];

/**
 * Fixed rows use their kind as key, so a comment's own key must never be "head", "goods" or
 * "header".
 */
const rowKey = (item: DetailRow) => (item.kind === 'comment' ? item.row.key : item.kind);
/**
 * Tells the list which rows are alike, so a recycled comment cell is reused for another comment
 * and not for the article head.
 */
const rowType = (item: DetailRow) => item.kind;

/** Only a comment has a line under it. */
function RowSeparator({ leadingItem }: { leadingItem?: DetailRow }) {
  return leadingItem?.kind === 'comment' ? <CommentRowDivider /> : null;
}

/**
 * Null and an empty string both do nothing, so callers can pass the result of a URL helper
 * unchecked, even for an item without an address.
 */
const openWeb = (url: string | null) => {
  if (url) NavigatorUtils.goWebViewPage('', url);
};

export interface ArticlesInformationDetailPageProps {
  articleId: number;
}

/** One health article with its goods, comments, collecting, sharing and the consult button. */
export function ArticlesInformationDetailPage({ articleId }: ArticlesInformationDetailPageProps) {
  // Read once when the page mounts; a name stored later does not change an open page.
  const [appName] = useState(readAppName);
  const [view, setView] = useState(emptyArticleView);
  const [scrollController] = useState(() => new ItemScrollController());
  // A ref, not state, because nothing on screen depends on it. It is empty until the first share
  // has returned an address.
  const shareUrl = useRef('');
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just at creation, because React may run an effect's cleanup and
    // then the effect once more on the same component. Without this line the flag would stay false
    // after that.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The tap's frame draws the bars; the list, the requests and the body's code come after it.
  const listShown = useFirstFramePainted();
  useEffect(() => {
    // The body's code comes while the article does.
    if (listShown) void loadArticleBody();
  }, [listShown]);

  // Runs as part of the comments' refresh. The run object ties the answer to the refresh that
  // asked for it: the update goes through run.apply, and an error is toasted only while the run is
  // current. Its identity changes with articleId alone.
  const getData = useCallback(
    (run: RefreshRun) => {
      void DioUtils.instance.requestNetwork(
        'ArticleDetailBeanEntity',
        Method.get,
        `article/${articleId}`,
        {
          onSuccess: (article) => {
            // An empty answer leaves the view as it was, so a refresh without data does not blank
            // an article already shown.
            if (article) run.apply(() => setView(articleViewOf(article)));
          },
          onError: (_code, message) => {
            if (run.isCurrent()) Toast.showError(message);
          },
        },
      );
    },
    [articleId],
  );

  // The first load is held until the list is mounted; listShown turning true releases it. From
  // then on the hook owns the paging state and calls getData with each refresh.
  const comments = useArticleComments({
    articleId,
    status: 'isNew',
    onRefresh: getData,
    holdFirstLoad: !listShown,
  });

  // Passes the flag now shown and takes the resulting one from the promise. It depends on
  // view.collected, so the next tap starts from the new value.
  const collectTap = useCallback(() => {
    void toggleArticleCollect(String(articleId), view.collected, () => alive.current).then(
      (collected) => {
        // Spreads the latest view, not the one seen at the tap, so an article that arrived while
        // the request was running is kept.
        if (alive.current) setView((v) => ({ ...v, collected }));
      },
    );
  }, [articleId, view.collected]);

  const toShare = useCallback(() => {
    void ShareUtil.instance
      .toShare(ShareType.ARTICLE, {
        id: String(articleId),
        shareUrl: shareUrl.current,
        title: view.article.title ?? '',
        content: view.article.brief ?? '',
      })
      .then((url) => {
        // The next share reuses it; after a failure it asks again.
        shareUrl.current = url;
      });
  }, [articleId, view.article]);

  const { article, goods } = view;
  const { actions, total } = comments;
  // The three fixed rows are the same objects for good, so new article data would not show through
  // the row data. This callback gets a new identity when the article, goods, name, total or
  // actions change, and it is also handed over as extraData, which makes the list redraw.
  const renderItem = useCallback<SmartChild<DetailRow>['renderItem']>(
    ({ item }) => {
      switch (item.kind) {
        case 'head':
          return <ArticleDetailHead article={article} appName={appName} />;
        case 'goods':
          return (
            <View style={styles.goods}>
              {goods.showRecommendation && (
                <GoodRecommendation
                  goodsList={goods.goodsList}
                  itemTap={(index) => openWeb(goodsPageUrl(goods.goodsList[index]?.goodsId))}
                  moreTap={() => openWeb(recommendMoreUrl(article.saleScene, article.saleSceneId))}
                  scene={article.saleScene}
                />
              )}
              {goods.showShopOwner && (
                <DetailGoodOwner
                  goodsList={goods.goodsList}
                  moreTap={() => openWeb(shopPageUrl(article.saleSceneId))}
                />
              )}
              <View style={styles.goodsDivider} />
            </View>
          );
        case 'header':
          return <CommentTotalHeader total={total} />;
        case 'comment':
          return <ArticleCommentRow row={item.row} actions={actions} />;
      }
    },
    [article, goods, appName, total, actions],
  );

  // The same list item for the same comment row, so the list redraws only rows that changed.
  const [commentItems] = useState(() => new WeakMap<CommentRow, DetailRow>());
  // Maps each comment row object to one list item through the WeakMap. A row replaced by a new
  // object gets a new item and is redrawn; an untouched one keeps its item. Entries of dropped
  // rows can be garbage collected.
  const rows = useMemo<DetailRow[]>(
    () => [
      ...fixedRows,
      ...comments.rows.map((row): DetailRow => {
        let item = commentItems.get(row);
        if (!item) {
          item = { kind: 'comment', row };
          commentItems.set(row, item);
        }
        return item;
      }),
    ],
    [comments.rows, commentItems],
  );

  // The bars stay the same elements while only the rows change (a like, a reply), so React
  // leaves them alone.
  const navigationBar = useMemo(
    () => (
      <CustomNavigationBar
        rightImage="home/icon_more_black"
        rightLabel="分享"
        rightTap={toShare}
        backTap={NavigatorUtils.goBack}
        safeAreaTop
      />
    ),
    [toShare],
  );
  // The last comment scrolls up clear of "咨询专家", which floats over the list's lower end.
  const { bottom: inset } = useSafeAreaInsets();
  // The button covers the strip from 100 to 140 above the page's bottom edge, while the list ends
  // at the bottom bar's height plus the safe area inset. The padding is worked out from both, so
  // it follows the device's inset.
  const contentStyle = useMemo(
    () => ({
      paddingBottom: roomUnderFloatingButton({
        buttonBottom: consultBottom,
        buttonHeight: consultHeight,
        listBottom: DETAIL_BOTTOM_HEIGHT + inset,
      }),
    }),
    [inset],
  );
  const { openCommentInput } = comments;
  // Rebuilt when the collected flag or the comment total changes, but not for a like, which
  // changes neither.
  const bottomBar = useMemo(
    () => (
      <CommonDetailBottom
        type={CommonDetailBottomType.collect}
        inputTap={openCommentInput}
        commentTap={() => scrollController.jumpTo(commentHeaderRow)}
        collectTap={collectTap}
        isCollect={view.collected}
        commentCount={total}
      />
    ),
    [openCommentInput, scrollController, collectTap, view.collected, total],
  );

  // The list's box is drawn even before the list itself, so it already fills the middle and the
  // bottom bar does not move when the list appears. The consult button comes last to lie on top.
  return (
    <View testID="articles-information-detail-page" style={styles.page}>
      {navigationBar}
      <View style={styles.list}>
        {listShown && (
          <MySmartRefresher
            refreshController={comments.controller}
            type={comments.type}
            mDatas={comments.mDatas}
            onRefresh={comments.onRefresh}
            onLoading={comments.onLoading}
            enablePullDown
            enablePullUp
            enableUseState
            itemScrollController={scrollController}
            child={{
              data: rows,
              renderItem,
              keyExtractor: rowKey,
              getItemType: rowType,
              extraData: renderItem,
              ItemSeparatorComponent: RowSeparator,
              contentContainerStyle: contentStyle,
            }}
          />
        )}
      </View>
      {bottomBar}
      {consultButton}
    </View>
  );
}

const mainColor = argbToColor(0xff3acdcd);
/**
 * Used by both the button's style and the list's bottom padding, so moving the button here adjusts
 * the padding as well.
 */
const consultBottom = 100;
const consultHeight = 40;

/**
 * The consult button is flush with the right edge; its left corners have radius 20, half its
 * height of 40, which gives a round end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  goods: { alignItems: 'stretch' },
  goodsDivider: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
  consult: {
    position: 'absolute',
    right: 0,
    bottom: consultBottom,
    height: consultHeight,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: mainColor,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  consultText: { fontSize: 14, fontWeight: '500', color: '#ffffff' },
});

const openExperts = () =>
  NavigatorUtils.pushWithParams(ArticleRouter.expertList, { status: 'isNew' });

/**
 * One element for the life of the module, so React can skip it when the page renders again. It
 * reads styles and openExperts while the module loads and therefore has to stay below both.
 */
const consultButton = (
  <Pressable
    testID="consult-expert"
    accessibilityRole="button"
    style={styles.consult}
    // Open to everyone: the expert list asks for a login only where it needs one.
    onPress={openExperts}
  >
    <Text style={styles.consultText}>咨询专家</Text>
  </Pressable>
);
