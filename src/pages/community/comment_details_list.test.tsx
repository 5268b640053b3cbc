import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import { AllReplyModel, CommentModel } from '../../components/dataDisplay/comment_model';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { ReportType } from '../me/report_page';
import { catchFutures, lastTo, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { applyLike, CommentDetailsList, replyQuery } from './comment_details_list';
import { CommentType } from './comment_type';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const MODEL = 'post/comment/getModel';
const REPLIES = 'post/comment/getReplyList';
const SEND = 'post/comment';
const LIKE = 'post/comment/likePostComment';

const commentJson = {
  post_comment_id: 10101,
  post_id: 101,
  member_id: 10003,
  nickname: '林医生',
  face: '',
  content: '每天走一万步',
  like_num: 4,
  comment_like: false,
  comment_type: 'COMMENT',
  create_time: 1767580200,
  reply_num: 2,
  reply_list: [{ post_comment_id: 1, nickname: '内嵌', content: '不该出现' }],
};

let nextReply = 1;
const replyJson = (overrides: Record<string, unknown> = {}) => {
  const id = nextReply++;
  return {
    post_comment_id: 20000 + id,
    post_id: 101,
    member_id: 30000 + id,
    nickname: `回复者${id}`,
    face: '',
    content: `回复内容${id}`,
    like_num: 1,
    comment_type: 'REPLY',
    by_post_comment_id: 10101,
    create_time: 1767580200,
    comment_like: false,
    ...overrides,
  };
};
const page = (data: unknown[]) => ({ data, page_no: 1, page_size: 20, data_total: data.length });

let caught: CaughtFuture[];
let toasts: { text: jest.SpyInstance; error: jest.SpyInstance; success: jest.SpyInstance };
let loading: jest.SpyInstance;
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  toasts = {
    text: jest.spyOn(Toast, 'showText').mockImplementation(() => {}),
    error: jest.spyOn(Toast, 'showError').mockImplementation(() => {}),
    success: jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {}),
  };
  loading = jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  nextReply = 1;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  tearDownOverlays();
  jest.useRealTimers();
});

const renderPage = () =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <CommentDetailsList postId="101" commentId="10101" />
      <OverlayHost />
    </ThemeProvider>,
  );
const settle = () => act(() => jest.advanceTimersByTime(50));
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const field = () => screen.getByTestId('comment-input-field');
const sheetTitle = () => within(screen.getByTestId('comment-input')).getByText(/^回复 /);
const send = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
};
/** The rows the list holds, drawn or not: "comment" or the reply's content. */
const rows = () =>
  (
    screen.UNSAFE_getByType(FlashList).props.data as (
      { kind: 'comment' } | { kind: 'reply'; model: AllReplyModel }
    )[]
  ).map((r) => (r.kind === 'comment' ? 'comment' : r.model.content));

async function openWith(replies: Record<string, unknown>[]) {
  renderPage();
  await lastTo(caught, MODEL).succeed(commentJson);
  await lastTo(caught, REPLIES).succeed(page(replies));
  settle();
}

/** Taps the row of list position `index` and picks `action` in the sheet it opens. */
function pickAction(index: number, action: string) {
  fireEvent.press(
    within(screen.getByTestId(`thread-reply-${index}`)).getByTestId('all-reply-item'),
  );
  fireEvent.press(within(screen.getByTestId('bottom-action-panel')).getByText(action));
  settle();
}

describe('replyQuery', () => {
  const comment = new CommentModel({ commentId: '10101', nickName: '林医生' });
  // The answered reply itself answers a third member; the answer names the reply's author.
  const reply = new AllReplyModel({
    commentId: '20001',
    nickName: '回复者1',
    userId: '30001',
    replyToNickName: '第三人',
    replyToUserId: '40000',
  });

  it.each([
    [
      'a reply to the comment',
      CommentType.REPLY,
      null,
      { post_id: '101', content: '好', comment_type: 'REPLY', by_post_comment_id: '10101' },
    ],
    [
      'an answer to a reply',
      CommentType.ANSWER,
      reply,
      {
        post_id: '101',
        content: '好',
        comment_type: 'ANSWER',
        by_post_comment_id: '10101',
        by_post_reply_id: '20001',
        byNickname: '回复者1',
        byMemberId: '30001',
      },
    ],
    [
      'an answer to a reply without author fields',
      CommentType.ANSWER,
      new AllReplyModel({ commentId: '20002', nickName: null, userId: null }),
      {
        post_id: '101',
        content: '好',
        comment_type: 'ANSWER',
        by_post_comment_id: '10101',
        by_post_reply_id: '20002',
        byNickname: '',
        byMemberId: '',
      },
    ],
  ])('sends %s', (_case, type, answered, query) => {
    expect(replyQuery('101', '好', type, comment, answered)).toEqual(query);
  });
});

