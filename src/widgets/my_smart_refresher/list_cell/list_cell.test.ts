import { follow } from './index.web';

type Entry = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };

let observed: Set<object>;
let report: (entries: Entry[]) => void;

beforeAll(() => {
  observed = new Set();
  // One observer for every cell, as the browser's would be.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(callback: (entries: Entry[]) => void) {
      report = callback;
    }
    observe(node: object) {
      observed.add(node);
    }
    unobserve(node: object) {
      observed.delete(node);
    }
  };
});

afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const box = (target: object, width: number, height: number): Entry => ({
  target,
  borderBoxSize: [{ inlineSize: width, blockSize: height }],
});

describe('a list cell follows its size', () => {
  it('reports each cell its own border box, and nothing once it is let go', () => {
    const a = {};
    const b = {};
    const sizesA: number[][] = [];
    const sizesB: number[][] = [];
    const stopA = follow(a as Element, (w, h) => sizesA.push([w, h]));
    const stopB = follow(b as Element, (w, h) => sizesB.push([w, h]));
    expect(observed).toEqual(new Set([a, b]));

    report([box(a, 375, 88), box(b, 375, 410)]);
    report([box(b, 375, 236)]);
    expect(sizesA).toEqual([[375, 88]]);
    expect(sizesB).toEqual([
      [375, 410],
      [375, 236],
    ]);

    stopA();
    expect(observed).toEqual(new Set([b]));
    report([box(a, 375, 120)]);
    expect(sizesA).toEqual([[375, 88]]);
    stopB();
  });

  it('skips an entry without a border box', () => {
    const cell = {};
    const sizes: number[][] = [];
    const stop = follow(cell as Element, (w, h) => sizes.push([w, h]));
    report([{ target: cell }]);
    expect(sizes).toEqual([]);
    stop();
  });
});
