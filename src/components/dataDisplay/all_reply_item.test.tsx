import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { drawnTexts } from '../__testing__/drawn_texts';
import { AllReplyItem, allReplyDisplayText } from './all_reply_item';
import { AllReplyModel } from './comment_model';

const model = (init: Partial<AllReplyModel> = {}) =>
  new AllReplyModel({
    headUrl: 'http://127.0.0.1:8601/static/img/5.png',
    userId: '21',
    nickName: '周一',
    createTime: '05-02 18:05',
    isPraised: '2',
    praisedNum: '3',
    content: '我也是这样做的',
    replyToNickName: '林小满',
    replyToUserId: '12',
    commentId: '902',
    ...init,
  });
const likeTap = async (liked: boolean) => liked;
const color = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) as { color?: string }).color;

describe('AllReplyItem', () => {
  it.each([
    ['answers a member', model(), '回复<mark>林小满：</mark>我也是这样做的'],
    ['answers the comment', model({ replyToNickName: '' }), '我也是这样做的'],
    ['has no name to answer', model({ replyToNickName: undefined }), '我也是这样做的'],
    [
      'carries typed marks',
      model({ content: '<mark>别</mark>信', replyToNickName: '<mark>林</mark>' }),
      '回复<mark>林：</mark>别信',
    ],
  ])('shows the text of a reply that %s', (_, m, text) => {
    expect(allReplyDisplayText(m)).toBe(text);
  });

  it('draws "回复" plain and the name with the colon highlighted, and leaves the model alone', () => {
    const m = model();
    render(<AllReplyItem model={m} likeTap={likeTap} />);
    const text = within(screen.getByTestId('all-reply-content'));
    expect(text.getByText('回复林小满：我也是这样做的')).toBeTruthy();
    expect(color(text.getByText('回复'))).toBe('#434343');
    expect(color(text.getByText('林小满：'))).toBe('#25bdbd');
    expect(m.content).toBe('我也是这样做的');
  });

  it('sends the name tap with replyToUserId, ignores the rest of the text, and the row tap', () => {
    const replyUserNameTap = jest.fn();
    const commentTap = jest.fn();
    const headImgTap = jest.fn();
    render(
      <AllReplyItem
        model={model()}
        likeTap={likeTap}
        replyUserNameTap={replyUserNameTap}
        commentTap={commentTap}
        headImgTap={headImgTap}
      />,
    );
    fireEvent.press(screen.getByText('林小满：'));
    expect(replyUserNameTap).toHaveBeenCalledWith('12');
    fireEvent.press(screen.getByText('我也是这样做的'));
    expect(commentTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment-avatar'));
    expect(headImgTap).toHaveBeenCalledTimes(1);
    expect(commentTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('all-reply-item'));
    expect(commentTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2', 'community/thumbsup'],
    ['0', 'community/thumbsup'],
    ['1', 'community/liked_icon'],
  ])('isPraised %p shows %s', (isPraised, asset) => {
    render(<AllReplyItem model={model({ isPraised })} likeTap={likeTap} />);
    expect(screen.getByTestId(`asset-image-${asset}`)).toBeTruthy();
  });

  it('keeps the avatar size it was created with', () => {
    const { rerender } = render(<AllReplyItem model={model()} likeTap={likeTap} />);
    const side = () => StyleSheet.flatten(screen.getByTestId('load-image').props.style).width;
    const first = side();
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    rerender(<AllReplyItem model={model()} likeTap={likeTap} />);
    expect(side()).toBe(first);
    get.mockRestore();
  });

  it('draws a model whose fields are all absent with empty texts', () => {
    const empty = new AllReplyModel();
    for (const key of Object.keys(empty)) Object.assign(empty, { [key]: undefined });
    render(<AllReplyItem model={empty} likeTap={likeTap} replyUserNameTap={jest.fn()} />);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
    expect(screen.getByTestId('like-button-count').props.children).toBe('0');
  });
});
