import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { CommunityRouter } from './community_router';
import { CurrencySearch } from './currency_search';
import { galleryParams, PhotoViewGalleryScreen } from './photo_view_gallery_screen';

/** The community area's handlers, in the order they are defined. */
export const communityRoutes: readonly RouteEntry[] = [
  [
    CommunityRouter.photoViewGallery,
    { handlerFunc: (p) => <PhotoViewGalleryScreen {...galleryParams(p)} /> },
  ],
  [
    CommunityRouter.currencySearch,
    { handlerFunc: (p) => <CurrencySearch type={param(p, 'type')} /> },
  ],
];
