import { AreaRouter } from '../../routers/router_init';

/** Paths of the development-only pages of the interface kit. */
export class DevKitRouter extends AreaRouter {
  /** The paged list with pictures; "rows" and "page_size" change its length and paging. */
  static readonly kitListPage = '/dev/kit';
  /** The same rows in a plain FlatList, as a yardstick for the paged list. */
  static readonly kitFlatListPage = '/dev/kit/flatlist';
  /** One of each cell. */
  static readonly kitCellsPage = '/dev/kit/cells';
  /** The video player on the back-end's sample clip; "clip=broken" plays its broken one. */
  static readonly kitVideoPage = '/dev/kit/video';
  /** The square feed's rows in a plain FlatList, as a yardstick for the feed. */
  static readonly communityFlatListPage = '/dev/community/flatlist';
}
