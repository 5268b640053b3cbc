import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { spyNavigation } from '../../routers/__testing__/navigation_spy';
import { navigatorKey } from '../../routers/navigator_key';
import { backImageName } from './custom_navigation_bar';
import { CustomNavigationSearchBar } from './custom_navigation_search_bar';

afterEach(() => jest.restoreAllMocks());

describe('CustomNavigationSearchBar', () => {
  it('goes back through NavigatorUtils without asking first, unless backTap is given', () => {
    const canGoBack = jest.spyOn(navigatorKey, 'canGoBack');
    const goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
    const { rerender } = render(<CustomNavigationSearchBar />);
    expect(screen.getByTestId(`asset-image-${backImageName}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(canGoBack).not.toHaveBeenCalled();

    const backTap = jest.fn();
    rerender(<CustomNavigationSearchBar backTap={backTap} />);
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(backTap).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the page’s search box and reports a tap on it', () => {
    const searchTap = jest.fn();
    render(
      <CustomNavigationSearchBar searchWidget={<Text>搜索话题</Text>} searchTap={searchTap} />,
    );
    fireEvent.press(screen.getByText('搜索话题'));
    expect(searchTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap on the search box once searchTap is gone', () => {
    const { moves } = spyNavigation();
    const searchTap = jest.fn();
    const backTap = jest.fn();
    const bar = (tap?: () => void) => (
      <CustomNavigationSearchBar
        searchWidget={<Text>搜索话题</Text>}
        searchTap={tap}
        backTap={backTap}
      />
    );
    render(bar(searchTap));
    screen.rerender(bar());
    const drawn = screen.toJSON();
    fireEvent.press(screen.getByText('搜索话题'));
    expect(searchTap).not.toHaveBeenCalled();
    expect(backTap).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(screen.toJSON()).toEqual(drawn);
  });
});
