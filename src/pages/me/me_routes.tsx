import { PageNotFound } from '../../routers/404';
import { param, type Handler } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { ReportPage, UserInfoPage } from './me_placeholder_pages';
import { MeRouter } from './me_router';

/** The pages of the me area still to come answer with the not-found page. */
const notFound: Handler = { handlerFunc: () => <PageNotFound /> };

/** The me area's handlers, in the order they are defined. */
export const meRoutes: readonly RouteEntry[] = [
  [MeRouter.creditDetailsPage, notFound],
  [MeRouter.userInfoPage, { handlerFunc: (p) => <UserInfoPage memberId={param(p, 'memberId')} /> }],
  [MeRouter.followFansPage, notFound],
  [MeRouter.missionCenterPage, notFound],
  [MeRouter.settingPage, notFound],
  [MeRouter.changePersonInfoPage, notFound],
  [MeRouter.accountAndSafePage, notFound],
  [MeRouter.messageAndRemindPage, notFound],
  [MeRouter.meHealthFilePage, notFound],
  [MeRouter.fillInHealthFilePage, notFound],
  [MeRouter.manageBlacklistPage, notFound],
  [MeRouter.noticeListPage, notFound],
  [MeRouter.favoritePage, notFound],
  [MeRouter.myCompliments, notFound],
  [MeRouter.feedbackPage, notFound],
  [MeRouter.aboutMePage, notFound],
  [
    MeRouter.reportPage,
    {
      handlerFunc: (p) => <ReportPage infoId={param(p, 'infoId')} type={param(p, 'type')} />,
    },
  ],
  [MeRouter.announcementPage, notFound],
];
