import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Activity,
  forwardRef,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeScreen } from '../../../routers/__testing__/fake_screen';
import { ItemScrollController } from '../../item_scroll_controller';
import { MySmartRefresher, type MySmartRefresherProps } from '../my_smart_refresher';
import { LoadStatus, RefreshController } from '../refresh_controller';
import { SmartType } from '../smart_type';
import {
  FIRST_SCREEN_MAX_MS,
  provideFlashList,
  resetFlashListCode,
  RETRY_MS,
  type FlashListCode,
} from './flash_list_code';
import { PlainList } from './plain_list';

// The wrapper as the browser build has it.
jest.mock('./index', () => jest.requireActual('./index.web'));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../__testing__/measure_layout')>('../__testing__/measure_layout')
    .measureLayoutMock(),
);

// The areas' bundle: each load runs `mockBundleLoad`, which brings the bundle in or fails.
const mockBundleLoad = jest.fn<Promise<void>, []>();
type MockBundleListener = (bundle: object) => void;
jest.mock('../../../routers/area_bundle', () => {
  const listeners = new Set<MockBundleListener>();
  return {
    loadAreaBundle: () => mockBundleLoad(),
    whenAreaBundleIn: (listener: MockBundleListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bundleListeners: listeners,
  };
});

/** FlashList with the offsets it was scrolled to by the wrapper recorded. */
const scrolledTo: number[] = [];
const jumpedTo: number[] = [];
const RecordingFlashList = forwardRef<FlashListRef<unknown>, ComponentProps<typeof FlashList>>(
  function RecordingFlashList(props, ref) {
    const inner = useRef<FlashListRef<unknown>>(null);
    useImperativeHandle(
      ref,
      () =>
        new Proxy({} as FlashListRef<unknown>, {
          get: (_, key: keyof FlashListRef<unknown>) => {
            const list = inner.current;
            if (!list) return undefined;
            if (key === 'scrollToOffset') {
              return (params: { offset: number }) => {
                scrolledTo.push(params.offset);
                list.scrollToOffset(params);
              };
            }
            if (key === 'scrollToIndex') {
              return (params: { index: number }) => {
                jumpedTo.push(params.index);
                list.scrollToIndex(params);
              };
            }
            return list[key];
          },
        }),
    );
    return <FlashList {...props} ref={inner} />;
  },
) as unknown as FlashListCode;

const bundleRuns = () =>
  mockBundleLoad.mockImplementationOnce(() => {
    const { bundleListeners } = jest.requireMock<{
      bundleListeners: Set<MockBundleListener>;
    }>('../../../routers/area_bundle');
    for (const listener of bundleListeners) listener({ FlashList: RecordingFlashList });
    return Promise.resolve();
  });
const bundleFails = () =>
  mockBundleLoad.mockImplementationOnce(() => Promise.reject(new Error('chunk failed')));

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i);
const child = (n: number) => ({
  data: rowsOf(n),
  renderItem: ({ item }: { item: number }) => <Text>{`row ${item}`}</Text>,
  keyExtractor: (item: number) => String(item),
  ItemSeparatorComponent: () => <Text>sep</Text>,
});
type Props = MySmartRefresherProps<number>;

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFlashListCode();
  mockBundleLoad.mockReset();
  // Unless a test says otherwise, the bundle is still on its way.
  mockBundleLoad.mockImplementation(() => new Promise<void>(() => undefined));
  scrolledTo.length = 0;
  jumpedTo.length = 0;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  logs.mockRestore();
});

function setup(rows = 20, props: Partial<Props> = {}) {
  const controller = new RefreshController();
  const onLoading = jest.fn();
  const base: Props = {
    refreshController: controller,
    type: SmartType.RefreshComplete,
    child: child(rows),
    mDatas: rowsOf(rows),
    onRefresh: jest.fn(),
    onLoading,
    ...props,
  };
  const view = render(<MySmartRefresher {...base} />, { wrapper: Themed });
  const rebuild = (next: Partial<Props>) => view.rerender(<MySmartRefresher {...base} {...next} />);
  return { controller, onLoading, rebuild, ...view };
}

