/*
 * Shows the posts a member has liked as a paged, pull-to-refresh list. usePagedRows asks the
 * repository for pages and holds the rows, and its controller and callbacks are handed to
 * MySmartRefresher, which draws them as SquareListItem cards. The first load is started by an
 * effect through the same refresh path that a pull uses.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository } from '../community/repository/dynamic_repository';
import { usePagedRows } from '../community/use_paged_rows';
import { DynamicUtil } from '../community/utils/dynamic_util';
import { SquareListItem } from '../community/widgets/square_list_item';

/**
 * Computed once when the module loads, so the cards of this list share one tag and renderItem can
 * use it without listing a dependency.
 */
const heroTag = DynamicUtil.instance.getHeroTag('SquareList');

/**
 * Returns null for a post without an id rather than the text "null", which would give such posts
 * one common key.
 */
const postKey = (post: DynamicListData): string | null =>
  post.postId == null ? null : String(post.postId);

/** The query of one page of the member's liked posts; the member travels in the common "uid". */
export const likedPostsQuery = (pageNum: number) => ({
  page_no: String(pageNum),
  page_size: String(PAGE_SIZE),
  type: 'LIKE_POST',
});

/** "我的赞": the posts the member has liked, in the server's order. */
export function MyCompliments() {
  const posts = usePagedRows<DynamicListData, DynamicListData>({
    request: (pageNum) => DynamicRepository.instance.getDynamicbyType(likedPostsQuery(pageNum)),
    // Rows are the posts themselves, so both type arguments are the same and no conversion is
    // needed.
    toRow: (post) => post,
    keyOf: postKey,
  });
  const { controller, onRefresh } = posts;

  // onRefresh runs only when the controller accepts the request by returning true. Both
  // dependencies come from the hook; if either changed identity, the effect would run again and
  // could ask for another refresh.
  useEffect(() => {
    if (controller.requestRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // The empty dependency list holds because the callback reads only its arguments and module-level
  // values. Using a prop or state here would require adding it to the list.
  const renderItem = useCallback<SmartChild<DynamicListData>['renderItem']>(
    ({ item, index }) => (
      <SquareListItem itemIndex={index} heroTag={heroTag} param={item} showTimeLine={false} />
    ),
    [],
  );

  return (
    <View style={styles.page} testID="my-compliments-page">
      <CustomNavigationBar title="我的赞" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.divider} />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          type={SmartTypeExtension.isEmptyValue(posts.type, posts.rows)}
          // After a failure the posts stay; the last page only decides the footer.
          mDatas={posts.type === SmartType.ERROR ? posts.rows : posts.latest}
          enableUseState
          onRefresh={onRefresh}
          onLoading={posts.onLoading}
          child={{
            data: posts.rows,
            renderItem,
            keyExtractor: rowKey,
            ItemSeparatorComponent: CardSeparator,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Falls back to the position when a post has no id, for example "row-3"; such a key belongs to the
 * place, not the post. The constant stands below the component but is read only at render, after
 * the module has been evaluated.
 */
const rowKey = (post: DynamicListData, index: number) => postKey(post) ?? `row-${index}`;

function CardSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(StandardColorArgb.line_card) },
  list: { flex: 1 },
  separator: {
    height: 10,
    backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor),
  },
});
