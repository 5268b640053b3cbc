import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  I18nManager,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
} from 'react-native';

import type { BoxPainter, Decoration, EdgeInsets, Size } from './decoration';
import {
  kTabScrollDuration,
  type TabAnimation,
  type TabController,
  tabEase,
} from './tab_controller';
import {
  _indexChangeProgress,
  centeredScrollOffset,
  dragAnimationValue,
  dragScrollOffset,
  indicatorRectAt,
  type ScrollGeometry,
  type TabRect,
  tabEdges,
  tabLabelLook,
  type TextDirection,
} from './tab_bar_metrics';

/** Tab height (46) and the indicator's weight (2) under it: the height of a bar without tabs. */
const emptyBarHeight = 48;
/** Reserved under every tab, whatever the indicator. */
const indicatorWeight = 2;

/** The value of a controller's tab change: 1 when it starts, 0 when it ends. */
export class _ChangeAnimation implements TabAnimation {
  constructor(private readonly controller: TabController) {}

  get value(): number {
    return _indexChangeProgress(this.controller);
  }

  addListener(listener: () => void): void {
    this.controller.animation?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.controller.animation?.removeListener(listener);
  }
}

/** How far the pages are from tab `index`, at most 1. */
export class _DragAnimation implements TabAnimation {
  constructor(
    private readonly controller: TabController,
    private readonly index: number,
  ) {}

  get value(): number {
    return dragAnimationValue(
      this.controller.animation?.value ?? this.controller.index,
      this.index,
    );
  }

  addListener(listener: () => void): void {
    this.controller.animation?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.controller.animation?.removeListener(listener);
  }
}

function reverse(parent: TabAnimation): TabAnimation {
  return {
    get value() {
      return 1 - parent.value;
    },
    addListener: (listener) => parent.addListener(listener),
    removeListener: (listener) => parent.removeListener(listener),
  };
}

const dismissed: TabAnimation = { value: 0, addListener: () => {}, removeListener: () => {} };

const TabLabelStyleContext = createContext<TextStyle | null>(null);

/** A text that takes the label style of the tab it sits in. */
export function TabText({ style, ...props }: TextProps) {
  const inherited = useContext(TabLabelStyleContext);
  return <Text {...props} style={[inherited, style]} />;
}

export interface TabStyleProps {
  selected: boolean;
  animation: TabAnimation;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelColor?: string;
  unselectedLabelColor?: string;
  children: ReactNode;
}

/**
 * One tab's look at the animation's value: its `TabText`s get the style between the selected
 * and the unselected one, and it is drawn scaled about its centre (its layout does not change).
 */
export function _TabStyle(props: TabStyleProps) {
  const look = tabLabelLook({ ...props, t: props.animation.value });
  return (
    <TabLabelStyleContext.Provider value={look.textStyle}>
      <View style={{ transform: [{ scale: look.scale }] }}>{props.children}</View>
    </TabLabelStyleContext.Provider>
  );
}

interface PainterOptions {
  controller: TabController;
  indicator: Decoration;
  tabCount: number;
  /** Called when the decoration asks to be painted again. */
  onChanged: () => void;
  /** A painter this one replaces: its tab edges and text direction carry over. */
  old?: _IndicatorPainter | null;
}

/** Paints the indicator under the tab the controller is at, or between two while they change. */
export class _IndicatorPainter {
  readonly controller: TabController;
  readonly indicator: Decoration;
  readonly tabCount: number;
  private edges: number[] | null;
  private textDirection: TextDirection | null;
  private lastRect: TabRect | null = null;
  private painter: BoxPainter | null = null;
  private needsPaint = false;
  private lastPaint: { key: string; node: ReactNode } | null = null;
  private readonly onChanged: () => void;

  constructor({ controller, indicator, tabCount, onChanged, old }: PainterOptions) {
    this.controller = controller;
    this.indicator = indicator;
    this.tabCount = tabCount;
    this.onChanged = onChanged;
    this.edges = old?.edges ?? null;
    this.textDirection = old?.textDirection ?? null;
  }

