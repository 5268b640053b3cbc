import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';

import { CommentModel, ReplyModel } from '../../components/dataDisplay/comment_model';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { readEmojiCodes } from '../edit/widget/special_text/post_text_syntax';
import { catchFutures, lastTo, type CaughtFuture } from './__testing__/feed_requests';
import { CommentDetailsList } from './comment_details_list';
import type { CommentRowActions } from './use_post_comments';
import { PostCommentRow } from './widgets/post_comment_row';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

/** Everything a text shows, its runs joined. */
const shown = (node: { props: { children?: unknown } }): string => {
  const walk = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(walk).join('')
      : typeof c === 'string'
        ? c
        : typeof c === 'object' && c !== null && 'props' in c
          ? walk((c as { props: { children?: unknown } }).props.children)
          : '';
  return walk(node.props.children);
};

describe('readEmojiCodes', () => {
  it.each([
    ['我也是这样做的，确实有用[/128077]', '我也是这样做的，确实有用👍'],
    ['[/128512][/128170]早', '😀💪早'],
    ['没有表情', '没有表情'],
    ['[/abc] 与 [/1114112] 不是字符', '[/abc] 与 [/1114112] 不是字符'],
    ['未闭合[/128512 还算可以吧？', '未闭合[/128512 还算可以吧？'],
    // Only the emoji is read: mentions and topics stay as written in a comment.
    ['[@小周:10003] #睡眠:15# [/128564]', '[@小周:10003] #睡眠:15# 😴'],
  ])('%p shows %p', (text, expected) => {
    expect(readEmojiCodes(text)).toBe(expected);
  });
});

describe('a post comment (the post page and the video sheet)', () => {
  const actions: CommentRowActions = {
    replySomeOne: jest.fn(),
    answerSomeOne: jest.fn(),
    like: jest.fn(async (_entry: number, liked: boolean) => liked),
    openThread: jest.fn(),
    openMember: jest.fn(),
  };

  it('shows the emoji of its text and of its replies, and keeps the codes in the model', () => {
    const reply = new ReplyModel({ nickName: '小鱼', content: '[/128512]同感' });
    const model = new CommentModel({
      commentId: '1',
      nickName: '林医生',
      content: '确实有用[/128077]',
      replies: [reply],
    });
    render(<PostCommentRow model={model} entry={3} actions={actions} />);
    expect(shown(screen.getByTestId('comment-content'))).toBe('确实有用👍');
    // The run after the marked name.
    expect(shown(within(screen.getByTestId('comment-reply-0')).getByText(/同感/))).toBe('：😀同感');
    // Copying takes the member's words as sent.
    expect(model.content).toBe('确实有用[/128077]');
    expect(reply.content).toBe('[/128512]同感');
  });
});

describe('the comment thread page', () => {
  let caught: CaughtFuture[];
  beforeAll(async () => {
    await SpCacheUtil.getInstance();
  });
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    caught = catchFutures();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the emoji of the comment and of each reply row', async () => {
    render(
      <ThemeProvider value={DefaultTheme}>
        <CommentDetailsList postId="101" commentId="10101" />
      </ThemeProvider>,
    );
    await lastTo(caught, 'post/comment/getModel').succeed({
      post_comment_id: 10101,
      member_id: 10003,
      nickname: '林医生',
      content: '每天走一万步[/128694]',
      create_time: 1767580200,
    });
    await lastTo(caught, 'post/comment/getReplyList').succeed({
      data: [
        {
          post_comment_id: 20001,
          member_id: 30001,
          nickname: '小鱼',
          content: '[/128170]坚持',
          by_nickname: '林医生',
          create_time: 1767580200,
        },
      ],
      page_no: 1,
      page_size: 20,
      data_total: 1,
    });
    act(() => jest.advanceTimersByTime(50));
    expect(shown(screen.getByTestId('comment-content'))).toBe('每天走一万步🚶');
    expect(shown(within(screen.getByTestId('all-reply-content')).getByText(/坚持/))).toBe('💪坚持');
  });
});
