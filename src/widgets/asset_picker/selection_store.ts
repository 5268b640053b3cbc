/*
 * Keeps a selection in an object outside React and tells subscribers when it changes. Both
 * mutators pass the current array through a pure function and give the result to set, which swaps
 * the array and calls the listeners; useSelection then re-renders its component.
 */
import { useSyncExternalStore } from 'react';

import type { PickedAsset } from '../../platform/photo_library/types';
import { toggle, withAdded } from './selection';

/** The picker's selection, shared by its grid and its preview page. */
export class SelectionStore {
  /**
   * Replaced, not mutated: useSyncExternalStore compares snapshots by identity, so an in-place
   * change would go unnoticed.
   */
  private current: readonly PickedAsset[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly preselected: readonly PickedAsset[],
    readonly max: number,
  ) {
    this.current = preselected;
  }

  get selected(): readonly PickedAsset[] {
    return this.current;
  }

  toggle = (asset: PickedAsset): void => {
    this.set(toggle(this.current, asset, this.max));
  };

  add(assets: readonly PickedAsset[]): void {
    this.set(withAdded(this.current, assets, this.max));
  }

  /**
   * An arrow field, because the hook calls it detached from the store; its stable identity also
   * avoids a new subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: readonly PickedAsset[]): void {
    // A tap refused at the limit returns the same array, so nobody is notified.
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

export function useSelection(store: SelectionStore): readonly PickedAsset[] {
  return useSyncExternalStore(store.subscribe, () => store.selected);
}
