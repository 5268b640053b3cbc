import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExpertItem } from './expert_item';

const expert = {
  nickname: '王医生',
  avatar: 'https://img.test/e.png',
  title: '主任医师 · 心内科',
  brief: '从医二十年',
  skill: '擅长：高血压',
};

describe('ExpertItem', () => {
  it.each([
    [true, '在线', '#ffece3'],
    [false, '离线', '#d3d2d5'],
    [undefined, '离线', '#d3d2d5'],
  ])('online %p shows %s on %s', (online, label, ground) => {
    render(<ExpertItem {...expert} online={online} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('expert-state').props.style)).toMatchObject({
      backgroundColor: ground,
      borderRadius: 3,
    });
  });

  it.each([
    [true, '已关注'],
    [false, '+ 关注'],
    [undefined, '+ 关注'],
  ])('followed %p shows %s and a tap only reports it', (followed, text) => {
    const onFollowTap = jest.fn();
    const onTap = jest.fn();
    render(<ExpertItem {...expert} followed={followed} onFollowTap={onFollowTap} onTap={onTap} />);
    fireEvent.press(screen.getByText(text));
    expect(onFollowTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('取消关注')).toBeNull();
  });

  it('the avatar calls onAvatarTap, the rest of the card onTap', () => {
    const onTap = jest.fn();
    const onAvatarTap = jest.fn();
    render(<ExpertItem {...expert} onTap={onTap} onAvatarTap={onAvatarTap} />);
    fireEvent.press(screen.getByTestId('expert-avatar'));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('从医二十年'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without their own handlers the avatar and the follow button tap the card', () => {
    const onTap = jest.fn();
    render(<ExpertItem {...expert} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('expert-avatar'));
    fireEvent.press(screen.getByText('+ 关注'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with every field absent shows "离线", "+ 关注" and no "undefined"', () => {
    render(<ExpertItem />);
    expect(screen.getByText('离线')).toBeOnTheScreen();
    expect(screen.getByText('+ 关注')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