  get tabOffsets(): readonly number[] | null {
    return this.edges;
  }

  /** Takes the edges of the last layout; true when they differ from those it had. */
  saveTabOffsets(edges: number[], textDirection: TextDirection): boolean {
    const same =
      this.textDirection === textDirection &&
      this.edges !== null &&
      this.edges.length === edges.length &&
      this.edges.every((edge, i) => edge === edges[i]);
    this.edges = edges;
    this.textDirection = textDirection;
    return !same;
  }

  /**
   * The indicator for the controller's state over a row of `size`. Each frame is painted once:
   * painting again with the same state answers the same picture.
   */
  paint(size: Size): ReactNode {
    const edges = this.edges;
    const dir = this.textDirection ?? 'ltr';
    if (!edges || edges.length !== this.tabCount + 1 || this.tabCount === 0) return null;
    const c = this.controller;
    const key = [
      c.index,
      c.previousIndex,
      c.indexIsChanging,
      c.animation?.value,
      edges.join(),
      dir,
      size.width,
      size.height,
    ].join('|');
    if (!this.needsPaint && this.lastPaint?.key === key) return this.lastPaint.node;
    this.needsPaint = false;
    this.painter ??= this.indicator.createBoxPainter(() => {
      this.needsPaint = true;
      this.onChanged();
    });
    const rect = indicatorRectAt({ controller: c, edges, dir, lastRect: this.lastRect });
    this.lastRect = rect;
    const node = this.painter.paint(
      { x: rect.left, y: 0 },
      { size: { width: rect.right - rect.left, height: size.height }, textDirection: dir },
    );
    this.lastPaint = { key, node };
    return node;
  }

  dispose(): void {
    this.painter?.dispose();
    this.painter = null;
  }
}

export interface TabBarProps {
  /** One view per tab; `TabText` in them takes the label styles. */
  tabs: readonly ReactNode[];
  controller: TabController;
  indicator: Decoration;
  /** Colour of the selected label. */
  labelColor?: string;
  /** Colour of the other labels. */
  unselectedLabelColor?: string;
  /** Style of the selected label; its font size over the unselected one is the scale. */
  labelStyle: TextStyle;
  /** Padding around each tab's view. */
  labelPadding?: EdgeInsets;
  /** Style of the other labels; its font size is the layout size of every label. */
  unselectedLabelStyle: TextStyle;
  /** Called with the tapped index after the controller was told to move. */
  onTap?: (index: number) => void;
}

