/*
 * Checks that the follow button is a pure function of its props: they alone pick the colours and
 * label, and a tap goes to the callback without changing the look. Each look is read from the
 * rendered styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyNavigation } from '../../../routers/__testing__/navigation_spy';
import { FollowBt } from './follow_bt';

/**
 * Flattens the style arrays to the values that win. The pattern /关注/ fits both labels, and a look
 * without a border gives null.
 */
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

afterEach(() => jest.restoreAllMocks());

describe('FollowBt', () => {
  // Only a true isFollow counts as followed. The second row sets isLight as well, to show that it
  // has no effect until the member is followed.
  it.each([
    ['missing', undefined, false, '#3acdcd', null, '+ 关注', '#ffffff'],
    ['not followed', false, true, '#3acdcd', null, '+ 关注', '#ffffff'],
    ['followed, light', true, true, 'transparent', '0.5 #ffffff', '已关注', '#a9a8aa'],
    ['followed', true, false, '#ffffff', '0.5 #acabba', '已关注', '#a9a8aa'],
  ])('draws the %s look', (_name, isFollow, isLight, fill, border, text, color) => {
    render(<FollowBt isFollow={isFollow} isLight={isLight} />);
    expect(look()).toEqual({ fill, border, text, color });
  });

  // isFollow stays false throughout, so the label must too, even after two taps.
  it('reports every tap and changes nothing itself', () => {
    const onTap = jest.fn();
    render(<FollowBt isFollow={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('follow-bt'));
    fireEvent.press(screen.getByTestId('follow-bt'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('+ 关注')).toBeTruthy();
  });

  it('does nothing on a tap once its callback is gone: same look, no page change', () => {
    const { moves } = spyNavigation();
    const onTap = jest.fn();
    render(<FollowBt isFollow onTap={onTap} />);
    screen.rerender(<FollowBt isFollow />);
    // Taken after the rerender, so a difference later could come only from the tap.
    const drawn = screen.toJSON();
    fireEvent.press(screen.getByTestId('follow-bt'));
    expect(onTap).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(screen.toJSON()).toEqual(drawn);
    expect(look()).toEqual({
      fill: '#ffffff',
      border: '0.5 #acabba',
      text: '已关注',
      color: '#a9a8aa',
    });
    expect(screen.getByTestId('follow-bt').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
