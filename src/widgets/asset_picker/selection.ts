import type { PickedAsset } from '../../platform/photo_library/types';

/** One library entry: the same id, or the same file where either has no id. */
export const sameAsset = (a: PickedAsset, b: PickedAsset): boolean =>
  a.id !== null && b.id !== null ? a.id === b.id : a.uri === b.uri;

/** The asset's place in the selection, from 0; -1 when it is not selected. */
export const selectedIndex = (selected: readonly PickedAsset[], asset: PickedAsset): number =>
  selected.findIndex((s) => sameAsset(s, asset));

/** A full selection takes no more, except that a single pick swaps its one asset. */
export const canSelect = (
  selected: readonly PickedAsset[],
  asset: PickedAsset,
  max: number,
): boolean => selectedIndex(selected, asset) >= 0 || max === 1 || selected.length < max;

/** The selection after a tap on the asset's mark. */
export function toggle(
  selected: readonly PickedAsset[],
  asset: PickedAsset,
  max: number,
): readonly PickedAsset[] {
  const at = selectedIndex(selected, asset);
  if (at >= 0) return selected.filter((_, i) => i !== at);
  if (max === 1) return [asset];
  if (selected.length >= max) return selected;
  return [...selected, asset];
}

/** Files added through the chooser join the selection in order, as far as it has room. */
export function withAdded(
  selected: readonly PickedAsset[],
  added: readonly PickedAsset[],
  max: number,
): readonly PickedAsset[] {
  let next = selected;
  for (const asset of added) {
    if (selectedIndex(next, asset) >= 0) continue;
    if (max === 1) next = [asset];
    else if (next.length < max) next = [...next, asset];
  }
  return next;
}

/**
 * The answer after the camera: what the picker was opened with, then the new asset. Choices made
 * in the picker meanwhile are not part of it; past the limit the oldest give way.
 */
export function withCaptured(
  preselected: readonly PickedAsset[],
  captured: PickedAsset,
  max: number,
): PickedAsset[] {
  const kept = preselected.filter((p) => !sameAsset(p, captured));
  return [...kept, captured].slice(-Math.max(1, max));
}

/** Confirming is for a choice: something selected, or pre-selected assets taken away. */
export const canConfirm = (
  selected: readonly PickedAsset[],
  preselected: readonly PickedAsset[],
): boolean => selected.length > 0 || preselected.length > 0;
