// FlashList's list box on the web: read once, then sized from a ResizeObserver's entries.

type Measure = typeof import('./flash_list_measure_layout.web');

/** An element whose size reads are counted: each read of a laid-out size may lay the page out. */
class FakeElement {
  /**
   * Goes up on clientWidth and clientHeight reads; the offset getters leave it alone. One full
   * measurement therefore adds 2.
   */
  reads = 0;
  /**
   * Set to false, this plays an element taken out of the page, which the measuring looks at when a
   * report arrives.
   */
  isConnected = true;
  /**
   * The size is the inner box and the inset is what borders add to it: a width of 320 with an
   * inset of 2 gives an offsetWidth of 322.
   */
  constructor(
    private size: { width: number; height: number },
    private inset = { x: 0, y: 0 },
  ) {}
  /**
   * Tells no observer. Until a test also calls report, the measuring keeps answering with the old
   * size.
   */
  resize(width: number, height: number) {
    this.size = { width, height };
  }
  get clientWidth() {
    this.reads++;
    return this.size.width;
  }
  get clientHeight() {
    this.reads++;
    return this.size.height;
  }
  get offsetWidth() {
    return this.size.width + this.inset.x;
  }
  get offsetHeight() {
    return this.size.height + this.inset.y;
  }
}

/**
 * Delivers nothing on its own: the callback runs synchronously inside report, so a test decides
 * when a resize is heard.
 */
class FakeResizeObserver {
  /**
   * Instances in order of construction, so its length shows how many observers the measuring has
   * made.
   */
  static all: FakeResizeObserver[] = [];
  observed = new Set<unknown>();
  disconnected = false;
  constructor(readonly callback: (entries: object[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: unknown) {
    this.observed.add(target);
  }
  unobserve(target: unknown) {
    this.observed.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
  /** What the browser reports after its layout: the border box, unless `noBorderBox`. */
  report(target: FakeElement, { noBorderBox = false } = {}) {
    // With a border box, the measuring takes its stored inset off the reported size (322 - 2 =
    // 320). Without one, it falls back to reading clientWidth and clientHeight.
    const entry = noBorderBox
      ? { target }
      : {
          target,
          borderBoxSize: [{ inlineSize: target.offsetWidth, blockSize: target.offsetHeight }],
        };
    this.callback([entry]);
  }
}

const asView = (el: FakeElement) => el as unknown as HTMLElement;

let measure: Measure;
/**
 * Looked up at each call, because the measuring replaces its observer after the last box is
 * dropped.
 */
const observer = () => FakeResizeObserver.all[FakeResizeObserver.all.length - 1];

beforeEach(async () => {
  FakeResizeObserver.all = [];
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  // A module of its own each time: it keeps its observer and boxes.
  jest.resetModules();
  // Must follow resetModules, or the import would return the module of the previous test with its
  // old observer.
  measure = await import('./flash_list_measure_layout.web');
});

afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

it('reads the box once, then answers every commit from what it last heard', () => {
  const el = new FakeElement({ width: 375, height: 600 });
  expect(measure.measureParentSize(asView(el))).toEqual({ x: 0, y: 0, width: 375, height: 600 });
  const readsAfterFirst = el.reads;
  expect(observer().observed.has(el)).toBe(true);
  for (let i = 0; i < 5; i++) {
    expect(measure.measureParentSize(asView(el))).toEqual({ x: 0, y: 0, width: 375, height: 600 });
  }
  expect(el.reads).toBe(readsAfterFirst);
});

// The bordered cases fail if the inset is not subtracted; the last one goes through the fallback
// that reads the element.
it.each([
  ['no border', { x: 0, y: 0 }, {}],
  ['a border', { x: 2, y: 4 }, {}],
  ['a border, an observer without border boxes', { x: 2, y: 4 }, { noBorderBox: true }],
])('takes a new size from the observer (%s)', (_, inset, reportAs) => {
  const el = new FakeElement({ width: 375, height: 600 }, inset);
  measure.measureParentSize(asView(el));
  el.resize(320, 480);
  observer().report(el, reportAs);
  // Counted after the report, since the fallback itself reads the element twice; the next
  // measurement must add nothing.
  const reads = el.reads;
  expect(measure.measureParentSize(asView(el))).toEqual({ x: 0, y: 0, width: 320, height: 480 });
  expect(el.reads).toBe(reads);
});

it('follows each list on its own with one observer', () => {
  const a = new FakeElement({ width: 375, height: 600 });
  const b = new FakeElement({ width: 200, height: 100 });
  measure.measureParentSize(asView(a));
  measure.measureParentSize(asView(b));
  expect(FakeResizeObserver.all).toHaveLength(1);
  b.resize(210, 90);
  observer().report(b);
  expect(measure.measureParentSize(asView(a))).toMatchObject({ width: 375, height: 600 });
  expect(measure.measureParentSize(asView(b))).toMatchObject({ width: 210, height: 90 });
});

it('lets a box go once it leaves the page, and stops observing when none is left', () => {
  const a = new FakeElement({ width: 375, height: 600 });
  const b = new FakeElement({ width: 200, height: 100 });
  measure.measureParentSize(asView(a));
  measure.measureParentSize(asView(b));
  const first = observer();
  // Two boxes are followed here. Dropping the first leaves one, so the observer must stay alive;
  // dropping the second brings the count to zero.
  a.isConnected = false;
  first.report(a);
  expect(first.observed.has(a)).toBe(false);
  expect(first.disconnected).toBe(false);
  b.isConnected = false;
  first.report(b);
  expect(first.disconnected).toBe(true);
  // Back in a page, the box is read afresh and followed again.
  b.isConnected = true;
  b.resize(300, 50);
  const reads = b.reads;
  expect(measure.measureParentSize(asView(b))).toMatchObject({ width: 300, height: 50 });
  expect(b.reads).toBeGreaterThan(reads);
  // The old observer was discarded at zero, so following a box again builds a new one.
  expect(observer()).not.toBe(first);
  expect(observer().observed.has(b)).toBe(true);
});

it('reads the box on every call where there is no ResizeObserver', () => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  const el = new FakeElement({ width: 375, height: 600 });
  expect(measure.measureParentSize(asView(el))).toMatchObject({ width: 375, height: 600 });
  el.resize(320, 480);
  expect(measure.measureParentSize(asView(el))).toMatchObject({ width: 320, height: 480 });
  // Two calls, each reading a width and a height.
  expect(el.reads).toBe(4);
});

it('keeps the rest of the measuring as FlashList has it', async () => {
  const original = await import('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web');
  for (const name of [
    'areDimensionsEqual',
    'areDimensionsNotEqual',
    'measureFirstChildLayout',
    'measureItemLayout',
    'roundOffPixel',
  ] as const) {
    // Identity can be compared because both modules were loaded after the same reset and share one
    // registry.
    expect(measure[name]).toBe(original[name]);
  }
});