function paddingStyle(insets: EdgeInsets | undefined) {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

/**
 * What the bar keeps between renders: the controller in use, the indicator painter, the current
 * index, the last layout and the strip's scrolling.
 */
class _TabBarState {
  currentIndex = 0;
  private controller: TabController | null = null;
  private painter: _IndicatorPainter | null = null;
  private tabCount = 0;
  private tabLefts: (number | undefined)[] = [];
  private rowSize: Size | null = null;
  private viewportWidth = 0;
  private scrollX = 0;
  private centredOnce = false;
  private scrollValue: Animated.Value | null = null;
  private scrollAnimation: Animated.CompositeAnimation | null = null;
  private readonly dir: TextDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

  private scrollView: () => ScrollView | null = () => null;

  constructor(private readonly rebuild: () => void) {}

  /** Where the strip's scroll view is found once mounted. */
  attachScrollView(get: () => ScrollView | null): void {
    this.scrollView = get;
  }

  /**
   * Takes the bar's fields. A new controller gives the current index; it or an unequal
   * indicator gives a new painter, which keeps the old one's edges.
   */
  update(controller: TabController, indicator: Decoration, tabCount: number): _IndicatorPainter {
    if (this.controller !== controller) {
      this.controller = controller;
      this.currentIndex = controller.index;
    }
    const old = this.painter;
    if (
      !old ||
      old.controller !== controller ||
      !old.indicator.equals(indicator) ||
      old.tabCount !== tabCount
    ) {
      old?.dispose();
      this.painter = new _IndicatorPainter({
        controller,
        indicator,
        tabCount,
        onChanged: this.rebuild,
        old,
      });
    }
    this.tabCount = tabCount;
    this.tabLefts.length = Math.min(this.tabLefts.length, tabCount);
    return this.painter as _IndicatorPainter;
  }

  /** Follows the controller's index changes and ticks; answers the way to stop. */
  listen(controller: TabController): () => void {
    const onChange = () => {
      if (controller.index !== this.currentIndex) {
        this.currentIndex = controller.index;
        this.scrollToCurrentIndex();
      }
      this.rebuild();
    };
    const onTick = () => {
      if (!controller.indexIsChanging) {
        this.currentIndex = controller.index;
        this.scrollToControllerValue();
      }
      this.rebuild();
    };
    const animation = controller.animation;
    controller.addListener(onChange);
    animation?.addListener(onTick);
    // It may have moved since the render.
    if (controller.index !== this.currentIndex) onChange();
    return () => {
      controller.removeListener(onChange);
      animation?.removeListener(onTick);
    };
  }

  /** The indicator for this render, over the row of the last layout. */
  paintIndicator(): ReactNode {
    return this.rowSize && this.painter ? this.painter.paint(this.rowSize) : null;
  }

  readonly onViewportLayout = (e: LayoutChangeEvent) => {
    this.viewportWidth = e.nativeEvent.layout.width;
    this.centreFirstTime();
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollX = e.nativeEvent.contentOffset.x;
  };

  readonly onRowLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const old = this.rowSize;
    this.rowSize = { width, height };
    const edgesChanged = this.saveLayout();
    if (edgesChanged || !old || old.height !== height || old.width !== width) this.rebuild();
  };

  onTabLayout(index: number, e: LayoutChangeEvent): void {
    this.tabLefts[index] = e.nativeEvent.layout.x;
    if (this.saveLayout()) this.rebuild();
  }

  dispose(): void {
    this.painter?.dispose();
    this.stopScrolling();
  }

  /** Hands the edges of a complete layout to the painter; true when they changed. */
  private saveLayout(): boolean {
    const size = this.rowSize;
    if (!size || !this.painter || this.tabLefts.length !== this.tabCount) return false;
    const lefts: number[] = [];
    for (const left of this.tabLefts) {
      if (left === undefined) return false;
      lefts.push(left);
    }
    const changed = this.painter.saveTabOffsets(tabEdges(lefts, size.width, this.dir), this.dir);
    this.centreFirstTime();
    return changed;
  }

  private geometry(): ScrollGeometry | null {
    const edges = this.painter?.tabOffsets;
    if (!edges || !this.rowSize || this.viewportWidth <= 0) return null;
    if (edges.length !== this.tabCount + 1) return null;
    return {
      edges,
      dir: this.dir,
      stripWidth: this.rowSize.width,
      viewportWidth: this.viewportWidth,
    };
  }

  // Until the strip has been laid out in a visible viewport, it opens at the current tab.
  private centreFirstTime(): void {
    if (this.centredOnce) return;
    const g = this.geometry();
    if (!g) return;
    this.centredOnce = true;
    this.jumpTo(centeredScrollOffset(g, this.currentIndex));
  }

  private stopScrolling(): void {
    this.scrollAnimation?.stop();
    this.scrollAnimation = null;
  }

  private jumpTo(x: number): void {
    this.stopScrolling();
    this.scrollX = x;
    this.scrollView()?.scrollTo({ x, y: 0, animated: false });
  }

  // ScrollView's own animation has neither our duration nor our curve: drive it frame by frame.
  private scrollToCurrentIndex(): void {
    const g = this.geometry();
    if (!g) return;
    this.stopScrolling();
    let value = this.scrollValue;
    if (!value) {
      value = new Animated.Value(this.scrollX);
      value.addListener(({ value: x }) => {
        this.scrollX = x;
        this.scrollView()?.scrollTo({ x, y: 0, animated: false });
      });
      this.scrollValue = value;
    }
    value.setValue(this.scrollX);
    const animation = Animated.timing(value, {
      toValue: centeredScrollOffset(g, this.currentIndex),
      duration: kTabScrollDuration,
      easing: tabEase,
      useNativeDriver: false,
    });
    this.scrollAnimation = animation;
    animation.start(() => {
      if (this.scrollAnimation === animation) this.scrollAnimation = null;
    });
  }

  private scrollToControllerValue(): void {
    const g = this.geometry();
    const controller = this.controller;
    if (!g || !controller) return;
    const value = controller.animation?.value ?? controller.index;
    this.jumpTo(dragScrollOffset(g, this.currentIndex, value));
  }
}

