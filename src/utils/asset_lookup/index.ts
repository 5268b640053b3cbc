import { assetMap } from '../../generated/assets/asset_map';
import type { AssetMap } from './types';

export type { AssetMap } from './types';

// On devices every picture is in the one bundle from the start.

export const assetSource = (path: string) => assetMap[path];

export const assetMapComplete = (): boolean => true;

/** Nothing to install: the full map is always in. */
export function installAssetMap(_map: AssetMap): void {}

export function setAssetMapLoader(_load: () => Promise<unknown>): void {}

export const subscribeAssets =
  (_listener: () => void): (() => void) =>
  () => {};

export const assetsVersion = (): number => 0;
