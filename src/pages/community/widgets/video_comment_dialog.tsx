/*
 * Shows a post's comments in a bottom sheet opened through Overlay, outside the page's own
 * component tree. The dialog object holds only the options and the overlay handle; the list, its
 * paging and the comment input come from usePostComments inside the sheet. On mounting, the sheet
 * asks for the list, and the models that come back are turned into keyed rows for
 * MySmartRefresher. Dismissing the sheet, going back and the close button all end in the same
 * handle's close.
 */
import { type Theme, ThemeProvider } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/base/bottom_sheet';
import { Overlay, type OverlayHandle } from '../../../components/base/overlay_host';
import type { CommentModel } from '../../../components/dataDisplay/comment_model';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor } from '../../../components/res/custom_theme';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { CommonDetailBottom, CommonDetailBottomType } from '../../../widgets/common_detail_bottom';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartTypeExtension } from '../../../widgets/my_smart_refresher/smart_type';
import { usePostComments } from '../use_post_comments';
import { PostCommentRow } from './post_comment_row';

export interface VideoCommentDialogOptions {
  postId: string;
  /** The post author's nickname: the title of a new comment's input. */
  nickname: string;
  /** The input for a new comment opens together with the sheet. */
  openInput: boolean;
  /** The page's navigation theme: the sheet lies above the navigator. */
  theme: Theme;
}

/**
 * The comments of a video post in a sheet over the video; the video keeps playing. One per
 * opening: each starts from the first page.
 */
export class VideoCommentDialog {
  private handle: OverlayHandle | null = null;

  constructor(readonly options: VideoCommentDialogOptions) {}

  show(): OverlayHandle {
    // The close button reads the stored handle when tapped, while dismissal and back use the
    // handle passed in. Calling show twice on one object would leave hideDialog reaching only the
    // newer sheet.
    this.handle = Overlay.open(
      (handle) => (
        <ThemeProvider value={this.options.theme}>
          <BottomSheet testID="video-comment-sheet" onDismiss={handle.close}>
            <VideoCommentSheet {...this.options} onClose={() => this.hideDialog()} />
          </BottomSheet>
        </ThemeProvider>
      ),
      { onBack: (handle) => handle.close() },
    );
    return this.handle;
  }

  hideDialog(): void {
    // Does nothing before show has run, as there is no handle yet.
    this.handle?.close();
  }
}

interface Row {
  model: CommentModel;
  /**
   * The comment's index in models, passed on to its row next to the model.
   */
  entry: number;
  key: string;
}

function VideoCommentSheet({
  postId,
  nickname,
  openInput,
  onClose,
}: Omit<VideoCommentDialogOptions, 'theme'> & { onClose: () => void }) {
  const screen = useWindowDimensions();
  const comments = usePostComments({
    postId,
    // The hook takes a function here, while this sheet's nickname is fixed for its whole life.
    postNickname: () => nickname,
    leading: 0,
    threadParam: true,
  });
  const { getCommentList, commentSomeone, actions, models } = comments;

  // The list is requested first, then the input opens if asked for. Both calls use the functions
  // of the first render; listing them as dependencies could request the list again whenever one of
  // them changed.
  useEffect(() => {
    getCommentList();
    if (openInput) commentSomeone();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo<Row[]>(() => {
    const seen = new Map<string, number>();
    return models.map((model, i) => {
      const id = model.commentId ?? '';
      // Repeated ids get a counter so that list keys differ: ids 7, 7, 9 give the keys "7", "7-1",
      // "9". The first occurrence keeps the plain id, so its key stays the same when a later page
      // repeats it. Comments without an id share the empty string and are numbered the same way.
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return { model, entry: i, key: n === 0 ? id : `${id}-${n}` };
    });
  }, [models]);

  // Changes only when actions does. It is also passed as extraData, so rows already drawn are
  // drawn again with the new actions even if the data stayed the same.
  const renderItem = useCallback<SmartChild<Row>['renderItem']>(
    ({ item }) => <PostCommentRow model={item.model} entry={item.entry} actions={actions} />,
    [actions],
  );

  // The panel takes three quarters of the window height, 600 of 800, and follows a resize. The
  // count in the title is that of the comments loaded so far, so it grows as further pages arrive.
  return (
    <View testID="video-comment-panel" style={[styles.panel, { height: screen.height * 0.75 }]}>
      <View style={styles.header}>
        <Text testID="video-comment-count" style={styles.title}>
          {`全部评论(${models.length})`}
        </Text>
        <Pressable
          testID="video-comment-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
        >
          <LoadAssetImage name="community/down_back_icon" width={20} height={20} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.flex}>
        <MySmartRefresher
          refreshController={comments.controller}
          type={SmartTypeExtension.isEmptyValue(comments.type, models)}
          mDatas={comments.commentList}
          onRefresh={getCommentList}
          onLoading={comments._onLoading}
          enablePullDown={false}
          enablePullUp
          enableUseState
          child={{ data: rows, renderItem, keyExtractor: (r) => r.key, extraData: renderItem }}
        />
      </View>
      <CommonDetailBottom type={CommonDetailBottomType.send} inputTap={commentSomeone} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 48,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: argbToColor(0xff333333) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argbToColor(0xffeeeeee) },
  flex: { flex: 1 },
});