const list = () => screen.getByTestId('smart-refresher-list');
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
});
/** Lays the plain list out as the browser would: a view 900 high, rows 100 high each. */
function layOutPlain(rows: number) {
  fireEvent(list(), 'layout', layout(900));
  fireEvent(screen.getByTestId('smart-refresher-plain-rows'), 'layout', layout(rows * 100));
  const footer = screen.queryByTestId('smart-refresher-footer') ? 60 : 0;
  fireEvent(list(), 'contentSizeChange', 400, rows * 100 + footer);
}
/** The scroll view each list draws, as the renderer has it. */
const hostList = (owner: ReactTestInstance) =>
  owner.findAll((n) => typeof n.type === 'string' && n.props.testID === 'smart-refresher-list')[0];
const plainList = () => hostList(screen.UNSAFE_getByType(PlainList));
const flashScrollView = () => hostList(screen.UNSAFE_getByType(FlashList));
function scrollFlash(y: number) {
  fireEvent.scroll(flashScrollView(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2060 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}
function scrollPlain(y: number, rows: number, target = list()) {
  fireEvent.scroll(target, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: rows * 100 + 60 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}
/** The first screen settles (a frame, a task, the pictures) and the bundle's promise answers. */
const firstScreenSettles = async () => {
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(20);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(100));
};
/** The code comes in; FlashList has not drawn yet. */
const codeArrives = async () => {
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};
const flashListShown = () => screen.UNSAFE_queryAllByType(FlashList).length > 0;
const plainShown = () => screen.UNSAFE_queryAllByType(PlainList).length > 0;

describe('the browser list before and after FlashList comes in', () => {
  it('draws the rows, separators and footer plainly, then the same rows in FlashList', async () => {
    bundleRuns();
    setup(20);
    expect(plainShown()).toBe(true);
    expect(flashListShown()).toBe(false);
    layOutPlain(20);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 19')).toBeTruthy();
    expect(screen.getAllByText('sep')).toHaveLength(19);
    // The rows fill the view, so the footer offers the next page.
    expect(screen.getByText('上拉加载')).toBeTruthy();

    await firstScreenSettles();
    expect(mockBundleLoad).toHaveBeenCalledTimes(1);
    expect(plainShown()).toBe(false);
    expect(flashListShown()).toBe(true);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('brings FlashList to where the plain list was scrolled, behind it until FlashList is there', async () => {
    bundleRuns();
    setup(20);
    layOutPlain(20);
    scrollPlain(640, 20);
    await codeArrives();
    // Both for now: the plain list in front, FlashList behind it brought to the same place.
    expect(plainShown()).toBe(true);
    expect(flashListShown()).toBe(true);
    expect(scrolledTo.length).toBeGreaterThan(0);
    expect(new Set(scrolledTo)).toEqual(new Set([640]));
    // However many frames pass, the plain list stays until FlashList reports being there.
    act(() => jest.advanceTimersByTime(200));
    expect(plainShown()).toBe(true);

    scrollFlash(640);
    act(() => jest.advanceTimersByTime(100));
    expect(plainShown()).toBe(false);
    expect(flashListShown()).toBe(true);
    expect(screen.getByText('row 7')).toBeTruthy();

    // The place is the member's from then on.
    scrolledTo.length = 0;
    scrollFlash(200);
    act(() => jest.advanceTimersByTime(100));
    expect(scrolledTo).toEqual([]);
  });

  it('follows where the member scrolled the plain list while FlashList was being brought there', async () => {
    bundleRuns();
    setup(20);
    layOutPlain(20);
    scrollPlain(300, 20);
    await codeArrives();
    scrollPlain(420, 20, plainList());
    scrollFlash(300);
    scrolledTo.length = 0;
    act(() => jest.advanceTimersByTime(100));
    expect(plainShown()).toBe(false);
    expect(scrolledTo).toEqual([420]);
  });

  it('starts at the top when the plain list was not scrolled', async () => {
    bundleRuns();
    setup(20);
    layOutPlain(20);
    await firstScreenSettles();
    expect(flashListShown()).toBe(true);
    expect(scrolledTo).toEqual([]);
  });

  it('loads the next page from the plain list scrolled to its end, once per end', () => {
    const { controller, onLoading, rebuild } = setup(20);
    layOutPlain(20);
    scrollPlain(500, 20);
    expect(onLoading).not.toHaveBeenCalled();
    scrollPlain(1160, 20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    scrollPlain(1161, 20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(flashListShown()).toBe(false);

    // The second page in: the list is longer and its end is further on.
    rebuild({ type: SmartType.LoadComplete, child: child(40), mDatas: rowsOf(40) });
    layOutPlain(40);
    expect(screen.getByText('row 39')).toBeTruthy();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    scrollPlain(3160, 40);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('keeps paging after FlashList took over', async () => {
    bundleRuns();
    const { onLoading } = setup(20);
    layOutPlain(20);
    await firstScreenSettles();
    expect(flashListShown()).toBe(true);
    fireEvent(list(), 'endReached');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not offer the next page when a short page does not fill the plain list', () => {
    const { onLoading } = setup(5, { mDatas: rowsOf(20) });
    layOutPlain(5);
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
    scrollPlain(0, 5);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('keeps the plain list usable when the code fails to load, and tries again later', async () => {
    bundleFails();
    const { onLoading } = setup(20);
    layOutPlain(20);
    await firstScreenSettles();
    expect(mockBundleLoad).toHaveBeenCalledTimes(1);
    expect(plainShown()).toBe(true);
    expect(screen.getByText('row 0')).toBeTruthy();
    scrollPlain(1160, 20);
    expect(onLoading).toHaveBeenCalledTimes(1);

    bundleRuns();
    await act(async () => {
      jest.advanceTimersByTime(RETRY_MS);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(mockBundleLoad).toHaveBeenCalledTimes(2);
    expect(flashListShown()).toBe(true);
    // FlashList never reports being there: the plain list goes all the same, in a second.
    act(() => jest.advanceTimersByTime(1100));
    expect(plainShown()).toBe(false);
    expect(screen.getByText('row 12')).toBeTruthy();
  });

  it('asks for the code after the longest wait when the list shows no rows', async () => {
    bundleRuns();
    setup(0, { type: SmartType.INIT, enableUseState: true, mDatas: [] });
    await firstScreenSettles();
    expect(mockBundleLoad).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(FIRST_SCREEN_MAX_MS);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(100));
    expect(mockBundleLoad).toHaveBeenCalledTimes(1);
    expect(flashListShown()).toBe(true);
  });

  it('finishes the hand-over when a screen hidden during it shows again', async () => {
    bundleRuns();
    const controller = new RefreshController();
    const page = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <MySmartRefresher
          refreshController={controller}
          type={SmartType.RefreshComplete}
          child={child(20)}
          mDatas={rowsOf(20)}
        />
      </Activity>
    );
    const view = render(page('visible'), { wrapper: Themed });
    layOutPlain(20);
    scrollPlain(640, 20);
    await codeArrives();
    expect(plainShown()).toBe(true);
    view.rerender(page('hidden'));
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(page('visible'));
    scrollFlash(640);
    act(() => jest.advanceTimersByTime(100));
    expect(plainShown()).toBe(false);
    expect(flashListShown()).toBe(true);
  });

  it('takes over on a covered screen only once the screen is on top again', async () => {
    const { navigation, setFocused } = fakeScreen();
    render(
      <NavigationContext.Provider value={navigation}>
        <MySmartRefresher
          refreshController={new RefreshController()}
          type={SmartType.RefreshComplete}
          child={child(20)}
          mDatas={rowsOf(20)}
        />
      </NavigationContext.Provider>,
      { wrapper: Themed },
    );
    layOutPlain(20);
    act(() => setFocused(false));
    act(() => provideFlashList(RecordingFlashList));
    act(() => jest.advanceTimersByTime(100));
    expect(flashListShown()).toBe(false);
    act(() => setFocused(true));
    act(() => jest.advanceTimersByTime(100));
    expect(plainShown()).toBe(false);
    expect(flashListShown()).toBe(true);
  });

  it('draws FlashList at once once its code is in', () => {
    provideFlashList(RecordingFlashList);
    setup(20);
    expect(plainShown()).toBe(false);
    expect(flashListShown()).toBe(true);
  });

  it('keeps the jump controller on the list across the hand-over', async () => {
    bundleRuns();
    const itemScrollController = new ItemScrollController();
    setup(20, { itemScrollController });
    layOutPlain(20);
    expect(itemScrollController.isAttached).toBe(true);
    await firstScreenSettles();
    expect(flashListShown()).toBe(true);
    expect(itemScrollController.isAttached).toBe(true);
    act(() => itemScrollController.jumpTo(3));
    expect(jumpedTo).toEqual([3]);
  });
});
