import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookOf } from './__testing__/label_look';
import { MiddleTabBar } from './middle_tab_bar';
import { TabController } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titles = ['全部', '内科', '外科'];

function pills() {
  return titles.map(
    (_, i) =>
      StyleSheet.flatten(screen.getByTestId(`middle-tab-pill-${i}`).props.style).backgroundColor,
  );
}

const on = '#dcf8f8';
const off = '#f6f6f6';

describe('MiddleTabBar', () => {
  it('fills the pill of the controller’s tab', () => {
    render(
      <MiddleTabBar
        tabController={new TabController({ length: 3, initialIndex: 1 })}
        tabTitles={titles}
      />,
    );
    expect(pills()).toEqual([off, on, off]);
    const pill = StyleSheet.flatten(screen.getByTestId('middle-tab-pill-0').props.style);
    expect(pill).toMatchObject({ height: 27, borderRadius: 12, paddingHorizontal: 15 });
  });

  it('marks the selection by colour only: both label sizes are 14', () => {
    render(<MiddleTabBar tabController={new TabController({ length: 3 })} tabTitles={titles} />);
    expect(lookOf('全部')).toEqual({ weight: '500', color: '#25bdbd', size: 14, scale: 1 });
    expect(lookOf('内科')).toEqual({ weight: '500', color: '#919191', size: 14, scale: 1 });
  });

  it('fills the tapped pill at once', () => {
    const controller = new TabController({ length: 3 });
    render(<MiddleTabBar tabController={controller} tabTitles={titles} />);
    fireEvent.press(screen.getByText('外科'));
    expect(controller.indexIsChanging).toBe(true);
    expect(pills()).toEqual([off, off, on]);
  });

  it('fills the new pill as soon as the controller reports a swipe', () => {
    const controller = new TabController({ length: 3 });
    render(<MiddleTabBar tabController={controller} tabTitles={titles} />);
    act(() => controller.pagerIndexChanged(1));
    expect(pills()).toEqual([off, on, off]);
  });

  it('follows a new controller', () => {
    const { rerender } = render(
      <MiddleTabBar tabController={new TabController({ length: 3 })} tabTitles={titles} />,
    );
    const next = new TabController({ length: 3, initialIndex: 2 });
    rerender(<MiddleTabBar tabController={next} tabTitles={titles} />);
    expect(pills()).toEqual([off, off, on]);
    act(() => next.pagerIndexChanged(0));
    expect(pills()).toEqual([on, off, off]);
  });
});
