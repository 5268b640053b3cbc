import { act, render, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TabController, TabPagerLink, useTabController } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets `ms` of animation frames run. */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function record(controller: TabController) {
  const notes: string[] = [];
  controller.addListener(() =>
    notes.push(`${controller.index}/${controller.previousIndex}/${controller.indexIsChanging}`),
  );
  return notes;
}

describe('TabController', () => {
  it.each([
    [{ length: -1 }, 'tab count'],
    [{ length: 1.5 }, 'tab count'],
    [{ length: 3, initialIndex: 3 }, 'initial index'],
    [{ length: 3, initialIndex: -1 }, 'initial index'],
  ])('refuses %j', (options, message) => {
    expect(() => new TabController(options)).toThrow(message);
  });

  it('animates a tap-driven change in 300 ms, saying when it starts and ends', () => {
    const controller = new TabController({ length: 4 });
    const notes = record(controller);
    const values: number[] = [];
    controller.animation?.addListener(() => values.push(controller.animation?.value ?? NaN));

    controller.animateTo(2);
    expect(notes).toEqual(['2/0/true']);
    expect(controller.animation?.value).toBe(0);

    advance(150);
    const halfway = controller.animation?.value ?? NaN;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(2);
    expect(controller.indexIsChanging).toBe(true);

    advance(200);
    expect(controller.animation?.value).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(notes).toEqual(['2/0/true', '2/0/false']);
    // Every tick moves forward.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('moves at once with the index setter', () => {
    const controller = new TabController({ length: 3 });
    const notes = record(controller);
    controller.index = 1;
    expect(controller.animation?.value).toBe(1);
    expect(notes).toEqual(['1/0/false']);
  });

  it.each([
    ['the same index', 3, 0],
    ['a bar of one tab', 1, 0],
  ])('ignores a move to %s', (_name, length, target) => {
    const controller = new TabController({ length });
    const notes = record(controller);
    controller.animateTo(target);
    expect(notes).toEqual([]);
  });

  it('refuses an index outside the tabs', () => {
    const controller = new TabController({ length: 3 });
    expect(() => controller.animateTo(3)).toThrow(RangeError);
    expect(() => (controller.index = -1)).toThrow(RangeError);
  });

  it('ends a running change before the next starts', () => {
    const controller = new TabController({ length: 4 });
    const notes = record(controller);
    controller.animateTo(1);
    advance(100);
    controller.animateTo(3);
    expect(notes).toEqual(['1/0/true', '1/0/false', '3/1/true']);
    advance(400);
    expect(controller.animation?.value).toBe(3);
    expect(notes.at(-1)).toBe('3/1/false');
  });

  it('follows the pages while they are dragged and takes the page they settle on', () => {
    const controller = new TabController({ length: 3 });
    const notes = record(controller);
    controller.followPager(0.4);
    expect(controller.animation?.value).toBeCloseTo(0.4, 10);
    expect(controller.index).toBe(0);
    controller.followPager(1);
    controller.pagerIndexChanged(1);
    expect(controller.index).toBe(1);
    expect(controller.animation?.value).toBe(1);
    expect(notes).toEqual(['1/0/false']);
  });

  it('takes the nearest tab when the pages run more than a tab ahead', () => {
    const controller = new TabController({ length: 4 });
    controller.followPager(2.2);
    expect(controller.index).toBe(2);
    expect(controller.animation?.value).toBeCloseTo(2.2, 10);
  });

  it('ignores the pages during a tap-driven change and until they reach the new tab', () => {
    const controller = new TabController({ length: 3 });
    controller.animateTo(2);
    controller.followPager(0.5);
    advance(400);
    expect(controller.animation?.value).toBe(2);
    // Still gliding after the bar is done.
    controller.followPager(1.7);
    expect(controller.animation?.value).toBe(2);
    controller.followPager(2);
    controller.followPager(1.6);
    expect(controller.animation?.value).toBeCloseTo(1.6, 10);
  });

  it('stops ticking once disposed', () => {
    const controller = new TabController({ length: 3 });
    const ticks = jest.fn();
    controller.animation?.addListener(ticks);
    controller.dispose();
    expect(controller.animation).toBeNull();
    controller.followPager(0.5);
    controller.index = 2;
    expect(ticks).not.toHaveBeenCalled();
    expect(controller.index).toBe(0);
  });
});

describe('TabPagerLink', () => {
  it('feeds the pager position to the controller until unmounted', () => {
    const controller = new TabController({ length: 3 });
    const position = new Animated.Value(0);
    const screen = render(<TabPagerLink controller={controller} position={position} />);
    act(() => position.setValue(0.25));
    expect(controller.animation?.value).toBeCloseTo(0.25, 10);
    screen.unmount();
    position.setValue(0.75);
    expect(controller.animation?.value).toBeCloseTo(0.25, 10);
  });

  it('hears a derived position', () => {
    const controller = new TabController({ length: 3 });
    const pan = new Animated.Value(0);
    const position = Animated.divide(pan, -300);
    render(<TabPagerLink controller={controller} position={position} />);
    act(() => pan.setValue(-150));
    expect(controller.animation?.value).toBeCloseTo(0.5, 10);
  });
});

describe('useTabController', () => {
  it('keeps one controller while the tab count stays and makes another when it changes', () => {
    const { result, rerender } = renderHook(
      ({ length }: { length: number }) => useTabController(length, 1),
      {
        initialProps: { length: 3 },
      },
    );
    const first = result.current;
    expect([first.length, first.index]).toEqual([3, 1]);
    rerender({ length: 3 });
    expect(result.current).toBe(first);
    rerender({ length: 5 });
    expect(result.current).not.toBe(first);
    expect(result.current.length).toBe(5);
  });

  it('ends a running change when the owner goes', () => {
    const { result, unmount } = renderHook(() => useTabController(3));
    act(() => result.current.animateTo(2));
    unmount();
    expect(result.current.indexIsChanging).toBe(false);
  });
});
