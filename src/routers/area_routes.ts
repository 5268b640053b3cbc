// Every page outside the first screen, in one split bundle that loads the first time one of them
// opens. Expo's web export moves code that two split bundles share into a bundle the first
// screen loads, and the areas share many widgets and pages, so they come in one bundle. Only the
// HTML renderer of article bodies, which nothing else uses, has a bundle of its own.
export { articleRoutes } from '../pages/article/article_routes';
export { communityRoutes } from '../pages/community/community_routes';
// Builds of other flavors resolve the kit's table to an empty one (metro.config.js).
export { devKitRouters } from '../pages/dev_kit/dev_kit_routes';
export { editRoutes } from '../pages/edit/edit_routes';
export {
  CommunityTabPage,
  MeTabPage,
  ShopTabPage,
  webViewRoutes,
} from '../pages/home/home_tab_pages';
export { _initIM } from '../pages/home/app_im';
export { loginRoutes } from '../pages/login/login_routes';
export { meRoutes } from '../pages/me/me_routes';
// The member's push switches are fetched at start with the me area's repository.
export { MeRespository } from '../pages/me/repository/me_respository';
export { showUpdateDialog } from '../widgets/update_dialog';
// The jump helper of ads and deep links, in the browser (utils/common_jump).
export { CommonJumpUtil } from '../utils/common_jump_util';
// Every entity class: the first bundle registers only the first screen's.
export { allEntities } from '../generated/json/base/all_entities';
// Every shipped picture: the first bundle holds only the first screen's.
export { assetMap } from '../generated/assets/asset_map';
// The lists the first screen drew plainly take FlashList from this bundle.
export { FlashList } from '@shopify/flash-list';
