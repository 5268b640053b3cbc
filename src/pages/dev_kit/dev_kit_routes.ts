import { createElement } from 'react';

import { Config, Flavor } from '../../config/config_type';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { param, type RouteParams } from '../../routers/fluro_router';
import type { IRouterProvider, RouteEntry } from '../../routers/router_init';
import { CommunityFlatListPage } from './community_flat_list_page';
import { DevKitRouter } from './dev_kit_router';
import { KitCellsPage } from './kit_cells_page';
import { KitFlatListPage } from './kit_flat_list_page';
import { KitListPage } from './kit_list_page';
import { KitVideoPage } from './kit_video_page';

/** A positive whole number parameter; absent or anything else gives undefined. */
function count(params: RouteParams, key: string): number | undefined {
  const value = Number(param(params, key) ?? '');
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

function kitVideoPage(clip: string | null) {
  return createElement(KitVideoPage, { clip: clip === 'broken' ? 'broken' : 'clip' });
}

const routes: readonly RouteEntry[] = [
  [
    DevKitRouter.kitListPage,
    {
      handlerFunc: (params) =>
        createElement(KitListPage, {
          rows: count(params, 'rows'),
          pageSize: count(params, 'page_size'),
        }),
    },
  ],
  [
    DevKitRouter.kitFlatListPage,
    {
      handlerFunc: (params) =>
        createElement(KitFlatListPage, {
          rows: count(params, 'rows'),
          drawAhead: count(params, 'draw_ahead'),
        }),
    },
  ],
  [DevKitRouter.kitCellsPage, { handlerFunc: () => createElement(KitCellsPage) }],
  [DevKitRouter.kitVideoPage, { handlerFunc: (params) => kitVideoPage(param(params, 'clip')) }],
  [DevKitRouter.communityFlatListPage, { handlerFunc: () => createElement(CommunityFlatListPage) }],
];

export interface DevKitHooks {
  /** Navigates to a path, as a tap on a link to it would. */
  open(path: string): void;
}

/**
 * The kit's pages exist in DEVELOP builds only. No link of the app leads there, so browser
 * tests and benchmarks open them through `globalThis.__devKit`.
 */
export function devKitRouters(): IRouterProvider[] {
  if (Config.getInfo.type !== Flavor.DEVELOP) return [];
  const hooks: DevKitHooks = { open: (path) => NavigatorUtils.push(path) };
  (globalThis as { __devKit?: DevKitHooks }).__devKit = hooks;
  return [new DevKitRouter(routes)];
}
