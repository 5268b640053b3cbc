import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { lookOf } from './__testing__/label_look';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { _ChangeAnimation, _DragAnimation, TabBar, type TabBarProps, TabText } from './tab_bar';
import { TabController } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const titles = ['推荐', '资讯', '视频', '百科'];
const big: TextStyle = { fontSize: 17, fontWeight: '700', color: '#222124' };
const small: TextStyle = { fontSize: 15, fontWeight: '500', color: '#666668' };
const indicator = new RoundUnderlineTabIndicator({
  borderSide: { width: 4, color: '#3acdcd' },
  width: 23,
  insets: { left: 25 },
});

function Bar(props: Partial<TabBarProps> & { controller: TabController }) {
  return (
    <TabBar
      tabs={titles.map((t) => (
        <TabText key={t}>{t}</TabText>
      ))}
      indicator={indicator}
      labelColor="#222124"
      unselectedLabelColor="#666668"
      labelStyle={big}
      unselectedLabelStyle={small}
      labelPadding={{ left: 25 }}
      {...props}
    />
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const selectedLook = { weight: '700', color: '#222124', size: 15, scale: 17 / 15 };
const unselectedLook = { weight: '500', color: '#666668', size: 15, scale: 1 };

/** Lays four 80-wide tabs out in a 200-wide viewport, the row 30 high. */
function layOut(viewportWidth = 200) {
  for (let i = 0; i < titles.length; i++) {
    fireEvent(screen.getByTestId(`tab-bar-tab-${i}`), 'layout', {
      nativeEvent: { layout: { x: i * 80, y: 0, width: 80, height: 30 } },
    });
  }
  fireEvent(screen.getByTestId('tab-bar-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 30 } },
  });
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewportWidth, height: 30 } },
  });
}

function spyScroll() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  return scrollTo;
}

function indicatorStyle() {
  return StyleSheet.flatten(screen.getByTestId('round-underline-tab-indicator').props.style);
}

