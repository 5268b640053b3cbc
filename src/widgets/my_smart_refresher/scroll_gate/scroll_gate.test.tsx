import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ScrollViewProps } from 'react-native';

import { useListScrolling as useWebScrolling } from './index.web';
import { gateStep, passesGate } from './types';

describe('passesGate', () => {
  it.each([
    // y, last passed y, step, passes
    [100, Number.NEGATIVE_INFINITY, 720, true],
    [700, 650, 720, true],
    [1500, 1000, 720, false],
    [1720, 1000, 720, true],
    [280, 1000, 720, true],
    [1000, 1719, 720, false],
  ])('y %d after %d with step %d: %s', (y, last, step, passes) => {
    expect(passesGate(y, last, step)).toBe(passes);
  });

  it('steps less than the draw distance behind the view', () => {
    expect(gateStep(1600)).toBe(720);
    expect(gateStep(1600)).toBeLessThan(1600 * 0.6);
  });
});

function Harness({ onScroll }: { onScroll: ScrollViewProps['onScroll'] }) {
  const { scrollComponent: Scroll } = useWebScrolling(undefined);
  if (!Scroll) return null;
  return <Scroll testID="gated" onScroll={onScroll} />;
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('gated'), { nativeEvent: { contentOffset: { x: 0, y } } });

const offsets = (onScroll: jest.Mock) =>
  onScroll.mock.calls.map(
    ([e]: [{ nativeEvent: { contentOffset: { y: number } } }]) => e.nativeEvent.contentOffset.y,
  );

describe('the browser list scroll view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws further and reports every frame', () => {
    const { result } = renderHookValue(() => useWebScrolling(undefined));
    expect(result).toMatchObject({ drawDistance: 1600, scrollEventThrottle: 16 });
    expect(renderHookValue(() => useWebScrolling(900)).result.drawDistance).toBe(900);
  });

  it('passes moves near the top and moves of a step, holds the rest back', () => {
    const onScroll = jest.fn();
    render(<Harness onScroll={onScroll} />);
    for (const y of [100, 700, 900, 1200, 1420, 1500]) scrollTo(y);
    expect(offsets(onScroll)).toEqual([100, 700, 1420]);
  });

  it('passes the last held-back move once scrolling pauses', () => {
    const onScroll = jest.fn();
    render(<Harness onScroll={onScroll} />);
    scrollTo(800);
    scrollTo(900);
    scrollTo(1000);
    act(() => jest.advanceTimersByTime(119));
    expect(offsets(onScroll)).toEqual([800]);
    act(() => jest.advanceTimersByTime(1));
    expect(offsets(onScroll)).toEqual([800, 1000]);
    // The paused position is the new starting point.
    scrollTo(1500);
    expect(offsets(onScroll)).toEqual([800, 1000]);
  });

  it('passes nothing after the list is gone', () => {
    const onScroll = jest.fn();
    const view = render(<Harness onScroll={onScroll} />);
    scrollTo(800);
    scrollTo(900);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(offsets(onScroll)).toEqual([800]);
  });
});

function renderHookValue<T>(hook: () => T): { result: T } {
  const out = {} as { result: T };
  function Probe() {
    out.result = hook();
    return null;
  }
  render(<Probe />);
  return out;
}
