import { Asset, AssetField, MediaType, Query, type AssetInfo } from 'expo-media-library';

import { Log } from '../../utils/Log';
import { platformSlot } from '../slot';
import { mimeTypeOf, passes } from './filter';
import type { AssetFilter, AssetPage, CapturedFile, PhotoLibrary, PickedAsset } from './types';

export * from './types';

const toPicked = (info: AssetInfo): PickedAsset => ({
  id: info.id,
  uri: info.uri,
  type: info.mediaType === MediaType.VIDEO ? 'video' : 'image',
  width: info.width,
  height: info.height,
  durationMs: info.duration,
  fileName: info.filename,
  fileSize: null,
  mimeType: mimeTypeOf(info.filename),
});

/** The device's library through expo-media-library's queries, newest first. */
export class ExpoPhotoLibrary implements PhotoLibrary {
  readonly addFromFiles = null;

  async getAssets(filter: AssetFilter, offset: number, count: number): Promise<AssetPage> {
    let query = new Query().eq(
      AssetField.MEDIA_TYPE,
      filter.kind === 'video' ? MediaType.VIDEO : MediaType.IMAGE,
    );
    if (filter.durationSec !== undefined) {
      query = query
        .gte(AssetField.DURATION, filter.durationSec.min * 1000)
        .lte(AssetField.DURATION, filter.durationSec.max * 1000);
    }
    const found = await query
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(offset)
      .limit(count)
      .exe();
    const infos = await Promise.all(found.map((a) => a.getInfo()));
    // The store's own filter is checked again: systems differ in their duration unit.
    return {
      assets: infos.map(toPicked).filter((a) => passes(filter, a)),
      end: found.length < count,
    };
  }

  async save(file: CapturedFile): Promise<PickedAsset> {
    try {
      return toPicked(await (await Asset.create(file.uri)).getInfo());
    } catch (e) {
      // Without write access the file itself still serves the caller.
      Log.e(`camera file not kept in the library: ${String(e)}`);
      return { ...file, id: null };
    }
  }
}

export const photoLibrary = platformSlot<PhotoLibrary>(new ExpoPhotoLibrary());
