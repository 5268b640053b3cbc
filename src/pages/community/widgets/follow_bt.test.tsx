import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FollowBt } from './follow_bt';

const look = () => {
  const box = StyleSheet.flatten(screen.getByTestId('follow-bt').props.style);
  const text = screen.getByText(/关注/);
  return {
    fill: box.backgroundColor,
    border: box.borderWidth === undefined ? null : `${box.borderWidth} ${box.borderColor}`,
    text: text.props.children,
    color: StyleSheet.flatten(text.props.style).color,
  };
};

describe('FollowBt', () => {
  it.each([
    ['missing', undefined, false, '#3acdcd', null, '+ 关注', '#ffffff'],
    ['not followed', false, true, '#3acdcd', null, '+ 关注', '#ffffff'],
    ['followed, light', true, true, 'transparent', '0.5 #ffffff', '已关注', '#a9a8aa'],
    ['followed', true, false, '#ffffff', '0.5 #acabba', '已关注', '#a9a8aa'],
  ])('draws the %s look', (_name, isFollow, isLight, fill, border, text, color) => {
    render(<FollowBt isFollow={isFollow} isLight={isLight} />);
    expect(look()).toEqual({ fill, border, text, color });
  });

  it('reports every tap and changes nothing itself', () => {
    const onTap = jest.fn();
    render(<FollowBt isFollow={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('follow-bt'));
    fireEvent.press(screen.getByTestId('follow-bt'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('+ 关注')).toBeTruthy();
  });

  it('does nothing on a tap without a callback', () => {
    render(<FollowBt isFollow />);
    expect(() => fireEvent.press(screen.getByTestId('follow-bt'))).not.toThrow();
    expect(screen.getByText('已关注')).toBeTruthy();
  });
});
