import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnTexts } from '../__testing__/drawn_texts';
import { spyNavigation } from '../../routers/__testing__/navigation_spy';
import { CommentItem, commentTotal, replyDisplayLine } from './comment_item';
import { CommentModel, ReplyModel } from './comment_model';

const reply = (n: number, init: Partial<ReplyModel> = {}) =>
  new ReplyModel({ nickName: `回复者${n}`, content: `第${n}条回复`, ...init });
const replies = (count: number) => Array.from({ length: count }, (_, i) => reply(i + 1));

const model = (init: Partial<CommentModel> = {}) =>
  new CommentModel({
    headUrl: 'http://127.0.0.1:8601/static/img/3.png',
    userId: '12',
    nickName: '林小满',
    createTime: '05-01 09:30',
    isPraised: '0',
    praisedNum: '8',
    content: '坚持每天快走半小时，血压稳定多了。',
    commentId: '301',
    ...init,
  });

const likeTap = async (liked: boolean) => liked;
const gapOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`comment-reply-${i}`).props.style).marginBottom;
const color = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) as { color?: string }).color;

afterEach(() => jest.restoreAllMocks());

describe('CommentItem', () => {
  it.each([
    // replies shown, replyNum, total, link, gap of each line
    [0, '10', 10, null, []],
    [3, '2', 3, null, [8, 8, 0]],
    [2, '10', 10, '共10条评论 >', [8, 8]],
    [3, '3', 3, null, [8, 8, 0]],
    [3, '4', 4, '共4条评论 >', [8, 8, 8]],
    [2, 'abc', 2, null, [8, 0]],
    [4, '', 4, '共4条评论 >', [8, 8, 8, 8]],
    [1, undefined, 1, null, [0]],
  ])(
    '%i replies with replyNum %p: total %i, link %p, gaps %j',
    (shown, replyNum, total, link, gaps) => {
      const m = model({ replies: replies(shown), replyNum });
      expect(commentTotal(m)).toBe(total);
      render(<CommentItem likeTap={likeTap} model={m} />);
      if (link === null) expect(screen.queryByTestId('comment-all-replies')).toBeNull();
      else expect(screen.getByText(link)).toBeTruthy();
      expect(screen.queryByTestId('comment-replies') !== null).toBe(shown > 0);
      expect(gaps.map((_, i) => gapOf(i))).toEqual(gaps);
    },
  );

  it.each([
    ['answers the comment', reply(1), '<mark>回复者1</mark>：第1条回复'],
    [
      'answers a member',
      reply(1, { replyToNickName: '王医生' }),
      '<mark>回复者1</mark>回复<mark>王医生</mark>：第1条回复',
    ],
    [
      'carries marks the member typed',
      reply(1, { content: '<mark>假</mark>的<<mark>mark>', replyToNickName: '<mark>王</mark>' }),
      '<mark>回复者1</mark>回复<mark>王</mark>：假的',
    ],
    [
      'has every field absent',
      new ReplyModel({ nickName: undefined, content: undefined }),
      '<mark></mark>：',
    ],
  ])('composes the line of a reply that %s', (_, r, line) => {
    expect(replyDisplayLine(r)).toBe(line);
  });

  it('highlights both names and leaves "回复", the colon and the text plain', () => {
    render(
      <CommentItem
        likeTap={likeTap}
        model={model({ replies: [reply(1, { replyToNickName: '王医生' })] })}
      />,
    );
    const line = screen.getByTestId('comment-reply-0');
    expect(within(line).getByText('回复者1回复王医生：第1条回复')).toBeTruthy();
    expect(color(within(line).getByText('回复者1'))).toBe('#25bdbd');
    expect(color(within(line).getByText('王医生'))).toBe('#25bdbd');
    expect(color(within(line).getByText('：第1条回复'))).toBe('#434343');
  });

  it('never turns marks a member typed into highlights, and leaves the model as typed', () => {
    const typed = '<mark>重要</mark>：多喝水';
    const m = model({ replies: [reply(1, { content: typed })] });
    const { rerender } = render(<CommentItem likeTap={likeTap} model={m} />);
    const line = () => within(screen.getByTestId('comment-reply-0'));
    expect(line().getByText('回复者1：重要：多喝水')).toBeTruthy();
    expect(line().queryByText('重要')).toBeNull();

    rerender(<CommentItem likeTap={likeTap} model={m} />);
    expect(line().getByText('回复者1：重要：多喝水')).toBeTruthy();
    expect(m.replies[0].content).toBe(typed);
  });

  it('shows the same lines when built twice', () => {
    const m = model({ replies: replies(2), replyNum: '2' });
    const { rerender } = render(<CommentItem likeTap={likeTap} model={m} />);
    const lines = () => [0, 1].map((i) => screen.getByTestId(`comment-reply-${i}`));
    const first = lines().map((l) => within(l).getByText(/回复者/).props.children);
    rerender(<CommentItem likeTap={likeTap} model={m} />);
    expect(lines().map((l) => within(l).getByText(/回复者/).props.children)).toEqual(first);
    expect(m.replies.map((r) => r.content)).toEqual(['第1条回复', '第2条回复']);
  });

  it('sends each tap to its own handler only', () => {
    const handlers = {
      commentTap: jest.fn(),
      replyTap: jest.fn(),
      allCommentTap: jest.fn(),
      headImgTap: jest.fn(),
    };
    render(
      <CommentItem
        likeTap={likeTap}
        model={model({ replies: replies(2), replyNum: '6' })}
        {...handlers}
      />,
    );
    fireEvent.press(screen.getByText('：第2条回复'));
    expect(handlers.replyTap).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('回复者1'));
    expect(handlers.replyTap).toHaveBeenCalledTimes(1);
    expect(handlers.commentTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('共6条评论 >'));
    expect(handlers.allCommentTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('comment-avatar'));
    expect(handlers.headImgTap).toHaveBeenCalledTimes(1);
    expect(handlers.commentTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('comment-content'));
    expect(handlers.commentTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap once its handlers are gone: same cell, no like, no page change', () => {
    const { moves } = spyNavigation();
    const like = jest.fn(likeTap);
    const handlers = {
      commentTap: jest.fn(),
      replyTap: jest.fn(),
      allCommentTap: jest.fn(),
      headImgTap: jest.fn(),
    };
    const m = model({ replies: replies(4) });
    render(<CommentItem likeTap={like} model={m} {...handlers} />);
    screen.rerender(<CommentItem likeTap={like} model={m} />);
    const drawn = screen.toJSON();
    fireEvent.press(screen.getByText('：第1条回复'));
    fireEvent.press(screen.getByText('共4条评论 >'));
    fireEvent.press(screen.getByTestId('comment-avatar'));
    fireEvent.press(screen.getByTestId('comment-content'));
    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    expect(like).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(screen.toJSON()).toEqual(drawn);
  });

  it.each([
    ['0', 'community/thumbsup', '#a9a8aa'],
    ['2', 'community/thumbsup', '#a9a8aa'],
    ['1', 'community/liked_icon', '#ff6e40'],
  ])('isPraised %p shows %s with a %s count', (isPraised, asset, countColor) => {
    render(<CommentItem likeTap={likeTap} model={model({ isPraised, praisedNum: '8' })} />);
    expect(screen.getByTestId(`asset-image-${asset}`)).toBeTruthy();
    expect(color(screen.getByTestId('like-button-count'))).toBe(countColor);
    expect(screen.getByTestId('like-button-count').props.children).toBe('8');
  });

  it.each(['12万', '-3', undefined])('shows a count of 0 for praisedNum %p', (praisedNum) => {
    render(<CommentItem likeTap={likeTap} model={model({ praisedNum })} />);
    expect(screen.getByTestId('like-button-count').props.children).toBe('0');
  });

  it('draws a model whose fields are all absent with empty texts', () => {
    const empty = new CommentModel();
    for (const key of Object.keys(empty) as (keyof CommentModel)[]) {
      Object.assign(empty, { [key]: undefined });
    }
    render(<CommentItem likeTap={likeTap} model={empty} />);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
    expect(screen.getByTestId('comment-content').props.children).toBe('');
    expect(screen.getByTestId('like-button-count').props.children).toBe('0');
    expect(screen.queryByTestId('comment-replies')).toBeNull();
  });
});
