import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { EventBus } from '../chat/event_bus';
import { ArticleCommentRow, CommentRowDivider } from './article_comment_rows';
import type { CommentRow } from './use_article_comments';
import { useWorkComments } from './use_work_comments';

/** Posted on the chat bus after the video article page took a new comment. */
export const workCommentEvent = 'WorkCommentEvent';
/** The comments reload this long after the event. */
export const workCommentReloadMs = 10;

const rowKey = (row: CommentRow) => row.key;

export interface WorkCommentPageProps {
  articleId: number;
}

/** The comments tab of a video article page. */
export const WorkCommentPage = memo(function WorkCommentPage({ articleId }: WorkCommentPageProps) {
  const comments = useWorkComments(articleId);
  const { onRefresh, actions } = comments;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The bus keeps one listener per name: this tab takes the event over from any before it.
    EventBus.instance.addListener(workCommentEvent, () => {
      // A reload still to come already shows every comment sent before it.
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        onRefresh();
      }, workCommentReloadMs);
    });
    return () => {
      clearTimeout(timer);
      // By name, whoever set it last: a tab further down no longer hears the event either.
      EventBus.instance.removeListener(workCommentEvent);
    };
  }, [onRefresh]);

  const renderItem = useCallback<SmartChild<CommentRow>['renderItem']>(
    ({ item }) => <ArticleCommentRow row={item} actions={actions} />,
    [actions],
  );

  return (
    <View testID="work-comment-page" style={styles.page}>
      <MySmartRefresher
        refreshController={comments.controller}
        type={comments.type}
        mDatas={comments.mDatas}
        onRefresh={comments.onRefresh}
        onLoading={comments.onLoading}
        child={{
          data: comments.rows,
          renderItem,
          keyExtractor: rowKey,
          ItemSeparatorComponent: CommentRowDivider,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
