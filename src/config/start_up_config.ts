import { Platform } from 'react-native';

import { ConstantUrl } from '../common/constant_url';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { StartUpLaunchEntity } from '../models/start_up_launch_entity';
import { DioUtils, Method } from '../net/dio_utils';
import { picturePrefetch } from '../platform/picture_prefetch';
import { Log } from '../utils/Log';
import { SpCacheUtil, SpKey } from '../utils/sp_cacheutil';
import { UpDateUtil } from '../utils/update_util';
import type { ConfigureProvider } from './configure_provider';

// The splash page's picture reads the same cache, so the next start shows the ad without a wait.
async function cachePicture(url: string): Promise<void> {
  try {
    if ((await picturePrefetch.getCachePathAsync(url)) === null)
      await picturePrefetch.prefetch(url);
  } catch (e) {
    Log.d(`launch ad picture not cached: ${String(e)}`);
  }
}

/** Fetches the launch ads for the next start and reads the one this start shows. */
export class StartUpConfig implements ConfigureProvider {
  initConfigure(): void {
    void this.cacheStartUpImg();
  }

  /** Resolves however the request ends; a failed one keeps the ads cached before. */
  async cacheStartUpImg(): Promise<void> {
    const result = await DioUtils.instance_WithUrl(
      ConstantUrl.UpLoadBaseUrl,
    ).requestNetworkToFuture('List<StartUpLaunchEntity>', Method.get, 'app/launch', {
      queryParameters: { platform: Platform.OS === 'android' ? 'android' : 'ios' },
    });
    if (result.code !== 200) return;
    const ads = result.data;
    SpCacheUtil.putString(SpKey.startUpImg, JSON.stringify(ads));
    for (const ad of ads ?? []) {
      if (ad.img) void cachePicture(ad.img);
    }
  }

  /**
   * The launch ad of this start: the first cached one, unless this app version is
   * older than the ad's or the ad is disabled. A cache that cannot be read rejects.
   */
  static async getCacheStartUpImg(): Promise<StartUpLaunchEntity | null> {
    const version = SpCacheUtil.getString(SpKey.version, { defValue: '0' });
    const cached = SpCacheUtil.getString(SpKey.startUpImg, { defValue: '' });
    if (cached === '') return null;
    const decoded: unknown = JSON.parse(cached);
    if (decoded === null) return null;
    if (!Array.isArray(decoded)) throw new TypeError('the cached launch ads are not a list');
    const ads = JsonConvert.fromJsonAsT(decoded, 'List<StartUpLaunchEntity>');
    const ad = ads?.[0];
    if (ad === undefined) return null;
    if (ad.startVersion === null) throw new TypeError('the launch ad has no start_version');
    if (UpDateUtil.instance.compareVersion(version, ad.startVersion) === -1) return null;
    if (ad.disable === null) throw new TypeError('the launch ad has no disable flag');
    return ad.disable ? null : ad;
  }
}