/**
 * A horizontal strip of tabs that always scrolls. Labels are laid out at the unselected font
 * size and the selected one is drawn scaled up to the selected size; the indicator is the given
 * decoration over the tab's whole slot and the bar's full height.
 */
export function TabBar(props: TabBarProps) {
  const { tabs, controller, indicator } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<ScrollView>(null);
  const [bar] = useState(() => new _TabBarState(rebuild));
  bar.update(controller, indicator, tabs.length);

  useLayoutEffect(() => bar.attachScrollView(() => scrollRef.current), [bar]);
  useLayoutEffect(() => bar.listen(controller), [bar, controller]);
  useLayoutEffect(() => () => bar.dispose(), [bar]);

  if (controller.length === 0) return <View style={{ height: emptyBarHeight }} />;

  const count = tabs.length;
  const current = Math.min(Math.max(bar.currentIndex, 0), count - 1);
  const looks: ({ selected: boolean; animation: TabAnimation } | null)[] = tabs.map(() => null);
  if (controller.indexIsChanging) {
    const change = new _ChangeAnimation(controller);
    looks[current] = { selected: true, animation: change };
    const previous = controller.previousIndex;
    if (previous >= 0 && previous < count && previous !== current) {
      looks[previous] = { selected: false, animation: change };
    }
  } else {
    looks[current] = { selected: true, animation: new _DragAnimation(controller, current) };
    if (current > 0) {
      looks[current - 1] = {
        selected: false,
        animation: reverse(new _DragAnimation(controller, current - 1)),
      };
    }
    if (current < count - 1) {
      looks[current + 1] = {
        selected: false,
        animation: reverse(new _DragAnimation(controller, current + 1)),
      };
    }
  }

  const styleProps = {
    labelStyle: props.labelStyle,
    unselectedLabelStyle: props.unselectedLabelStyle,
    labelColor: props.labelColor,
    unselectedLabelColor: props.unselectedLabelColor,
  };
  const padding = paddingStyle(props.labelPadding);

  const handleTap = (index: number) => {
    controller.animateTo(index);
    props.onTap?.(index);
  };

  const items = tabs.map((tab, i) => {
    // A tab without a style of its own looks like the strip (unselected); wrapping it the same
    // way keeps it mounted when the selection comes near.
    const look = looks[i] ?? { selected: false, animation: dismissed };
    return (
      <Pressable
        key={i}
        testID={`tab-bar-tab-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: i === current }}
        aria-selected={i === current}
        accessibilityHint={`第 ${i + 1} 个标签，共 ${count} 个`}
        style={styles.item}
        onPress={() => handleTap(i)}
        onLayout={(e: LayoutChangeEvent) => bar.onTabLayout(i, e)}
      >
        <_TabStyle selected={look.selected} animation={look.animation} {...styleProps}>
          <View style={[styles.tab, padding]}>{tab}</View>
        </_TabStyle>
      </Pressable>
    );
  });

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={styles.strip}
      accessibilityRole="tablist"
      onLayout={bar.onViewportLayout}
      onScroll={bar.onScroll}
    >
      <View testID="tab-bar-row" onLayout={bar.onRowLayout}>
        {bar.paintIndicator()}
        <_TabStyle selected={false} animation={dismissed} {...styleProps}>
          <View style={styles.row}>{items}</View>
        </_TabStyle>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { paddingBottom: indicatorWeight },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
