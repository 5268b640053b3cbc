import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ItemScrollController } from '../item_scroll_controller';
import { MySmartRefresher, type MySmartRefresherProps } from './my_smart_refresher';
import {
  HEADER_RESULT_MS,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from './refresh_controller';
import { SmartType } from './smart_type';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('./__testing__/measure_layout')>('./__testing__/measure_layout')
    .measureLayoutMock(),
);

// Every row is 100 high in a view 900 high (see measure_layout): 12 rows fill it, 5 do not.
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i);
const child = (n = 12) => ({
  data: rowsOf(n),
  renderItem: ({ item }: { item: number }) => <Text>{`row ${item}`}</Text>,
  keyExtractor: (item: number) => String(item),
});

type Props = MySmartRefresherProps<number>;

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

/** Lets the list finish the layout passes it schedules for the next frames. */
const settle = () => act(() => jest.advanceTimersByTime(50));

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  logs.mockRestore();
});

function setup(props: Partial<Props> = {}) {
  const controller = props.refreshController ?? new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const base: Props = {
    refreshController: controller,
    type: SmartType.RefreshComplete,
    child: child(),
    mDatas: rowsOf(20),
    onRefresh,
    onLoading,
    ...props,
  };
  const view = render(<MySmartRefresher {...base} />, { wrapper: Themed });
  settle();
  const rebuild = (next: Partial<Props>) => {
    view.rerender(<MySmartRefresher {...base} {...next} />);
    settle();
  };
  return { controller, onRefresh, onLoading, rebuild, ...view };
}

const list = () => screen.getByTestId('smart-refresher-list');
const pullUp = () => fireEvent(list(), 'endReached');
/** A scroll of content 3,000 high in a view 900 high to this offset. */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
const pullDown = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const shown = (): string => {
  for (const view of ['loading', 'error', 'empty']) {
    if (screen.queryByTestId(`state-list-${view}`)) return view;
  }
  return screen.queryByText('row 0') ? 'rows' : 'nothing';
};

describe('the load state mapped onto the controller and the view', () => {
  const sizes = [
    ['absent', undefined],
    ['0', rowsOf(0)],
    ['19', rowsOf(19)],
    ['20', rowsOf(20)],
  ] as const;

  // After a pull-down that was refreshing: the header.
  const headerAfter: Record<SmartType, [withoutStates: RefreshStatus, withStates: RefreshStatus]> =
    {
      RefreshComplete: [RefreshStatus.completed, RefreshStatus.completed],
      LoadComplete: [RefreshStatus.refreshing, RefreshStatus.refreshing],
      ERROR: [RefreshStatus.failed, RefreshStatus.failed],
      INIT: [RefreshStatus.refreshing, RefreshStatus.refreshing],
      empty: [RefreshStatus.refreshing, RefreshStatus.completed],
    };
  // After a pull-up that was loading: the footer, by the size of mDatas (absent, 0, 19, 20).
  const footerAfter: Record<SmartType, [LoadStatus[], LoadStatus[]]> = {
    RefreshComplete: [
      ['loading', 'loading', 'loading', 'loading'],
      ['loading', 'loading', 'loading', 'loading'],
    ],
    LoadComplete: [
      ['noMore', 'noMore', 'noMore', 'idle'],
      ['noMore', 'noMore', 'noMore', 'idle'],
    ],
    ERROR: [
      ['failed', 'failed', 'failed', 'failed'],
      ['failed', 'failed', 'failed', 'failed'],
    ],
    INIT: [
      ['loading', 'loading', 'loading', 'loading'],
      ['loading', 'loading', 'loading', 'loading'],
    ],
    empty: [
      ['loading', 'loading', 'loading', 'loading'],
      ['idle', 'idle', 'idle', 'idle'],
    ],
  };
  // With the state views on: what is shown and whether [pull-down, pull-up] stay on.
  const viewWithStates: Record<SmartType, [string[], [boolean, boolean][]]> = {
    RefreshComplete: [['rows', 'rows', 'rows', 'rows'], Array(4).fill([true, true])],
    LoadComplete: [['rows', 'rows', 'rows', 'rows'], Array(4).fill([true, true])],
    ERROR: [
      ['error', 'error', 'rows', 'rows'],
      [
        [false, false],
        [false, false],
        [true, true],
        [true, true],
      ],
    ],
    INIT: [['loading', 'loading', 'loading', 'loading'], Array(4).fill([true, true])],
    empty: [['empty', 'empty', 'empty', 'empty'], Array(4).fill([true, false])],
  };

  const cases = SmartType.values.flatMap((type) =>
    (['refreshing', 'loading'] as const).flatMap((pull) =>
      sizes.flatMap(([size, mDatas], sizeIndex) =>
        [false, true].map((enableUseState) => ({
          type,
          pull,
          size,
          mDatas,
          sizeIndex,
          enableUseState,
        })),
      ),
    ),
  );

  it.each(cases)(
    '$type after $pull, mDatas $size, state views $enableUseState',
    ({ type, pull, mDatas, sizeIndex, enableUseState }) => {
      const controller = new RefreshController();
      if (pull === 'refreshing') controller.requestRefresh();
      else controller.requestLoading();

      setup({ refreshController: controller, type, mDatas, enableUseState });

      const states = enableUseState ? 1 : 0;
      if (pull === 'refreshing') {
        expect(controller.headerStatus).toBe(headerAfter[type][states]);
        expect(controller.footerStatus).toBe(LoadStatus.idle);
      } else {
        expect(controller.headerStatus).toBe(RefreshStatus.idle);
        expect(controller.footerStatus).toBe(footerAfter[type][states][sizeIndex]);
      }

      const [view, pulls] = enableUseState
        ? [viewWithStates[type][0][sizeIndex], viewWithStates[type][1][sizeIndex]]
        : ['rows', [true, true]];
      expect(shown()).toBe(view);
      expect(screen.UNSAFE_queryAllByType(RefreshControl).length > 0).toBe(pulls[0]);
      // The footer shows under rows that fill the view, never under a state view.
      expect(screen.queryByTestId('smart-refresher-footer') !== null).toBe(
        pulls[1] && view === 'rows',
      );
    },
  );
});

