import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TopicDetailBottom } from './topic_detail_bottom';

describe('TopicDetailBottom', () => {
  it.each([
    [true, '已关注', '#a9a8aa'],
    [false, '+关注', '#3acdcd'],
    [undefined, '+关注', '#3acdcd'],
  ])('isFollow %p shows %s in %s at 18', (isFollow, text, color) => {
    render(<TopicDetailBottom isFollow={isFollow} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toEqual({ fontSize: 18, color });
  });

  it('reports the follow and join taps, and ignores them without handlers', () => {
    const followTap = jest.fn();
    const joinTap = jest.fn();
    const { rerender } = render(<TopicDetailBottom followTap={followTap} joinTap={joinTap} />);
    fireEvent.press(screen.getByText('+关注'));
    fireEvent.press(screen.getByText('我也要参与...'));
    expect([followTap.mock.calls.length, joinTap.mock.calls.length]).toEqual([1, 1]);
    rerender(<TopicDetailBottom />);
    fireEvent.press(screen.getByText('+关注'));
    fireEvent.press(screen.getByText('我也要参与...'));
    expect([followTap.mock.calls.length, joinTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('is 50 high plus the bottom inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 21 }}>
        <TopicDetailBottom />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('topic-detail-bottom').props.style)).toMatchObject(
      {
        height: 71,
        paddingBottom: 21,
      },
    );
  });
});
