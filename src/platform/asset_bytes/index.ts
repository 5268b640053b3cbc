import { File } from 'expo-file-system';
import { Image } from 'react-native';

import { assetMap } from '../../generated/assets/asset_map';
import { platformSlot } from '../slot';
import type { AssetBytes } from './types';

export type { AssetBytes } from './types';

/**
 * Reads a bundled picture where the bundler put it: from the development server, or from the
 * app's files. A release build on Android keeps pictures as resources, which need expo-asset
 * to be copied out; until that module is added such a read fails with a clear error.
 */
export class BundledAssetBytes implements AssetBytes {
  async load(assetPath: string): Promise<Uint8Array> {
    const source = assetMap[assetPath];
    if (source === undefined) throw new Error(`no bundled asset ${assetPath}`);
    const { uri } = Image.resolveAssetSource(source);
    if (/^https?:\/\//i.test(uri)) {
      const res = await fetch(uri);
      if (!res.ok) throw new Error(`asset ${assetPath}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    if (uri.startsWith('file://') || uri.startsWith('/')) {
      return new File(uri.startsWith('/') ? `file://${uri}` : uri).bytes();
    }
    throw new Error(`asset ${assetPath} is a resource (${uri}); reading it needs expo-asset`);
  }
}

export const assetBytes = platformSlot<AssetBytes>(new BundledAssetBytes());