describe('the footer', () => {
  it.each([
    [20, '上拉加载'],
    [19, '没有更多数据了!'],
    [0, '没有更多数据了!'],
  ])('after a further page of %p items reads %p', (size, text) => {
    const { controller, rebuild } = setup();
    pullUp();
    expect(controller.isLoading).toBe(true);
    expect(screen.getByTestId('smart-refresher-footer-loading')).toBeTruthy();
    rebuild({ type: SmartType.LoadComplete, mDatas: rowsOf(size) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads the failure after a failed page; only leaving the end and coming back loads again', () => {
    const { onLoading, rebuild } = setup();
    pullUp();
    rebuild({ type: SmartType.ERROR, mDatas: rowsOf(12) });
    expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
    expect(shown()).toBe('rows');
    // The page hands over its rows anew: the list reports its end again, and nothing loads.
    rebuild({ type: SmartType.ERROR, mDatas: rowsOf(12), child: child(12) });
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // Still within half a view of the end.
    scrollTo(3000 - 900 - 400);
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(0);
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('reads "release to load" while armed', () => {
    const { controller } = setup();
    act(() => controller.setCanLoading(true));
    expect(screen.getByText('松手,加载更多!')).toBeTruthy();
    act(() => controller.setCanLoading(false));
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('is left out while the rows do not fill the view, and then nothing loads', () => {
    const { onLoading } = setup({ child: child(5) });
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
    pullUp();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('is left out with pull-up off', () => {
    const { onLoading } = setup({ enablePullUp: false });
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
    pullUp();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('pull-up', () => {
  it('runs onLoading once until the footer leaves loading', () => {
    const { onLoading, rebuild } = setup();
    pullUp();
    pullUp();
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
    rebuild({ type: SmartType.LoadComplete, mDatas: rowsOf(20) });
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('starts nothing once no more data exists, until a refresh resets the footer', () => {
    const { controller, onLoading, rebuild } = setup();
    pullUp();
    rebuild({ type: SmartType.LoadComplete, mDatas: rowsOf(3) });
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);

    pullDown();
    rebuild({ type: SmartType.RefreshComplete, mDatas: rowsOf(20) });
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('waits while a refresh is under way', () => {
    const { onLoading, onRefresh } = setup();
    pullDown();
    pullUp();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('LoadComplete while the footer is not loading changes nothing', () => {
    const { controller, rebuild } = setup();
    rebuild({ type: SmartType.LoadComplete, mDatas: rowsOf(3) });
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('pull-down', () => {
  it('runs onRefresh once per refresh and closes the header 600 ms after it completed', () => {
    const { controller, onRefresh, rebuild } = setup();
    pullDown();
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    rebuild({ type: SmartType.RefreshComplete, mDatas: rowsOf(20) });
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    act(() => jest.advanceTimersByTime(HEADER_RESULT_MS));
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a page rebuilt in another state leaves a refreshing header refreshing', () => {
    const { controller, rebuild } = setup({ type: SmartType.LoadComplete });
    pullDown();
    rebuild({ type: SmartType.LoadComplete, mDatas: rowsOf(5) });
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it('still works on the empty view', () => {
    const { onRefresh } = setup({ type: SmartType.empty, mDatas: [], enableUseState: true });
    expect(shown()).toBe('empty');
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stays off when the page turns it off', () => {
    setup({ enablePullDown: false });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('the retry of the network view', () => {
  it('shows the loading view in the same update that runs onRefresh', () => {
    const seen: string[] = [];
    const onRefresh = jest.fn(() => seen.push(shown()));
    const { rebuild } = setup({
      type: SmartType.ERROR,
      mDatas: [],
      enableUseState: true,
      onRefresh,
    });
    expect(shown()).toBe('error');
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // onRefresh ran before the update was drawn, and the very next drawing is the loading view.
    expect(seen).toEqual(['error']);
    expect(shown()).toBe('loading');
    // Both pulls stay off until the page builds the wrapper anew.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    rebuild({ type: SmartType.RefreshComplete, mDatas: rowsOf(20), onRefresh });
    expect(shown()).toBe('rows');
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
  });

  it('shows the network view again when the retry fails', () => {
    const onRefresh = jest.fn();
    const { rebuild } = setup({
      type: SmartType.ERROR,
      mDatas: [],
      enableUseState: true,
      onRefresh,
    });
    fireEvent.press(screen.getByText('刷新一下试试'));
    rebuild({ type: SmartType.ERROR, mDatas: [], onRefresh });
    expect(shown()).toBe('error');
  });
});

describe('the one-item state lists', () => {
  it.each([
    [SmartType.INIT, 'loading', 56],
    [SmartType.empty, 'empty', 112],
    [SmartType.ERROR, 'error', 112],
  ])('%s fills the window less the insets and %p', (type, view, bars) => {
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MySmartRefresher
          refreshController={new RefreshController()}
          type={type}
          mDatas={[]}
          enableUseState
          child={child()}
        />
      </SafeAreaProvider>,
      { wrapper: Themed },
    );
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const height = Dimensions.get('window').height;
    expect(StyleSheet.flatten(screen.getByTestId(`state-list-${view}`).props.style).height).toBe(
      height - 44 - 34 - bars,
    );
  });
});

it('logs its builds and its end, and leaves the controller to the page', () => {
  const { controller, unmount } = setup();
  expect(logs).toHaveBeenCalledWith('MySmartRefresher==build');
  pullUp();
  unmount();
  expect(logs).toHaveBeenCalledWith('MySmartRefresher==dispose');
  expect(controller.footerStatus).toBe(LoadStatus.loading);
});

describe('jumping to a row', () => {
  it('reaches the rows list only while rows are shown, and lets go when it goes', () => {
    const jumps = new ItemScrollController();
    const { rebuild, unmount } = setup({ itemScrollController: jumps, enableUseState: true });
    expect(jumps.isAttached).toBe(true);
    rebuild({ type: SmartType.ERROR, mDatas: [], child: child(0) });
    expect(shown()).toBe('error');
    expect(jumps.isAttached).toBe(false);
    rebuild({ type: SmartType.RefreshComplete });
    expect(jumps.isAttached).toBe(true);
    unmount();
    expect(jumps.isAttached).toBe(false);
  });
});
