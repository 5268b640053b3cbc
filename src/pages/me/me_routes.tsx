import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { ReportPage, UserInfoPage } from './me_placeholder_pages';
import { MeRouter } from './me_router';

/** The me area's handlers, in the order they are defined. */
export const meRoutes: readonly RouteEntry[] = [
  [MeRouter.userInfoPage, { handlerFunc: (p) => <UserInfoPage memberId={param(p, 'memberId')} /> }],
  [
    MeRouter.reportPage,
    {
      handlerFunc: (p) => <ReportPage infoId={param(p, 'infoId')} type={param(p, 'type')} />,
    },
  ],
];
