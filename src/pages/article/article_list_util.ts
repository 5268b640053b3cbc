import { ConstantUtil } from '../../utils/constant_util';
import { Utils } from '../../utils/date_utils';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';

/** Every article list asks for pages of this many items. */
export const articlePageSize = '20';

/** The source the back-end gives the app's own articles. */
const ownSource = 'owner';

/** The app's display name, shown for the app's own articles. */
export function readAppName(): string {
  return SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' });
}

/** The picture addresses of "thumbnail_list"; none when it is missing or empty. */
export function thumbnailsOf(thumbnailList: string | null | undefined): string[] {
  return thumbnailList == null || thumbnailList === '' ? [] : thumbnailList.split(',');
}

/** How many pictures a list cell shows for "thumbnail_list"; three or more draw 1 or 3 anew. */
export function pictureCount(
  thumbnailList: string | null | undefined,
  random: () => number = Math.random,
): number {
  const images = thumbnailsOf(thumbnailList);
  return images.length === 0 ? 0 : ConstantUtil.getCount(images, random);
}

/** The tag a video card's cover and the video page's player share: its title as received and id. */
export function workHeroTag(work: { title: string | null; articleId: number | null }): string {
  return `${work.title ?? ''} ${work.articleId ?? ''}`;
}

/** The source as shown: the app's name for its own articles. */
export function sourceName(source: string | null | undefined, appName: string): string {
  return source === ownSource ? appName : (source ?? '');
}

/** "MM-dd HH:mm" of a time in epoch milliseconds; nothing without a time. */
export function timeLine(ms: number | null | undefined): string {
  return ms == null ? '' : Utils.getTimeLine(ms);
}

/** A list row's subtitle: the source, two spaces, the time. */
export function subTitleOf(
  source: string | null | undefined,
  ms: number | null | undefined,
  appName: string,
): string {
  return `${sourceName(source, appName)}  ${timeLine(ms)}`;
}

/** The wiki's first pill: every category, so no "category" is sent. */
export const recommendCategory = '推荐';

/** "category" of a wiki query: none for "" and "推荐". */
export function categoryQuery(category: string): Record<string, string> {
  return category === '' || category === recommendCategory ? {} : { category };
}

/** Sets each item's picture count from its "thumbnail_list", over the server's own. */
export function setPictureCounts(
  items: readonly { thumbnailList: string | null; count: number | null }[],
  random: () => number = Math.random,
): void {
  for (const item of items) item.count = pictureCount(item.thumbnailList, random);
}
