import { passes } from './filter';
import type { AssetFilter, AssetPage, CapturedFile, PickedAsset } from './types';

/** Library entries held in memory, newest first: the browser's files of this session. */
export class MemoryLibrary {
  private entries: PickedAsset[] = [];
  private nextId = 1;

  /** Adds the files as the newest entries, the first of them newest, and answers them. */
  add(files: readonly CapturedFile[]): PickedAsset[] {
    const added = files.map((f) => ({ ...f, id: `file-${this.nextId++}` }));
    this.entries = [...[...added].reverse(), ...this.entries];
    return added;
  }

  page(filter: AssetFilter, offset: number, count: number): AssetPage {
    const listed = this.entries.filter((e) => passes(filter, e));
    return { assets: listed.slice(offset, offset + count), end: offset + count >= listed.length };
  }

  get size(): number {
    return this.entries.length;
  }
}
