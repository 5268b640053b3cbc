import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { AT_OR_COMMENT_INDENT, AtOrCommentItem } from './at_or_comment_item';

const message = {
  nickName: '小林',
  face: 'https://img.test/f.png',
  createTime: '03-01 08:30',
  contentPrefix: '',
  content: '说得太对了',
  image: 'https://img.test/p.png',
  bodyText: '春季养生三件事',
};

describe('AtOrCommentItem', () => {
  it('draws the author, the message and the quoted post, both indented 65', () => {
    render(<AtOrCommentItem {...message} contentPrefix="回复了你：" />);
    expect(screen.getByText('小林')).toBeOnTheScreen();
    expect(screen.getByText('03-01 08:30')).toBeOnTheScreen();
    expect(screen.getByText('回复了你：')).toBeOnTheScreen();
    expect(screen.getByText(' 说得太对了')).toBeOnTheScreen();
    expect(screen.getByText('春季养生三件事')).toBeOnTheScreen();
    for (const id of ['at-or-comment-message', 'at-or-comment-quote']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).marginLeft).toBe(
        AT_OR_COMMENT_INDENT,
      );
    }
    expect(AT_OR_COMMENT_INDENT).toBe(65);
    expect(screen.getByTestId('at-or-comment-message').props.numberOfLines).toBe(2);
  });

  it('without "postImg" shows a 60 × 60 picture square, without "postContent" an empty text', () => {
    render(<AtOrCommentItem {...message} image={undefined} bodyText={undefined} />);
    const quote = within(screen.getByTestId('at-or-comment-quote'));
    expect(
      StyleSheet.flatten(quote.getByTestId('asset-image-community/image_loading').props.style),
    ).toEqual({ width: 60, height: 60 });
    expect(quote.getByText('')).toBeOnTheScreen();
  });

  it('an absent content shows nothing after the space', () => {
    render(<AtOrCommentItem {...message} content={undefined} />);
    expect(screen.getByTestId('at-or-comment-content').props.children).toBe(' ');
  });

  it('the avatar calls headTap and the quote bodyTap', () => {
    const headTap = jest.fn();
    const bodyTap = jest.fn();
    render(<AtOrCommentItem {...message} headTap={headTap} bodyTap={bodyTap} />);
    fireEvent.press(screen.getByTestId('head-widget-tap'));
    fireEvent.press(screen.getByText('春季养生三件事'));
    expect([headTap.mock.calls.length, bodyTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('without bodyTap a tap on the quote goes to the row', () => {
    const rowTap = jest.fn();
    render(
      <Pressable onPress={rowTap}>
        <AtOrCommentItem {...message} />
      </Pressable>,
    );
    fireEvent.press(screen.getByText('春季养生三件事'));
    expect(rowTap).toHaveBeenCalledTimes(1);
  });

  it('with every field absent draws empty texts and the default avatar', () => {
    render(<AtOrCommentItem />);
    expect(screen.getByTestId('asset-image-login/login_regist_female_default')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
