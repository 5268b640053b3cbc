import { type ReactNode, useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { ChangeNotifier } from '../../common/change_notifier';
import type { TabControllerState } from './tab_bar_metrics';

/** How long a tap-driven tab change and the strip's scroll to a tab take. */
export const kTabScrollDuration = 300;

/** The usual "ease" curve. (RN's `Easing.ease` is an ease-in.) */
export const tabEase = Easing.bezier(0.25, 0.1, 0.25, 1);

// The pages count as arrived when this close to a tab.
const EPSILON = 1e-3;

/** A value that moves between tab indices, with tick listeners. */
export interface TabAnimation {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  animationDuration?: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The selected tab of a tab bar and its pages. Listeners hear index changes and the start and
 * end of a tap-driven change; `animation` ticks as the value moves between indices, driven by
 * `animateTo` or by the pages (see `TabPagerLink`).
 */
export class TabController extends ChangeNotifier implements TabControllerState {
  readonly length: number;
  readonly animationDuration: number;
  private currentIndex: number;
  private lastIndex: number;
  private changingCount = 0;
  private value: number;
  private readonly tickListeners = new Set<() => void>();
  private readonly view: TabAnimation;
  private driver: Animated.Value | null = null;
  private disposed = false;
  // After a tap the pages may still be gliding to the new tab when the bar is done.
  private pagerBehind = false;

  constructor({
    length,
    initialIndex = 0,
    animationDuration = kTabScrollDuration,
  }: TabControllerOptions) {
    super();
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`tab count must be a whole number ≥ 0: ${length}`);
    }
    if (
      !Number.isInteger(initialIndex) ||
      (length > 0 && (initialIndex < 0 || initialIndex >= length))
    ) {
      throw new RangeError(`initial index ${initialIndex} outside 0..${length - 1}`);
    }
    this.length = length;
    this.animationDuration = animationDuration;
    this.currentIndex = length === 0 ? 0 : initialIndex;
    this.lastIndex = this.currentIndex;
    this.value = this.currentIndex;
    const ticks = this.tickListeners;
    const read = () => this.value;
    this.view = {
      get value() {
        return read();
      },
      addListener: (listener) => ticks.add(listener),
      removeListener: (listener) => ticks.delete(listener),
    };
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Moves to `index` at once. */
  set index(index: number) {
    this.changeIndex(index, 0);
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True while a change started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** None once the controller is disposed. */
  get animation(): TabAnimation | null {
    return this.disposed ? null : this.view;
  }

  /** Where the pages are, against the index: -1 to 1. */
  get offset(): number {
    return this.value - this.currentIndex;
  }

  animateTo(index: number, duration = this.animationDuration): void {
    this.changeIndex(index, duration);
  }

  /** A tick of the pages' position while they are dragged or settle. */
  followPager(position: number): void {
    if (this.disposed || this.length === 0 || this.indexIsChanging) return;
    if (this.pagerBehind) {
      if (Math.abs(position - this.currentIndex) > EPSILON) return;
      this.pagerBehind = false;
    }
    if (Math.abs(position - this.currentIndex) > 1) {
      this.index = clamp(Math.round(position), 0, this.length - 1);
    }
    this.setValue(this.currentIndex + clamp(position - this.currentIndex, -1, 1));
  }

  /** The pages settled on `index`: pass as the tab view's `onIndexChange`. */
  readonly pagerIndexChanged = (index: number): void => {
    if (this.disposed) return;
    this.pagerBehind = false;
    this.index = index;
  };

  /** Ends a running tab change where it is. */
  stop(): void {
    this.driver?.stopAnimation();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.tickListeners.clear();
  }

  private setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.tickListeners]) listener();
  }

  private changeIndex(index: number, duration: number): void {
    if (this.disposed) return;
    if (!Number.isInteger(index) || index < 0 || (this.length > 0 && index >= this.length)) {
      throw new RangeError(`tab index ${index} outside 0..${this.length - 1}`);
    }
    if (index === this.currentIndex || this.length < 2) return;
    // A running change ends (and says so) before the next one starts.
    this.stop();
    this.lastIndex = this.currentIndex;
    this.currentIndex = index;
    this.changingCount++;
    if (duration > 0) {
      this.pagerBehind = true;
      this.notifyListeners();
      const driver = this.ensureDriver();
      driver.setValue(this.value);
      Animated.timing(driver, {
        toValue: index,
        duration,
        easing: tabEase,
        useNativeDriver: false,
      }).start(() => {
        if (this.disposed) return;
        this.changingCount--;
        this.notifyListeners();
      });
    } else {
      this.setValue(index);
      this.changingCount--;
      this.notifyListeners();
    }
  }

  private ensureDriver(): Animated.Value {
    if (!this.driver) {
      this.driver = new Animated.Value(this.value);
      this.driver.addListener(({ value }) => this.setValue(value));
    }
    return this.driver;
  }
}

/** A controller for a bar of `length` tabs, made again when the count changes. */
export function useTabController(length: number, initialIndex = 0): TabController {
  // The first index only matters when the controller is made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TabController({ length, initialIndex }), [length]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

export interface TabPagerLinkProps {
  controller: TabController;
  /** The tab view's `position` (from `renderTabBar`'s props). */
  position: Animated.AnimatedInterpolation<number>;
  children?: ReactNode;
}

/**
 * Lets the controller follow a `react-native-tab-view` pager as it is dragged: render it in
 * `renderTabBar` around the bar, and pass `controller.pagerIndexChanged` as `onIndexChange`.
 */
export function TabPagerLink({ controller, position, children }: TabPagerLinkProps) {
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.followPager(value));
    return () => position.removeListener(id);
  }, [controller, position]);
  return (
    <>
      {/* Animated tells listeners of a derived value only while something is attached to it. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.probe, { transform: [{ translateX: position }] }]}
      />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
