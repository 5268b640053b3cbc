import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { navigatorKey } from '../../routers/navigator_key';
import { CustomNavigationPublishBar } from './custom_navigation_publish_bar';

afterEach(() => jest.restoreAllMocks());

describe('CustomNavigationPublishBar', () => {
  it('shows the title and a "发布" button that calls publishTap', () => {
    const publishTap = jest.fn();
    render(<CustomNavigationPublishBar title="发布动态" publishTap={publishTap} />);
    expect(screen.getByText('发布动态')).toBeTruthy();
    const label = screen.getByText('发布');
    expect(StyleSheet.flatten(label.props.style)).toEqual({
      color: '#ffffff',
      fontSize: 14,
      fontWeight: '400',
    });
    fireEvent.press(screen.getByTestId('navigation-publish'));
    expect(publishTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['calls backTap', true, 1],
    ['does nothing without backTap, even with a page under it', false, 0],
  ])('back %s', (_name, withBackTap, calls) => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
    const backTap = jest.fn();
    render(<CustomNavigationPublishBar backTap={withBackTap ? backTap : undefined} />);
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(backTap).toHaveBeenCalledTimes(calls);
    expect(goBack).not.toHaveBeenCalled();
  });
});