describe('TabBar', () => {
  it('is an empty box 48 high without tabs', () => {
    const controller = new TabController({ length: 0 });
    const { toJSON } = render(
      <TabBar
        tabs={[]}
        controller={controller}
        indicator={indicator}
        labelStyle={big}
        unselectedLabelStyle={small}
      />,
    );
    expect(
      StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style),
    ).toEqual({
      height: 48,
    });
  });

  it('draws the selected label at the unselected size, scaled 17/15, in the selected weight and colour', () => {
    render(<Bar controller={new TabController({ length: 4, initialIndex: 1 })} />);
    expect(lookOf('资讯')).toEqual(selectedLook);
    expect(lookOf('推荐')).toEqual(unselectedLook);
    expect(lookOf('百科')).toEqual(unselectedLook);
    expect(screen.getByTestId('tab-bar-tab-1').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('animates only the old and the new tab during a tap, then calls onTap', () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    const onTap = jest.fn();
    render(<Bar controller={controller} onTap={onTap} />);
    fireEvent.press(screen.getByText('百科'));
    expect(onTap).toHaveBeenCalledWith(3);
    expect(controller.indexIsChanging).toBe(true);

    advance(150);
    const leaving = lookOf('资讯');
    const coming = lookOf('百科');
    expect(leaving.scale).toBeGreaterThan(1);
    expect(leaving.scale).toBeLessThan(17 / 15);
    expect(coming.scale).toBeGreaterThan(1);
    expect(coming.scale).toBeLessThan(17 / 15);
    // Their neighbours keep the unselected look.
    expect(lookOf('推荐')).toEqual(unselectedLook);
    expect(lookOf('视频')).toEqual(unselectedLook);

    advance(200);
    expect(controller.indexIsChanging).toBe(false);
    expect(lookOf('百科')).toEqual(selectedLook);
    expect(lookOf('资讯')).toEqual(unselectedLook);
  });

  it('calls onTap for the current tab too', () => {
    const controller = new TabController({ length: 4 });
    const onTap = jest.fn();
    render(<Bar controller={controller} onTap={onTap} />);
    fireEvent.press(screen.getByText('推荐'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('blends the current tab and the next one while the pages are dragged', () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    render(<Bar controller={controller} />);
    act(() => controller.followPager(1.5));
    const middle = (17 / 15 + 1) / 2;
    expect(lookOf('资讯').scale).toBeCloseTo(middle, 10);
    expect(lookOf('视频').scale).toBeCloseTo(middle, 10);
    expect(lookOf('推荐').scale).toBe(1);
  });

  it('paints the indicator under the current tab, with the line centred past the left inset', () => {
    render(<Bar controller={new TabController({ length: 4, initialIndex: 1 })} />);
    layOut();
    // Slot 80..160, less 25 on the left: centre 132.5; the line is 23 × 4 on the bottom.
    expect(indicatorStyle()).toMatchObject({ left: 121, top: 26, width: 23, height: 4 });
  });

  it.each([
    ['the first tab', 0, -0.3, 0],
    ['the last tab', 3, 3.4, 240],
  ])(
    'keeps the indicator and the strip at %s when dragged past it',
    (_name, index, value, slot) => {
      const controller = new TabController({ length: 4, initialIndex: index });
      const scrollTo = spyScroll();
      render(<Bar controller={controller} />);
      layOut();
      const atRest = scrollTo.mock.lastCall?.[0];
      act(() => controller.followPager(value));
      expect(indicatorStyle().left).toBeCloseTo(slot + 25 + (80 - 25) / 2 - 11.5, 10);
      expect(scrollTo.mock.lastCall?.[0]).toEqual(atRest);
    },
  );

  it.each([
    // Tab centres 40, 120, 200, 280 less half the viewport, within 0..120.
    [0, 0],
    [1, 20],
    [2, 100],
    [3, 120],
  ])('opens with tab %d centred at %d, clamped, without animation', (index, x) => {
    const scrollTo = spyScroll();
    render(<Bar controller={new TabController({ length: 4, initialIndex: index })} />);
    layOut();
    expect(scrollTo.mock.calls).toEqual([[{ x, y: 0, animated: false }]]);
  });

  it('scrolls a newly selected tab towards the centre in 300 ms', () => {
    const scrollTo = spyScroll();
    const controller = new TabController({ length: 4 });
    render(<Bar controller={controller} />);
    layOut();
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ x: 0, y: 0, animated: false });
    scrollTo.mockClear();
    act(() => controller.animateTo(3));
    advance(150);
    const midway = scrollTo.mock.lastCall?.[0] as { x: number };
    expect(midway.x).toBeGreaterThan(0);
    expect(midway.x).toBeLessThan(120);
    advance(200);
    // Tab 3's centre, 280, less 100 would be 180; the strip ends at 120.
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ x: 120, y: 0, animated: false });
    expect(
      scrollTo.mock.calls.every(([arg]) => (arg as { animated: boolean }).animated === false),
    ).toBe(true);
  });

  it('follows the pages with the strip while they are dragged', () => {
    const scrollTo = spyScroll();
    const controller = new TabController({ length: 4, initialIndex: 1 });
    render(<Bar controller={controller} />);
    layOut();
    act(() => controller.followPager(1.5));
    // Halfway from tab 1's offset (20) to tab 2's (100).
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ x: 60, y: 0, animated: false });
    // And the indicator halfway from 80..160 to 160..240.
    expect(indicatorStyle().left).toBeCloseTo(161, 10);
  });

  it('moves the indicator from where it was painted towards the tapped tab', () => {
    const controller = new TabController({ length: 4 });
    render(<Bar controller={controller} />);
    layOut();
    const start = indicatorStyle().left as number;
    act(() => controller.animateTo(2));
    advance(100);
    const during = indicatorStyle().left as number;
    expect(during).toBeGreaterThan(start);
    expect(during).toBeLessThan(201);
    advance(300);
    // Slot 160..240: the line starts at 185 + 27.5 - 11.5.
    expect(indicatorStyle().left).toBeCloseTo(201, 10);
  });

  it('keeps every tab mounted while the selection moves', () => {
    const mounts = jest.fn();
    function Label({ title }: { title: string }) {
      useEffect(() => mounts(title), [title]);
      return <TabText>{title}</TabText>;
    }
    const controller = new TabController({ length: 4 });
    render(
      <Bar
        controller={controller}
        tabs={titles.map((t) => (
          <Label key={t} title={t} />
        ))}
      />,
    );
    act(() => controller.animateTo(3));
    advance(400);
    act(() => controller.followPager(2.5));
    expect(mounts).toHaveBeenCalledTimes(4);
  });

  it('takes a new controller’s index', () => {
    const { rerender } = render(<Bar controller={new TabController({ length: 4 })} />);
    expect(lookOf('推荐')).toEqual(selectedLook);
    rerender(<Bar controller={new TabController({ length: 4, initialIndex: 2 })} />);
    expect(lookOf('视频')).toEqual(selectedLook);
    expect(lookOf('推荐')).toEqual(unselectedLook);
  });
});

describe('_ChangeAnimation and _DragAnimation', () => {
  it('give the change progress and the distance from a tab, ticking with the controller', () => {
    const controller = new TabController({ length: 4 });
    const change = new _ChangeAnimation(controller);
    const drag = new _DragAnimation(controller, 1);
    const ticks = jest.fn();
    change.addListener(ticks);
    drag.addListener(ticks);
    expect([change.value, drag.value]).toEqual([0, 1]);
    controller.followPager(0.75);
    expect(change.value).toBeCloseTo(0.75, 10);
    expect(drag.value).toBeCloseTo(0.25, 10);
    expect(ticks).toHaveBeenCalledTimes(1);
    change.removeListener(ticks);
    drag.removeListener(ticks);
    controller.followPager(0.5);
    expect(ticks).toHaveBeenCalledTimes(1);
  });

  it('ignore listeners once the controller has no animation', () => {
    const controller = new TabController({ length: 4, initialIndex: 2 });
    controller.dispose();
    const drag = new _DragAnimation(controller, 0);
    expect(() => drag.addListener(() => {})).not.toThrow();
    expect(() => new _ChangeAnimation(controller).removeListener(() => {})).not.toThrow();
    expect(drag.value).toBe(1);
  });
});
