import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { lookOf } from './__testing__/label_look';
import { HomeTopTabBar, searchImageName } from './home_top_tab_bar';
import { TabController, TabPagerLink } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titles = ['推荐', '资讯', '视频'];

function Page({
  controller,
  indices,
  searchTap,
}: {
  controller: TabController;
  indices: number[];
  searchTap?: () => void;
}) {
  const index = useChangeNotifier(controller, (c) => c.index);
  const routes = useMemo(() => titles.map((title, i) => ({ key: String(i), title })), []);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={controller.pagerIndexChanged}
      initialLayout={{ width: 375, height: 600 }}
      renderScene={({ route }) => <Text>{`第${route.key}页`}</Text>}
      renderTabBar={({ position, navigationState }) => {
        indices.push(navigationState.index);
        return (
          <TabPagerLink controller={controller} position={position}>
            <HomeTopTabBar tabController={controller} tabTitles={titles} searchTap={searchTap} />
          </TabPagerLink>
        );
      }}
    />
  );
}

const selected = { weight: '700', color: '#222124', size: 15, scale: 17 / 15 };
const unselected = { weight: '500', color: '#666668', size: 15, scale: 1 };

describe('HomeTopTabBar in a TabView', () => {
  it('shows the current title selected: 15-point layout drawn 17/15, bold, dark', () => {
    render(<Page controller={new TabController({ length: 3 })} indices={[]} />);
    expect(lookOf('推荐')).toEqual(selected);
    expect(lookOf('资讯')).toEqual(unselected);
    expect(lookOf('视频')).toEqual(unselected);
  });

  it('switches the pages to a tapped title', () => {
    const controller = new TabController({ length: 3 });
    const indices: number[] = [];
    render(<Page controller={controller} indices={indices} />);
    fireEvent.press(screen.getByText('视频'));
    act(() => {
      jest.advanceTimersByTime(350);
    });
    expect(controller.index).toBe(2);
    expect(indices.at(-1)).toBe(2);
    expect(lookOf('视频')).toEqual(selected);
    expect(lookOf('推荐')).toEqual(unselected);
  });

  it('takes the page the member swiped to', () => {
    const controller = new TabController({ length: 3 });
    render(<Page controller={controller} indices={[]} />);
    act(() => {
      fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
        nativeEvent: { position: 1 },
      });
    });
    expect(controller.index).toBe(1);
    expect(lookOf('资讯')).toEqual(selected);
    expect(lookOf('推荐')).toEqual(unselected);
  });

  it('calls searchTap from the search button', () => {
    const searchTap = jest.fn();
    render(
      <Page controller={new TabController({ length: 3 })} indices={[]} searchTap={searchTap} />,
    );
    expect(screen.getByTestId(`asset-image-${searchImageName}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-top-tab-bar-search'));
    expect(searchTap).toHaveBeenCalledTimes(1);
  });
});
