import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TopBottomText } from './top_bottom_text';

describe('TopBottomText', () => {
  it.each([
    [true, '12', true],
    [false, '12', false],
    [false, '.', false],
    [undefined, '0', false],
  ])('showBadge %p with topText %p shows the dot: %p', (showBadge, topText, dot) => {
    render(<TopBottomText topText={topText} bottomText="粉丝" showBadge={showBadge} />);
    expect(screen.queryByTestId('top-bottom-text-badge') !== null).toBe(dot);
  });

  it('places the dot 9 beyond the end and 2 above the top', () => {
    render(<TopBottomText topText="3" bottomText="动态" showBadge />);
    expect(
      StyleSheet.flatten(screen.getByTestId('top-bottom-text-badge').props.style),
    ).toMatchObject({
      position: 'absolute',
      top: -2,
      right: -9,
      backgroundColor: '#f8611e',
    });
  });

  it('calls onTap when given, and ignores the tap without it', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TopBottomText topText="8" bottomText="关注" onTap={onTap} />);
    fireEvent.press(screen.getByText('关注'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<TopBottomText topText="8" bottomText="关注" />);
    fireEvent.press(screen.getByText('关注'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with every field absent draws empty texts', () => {
    render(<TopBottomText />);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByTestId('top-bottom-text-badge')).toBeNull();
  });
});
