import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { assetMap } from '../../generated/assets/asset_map';
import { keptFiles, type KeptFiles } from '../local_file/browser';
import { platformSlot } from '../slot';
import type { AssetFiles } from './types';

export type { AssetFiles } from './types';

/**
 * Where the build put the picture's own file: the address an export gives it, or the file of
 * the registered asset that the name names (its 1x one).
 */
export function bundledFileUrl(assetPath: string): string {
  const source: unknown = assetMap[assetPath];
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return String(source.uri);
  }
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  if (asset === undefined) throw new Error(`no bundled asset ${assetPath}`);
  const scale = asset.scales.includes(1) ? 1 : Math.min(...asset.scales);
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/**
 * In the browser: the picture is fetched from where the export put it, and its blob is kept
 * among the page's own files, which the upload reads like a picked one.
 */
export class BrowserAssetFiles implements AssetFiles {
  constructor(
    private readonly kept: KeptFiles = keptFiles,
    private readonly urlOf: (assetPath: string) => string = bundledFileUrl,
  ) {}

  async save(assetPath: string, fileName: string): Promise<string> {
    const url = this.urlOf(assetPath);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${assetPath}: HTTP ${res.status}`);
    return this.kept.keep(fileName, await res.blob());
  }

  async remove(fileName: string): Promise<void> {
    const uri = this.kept.uriOf(fileName);
    if (uri !== undefined) this.kept.release(uri);
  }
}

export const assetFiles = platformSlot<AssetFiles>(new BrowserAssetFiles());