describe('applyLike', () => {
  it.each([
    ['a like taken', false, true, { isPraised: '1', praisedNum: '5' }],
    ['an unlike taken', true, false, { isPraised: '2', praisedNum: '3' }],
    ['a failed like', false, false, { isPraised: '2', praisedNum: '4' }],
  ])('%s', (_case, before, after, model) => {
    const m = { isPraised: before ? '1' : '2', praisedNum: '4' };
    applyLike(m, before, after);
    expect(m).toEqual(model);
  });
});

describe('CommentDetailsList', () => {
  it('asks for the comment and replies page 1 at once', () => {
    renderPage();
    expect(screen.getByText('全部评论')).toBeTruthy();
    expect(sentTo(caught, MODEL).map((r) => r.query)).toEqual([{ post_comment_id: '10101' }]);
    expect(sentTo(caught, REPLIES).map((r) => r.query)).toEqual([
      { page_num: '1', page_size: '20', post_comment_id: '10101' },
    ]);
  });

  it.each([
    ['the comment first', ['comment', 'replies']],
    ['the replies first', ['replies', 'comment']],
  ])(
    'shows the comment over its replies, without its own, whichever answers %s',
    async (_c, order) => {
      renderPage();
      for (const which of order) {
        if (which === 'comment') await lastTo(caught, MODEL).succeed(commentJson);
        else await lastTo(caught, REPLIES).succeed(page([replyJson(), replyJson()]));
      }
      settle();
      expect(rows()).toEqual(['comment', '回复内容1', '回复内容2']);
      expect(screen.getByText('每天走一万步')).toBeTruthy();
      expect(screen.queryByTestId('comment-replies')).toBeNull();
      expect(screen.queryByText(/不该出现/)).toBeNull();
    },
  );

  it('pages with "page_num", asks a failed page again, and offers no pull-down', async () => {
    await openWith(Array.from({ length: 20 }, () => replyJson()));
    expect(screen.UNSAFE_queryByType(RefreshControl)?.props.enabled ?? false).toBe(false);
    pullUp();
    await lastTo(caught, REPLIES).fail(500, '服务器开小差了');
    settle();
    expect(toasts.error).toHaveBeenCalledWith('服务器开小差了');
    expect(rows()).toHaveLength(21);
    fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 900 },
        contentSize: { height: 2160 },
      },
    });
    pullUp();
    expect(sentTo(caught, REPLIES).map((r) => r.query.page_num)).toEqual(['1', '2', '2']);
    await lastTo(caught, REPLIES).succeed(page([replyJson()]));
    settle();
    expect(rows()).toHaveLength(22);
    expect(screen.getByTestId('smart-refresher-footer')).toHaveTextContent('没有更多数据了!');
  });

  it('shows the network view when nothing loaded; its retry asks for both again', async () => {
    renderPage();
    await lastTo(caught, MODEL).fail(404, '评论不存在');
    await lastTo(caught, REPLIES).fail(404, '评论不存在');
    settle();
    fireEvent.press(screen.getByTestId('state-layout-button'));
    expect(sentTo(caught, MODEL)).toHaveLength(2);
    expect(sentTo(caught, REPLIES)).toHaveLength(2);
    await lastTo(caught, MODEL).succeed(commentJson);
    await lastTo(caught, REPLIES).succeed(page([]));
    settle();
    expect(rows()).toEqual(['comment']);
  });

  it('the field does nothing until the comment is in', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    await lastTo(caught, MODEL).succeed(commentJson);
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    expect(sheetTitle()).toHaveTextContent('回复 林医生');
  });

  it('puts each sent reply and answer directly under the comment', async () => {
    await openWith([replyJson({ by_nickname: '第三人', by_member_id: 40000 }), replyJson()]);

    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    send('');
    expect(toasts.text).toHaveBeenCalledWith('请输入评论内容');
    expect(sentTo(caught, SEND)).toHaveLength(0);
    send('说得对');
    expect(loading).toHaveBeenCalledWith({ loadingText: '正在评论中...' });
    expect(lastTo(caught, SEND).query).toEqual({
      post_id: '101',
      content: '说得对',
      comment_type: 'REPLY',
      by_post_comment_id: '10101',
    });
    await lastTo(caught, SEND).succeed(replyJson({ content: '说得对' }));
    settle();
    expect(toasts.success).toHaveBeenCalledWith('评论成功');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(rows()).toEqual(['comment', '说得对', '回复内容1', '回复内容2']);

    // Reply 1 answers a third member; the answer names reply 1's author.
    pickAction(2, '回复');
    expect(sheetTitle()).toHaveTextContent('回复 回复者1');
    send('谢谢');
    expect(lastTo(caught, SEND).query).toEqual({
      post_id: '101',
      content: '谢谢',
      comment_type: 'ANSWER',
      by_post_comment_id: '10101',
      by_post_reply_id: '20001',
      byNickname: '回复者1',
      byMemberId: '30001',
    });
    await lastTo(caught, SEND).succeed(
      replyJson({ content: '谢谢', by_nickname: '回复者1', by_member_id: 30001 }),
    );
    settle();
    expect(rows()).toEqual(['comment', '谢谢', '说得对', '回复内容1', '回复内容2']);
    // The comment is not loaded again.
    expect(sentTo(caught, MODEL)).toHaveLength(1);
  });

  it('a failed send keeps the list and the open sheet with its text; "发送" waits for it', async () => {
    await openWith([replyJson()]);
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    send('说得对');
    fireEvent(field(), 'submitEditing');
    expect(sentTo(caught, SEND)).toHaveLength(1);
    await lastTo(caught, SEND).fail(401, '请先登录');
    settle();
    expect(toasts.error).toHaveBeenCalledWith('请先登录');
    expect(field().props.value).toBe('说得对');
    expect(rows()).toEqual(['comment', '回复内容1']);
    fireEvent(field(), 'submitEditing');
    expect(sentTo(caught, SEND)).toHaveLength(2);
  });

  it('a reply that the list later brings along shows once', async () => {
    await openWith(Array.from({ length: 20 }, () => replyJson()));
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    send('新回复');
    const sent = replyJson({ content: '新回复' });
    await lastTo(caught, SEND).succeed(sent);
    settle();
    pullUp();
    await lastTo(caught, REPLIES).succeed(page([sent]));
    expect(rows().filter((c) => c === '新回复')).toHaveLength(1);
  });

  it('copies a reply whole and reports it with its integer id', async () => {
    const report = jest.spyOn(CommonJumpUtil.instance, 'goReportPage').mockImplementation(() => {});
    await openWith([replyJson({ content: '多喝水：少熬夜' })]);
    pickAction(1, '复制评论');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('多喝水：少熬夜');
    pickAction(1, '举报');
    expect(report).toHaveBeenCalledWith(20001, ReportType.POSTCOMMENT);
  });

  it.each([
    ['the comment', 0, '10101'],
    ['a reply', 1, '20001'],
  ])('likes %s by its id', async (_case, at, id) => {
    await openWith([replyJson()]);
    fireEvent.press(screen.getAllByTestId('like-button')[at]);
    expect(lastTo(caught, LIKE).query).toEqual({ type: '1', post_comment_id: id });
    await lastTo(caught, LIKE).succeed('');
    const models = screen.UNSAFE_getByType(FlashList).props.data as {
      model: { isPraised: string; praisedNum: string };
    }[];
    expect(models[at].model).toMatchObject({
      isPraised: '1',
      praisedNum: at === 0 ? '5' : '2',
    });
  });
});
