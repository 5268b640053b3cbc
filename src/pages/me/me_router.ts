import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class MeRouter extends AreaRouter {
  static readonly creditDetailsPage = '/CreditDetailsPage';
  static readonly userInfoPage = '/UserInfoPage';
  static readonly followFansPage = '/FollowFansPage';
  static readonly missionCenterPage = '/MissionCenterPage';
  static readonly settingPage = '/MesSetting';
  static readonly changePersonInfoPage = '/ChangePersonInfoPage';
  static readonly accountAndSafePage = '/AccountAndSafePage';
  static readonly messageAndRemindPage = '/MessageAndRemind';
  // Without a leading slash, as every caller pushes it.
  static readonly meHealthFilePage = 'MeHealthFilePage';
  static readonly fillInHealthFilePage = '/FillInHealthFilePage';
  static readonly manageBlacklistPage = '/ManageBlacklistPage';
  static readonly noticeListPage = '/NoticeListPage';
  static readonly favoritePage = '/FavoritePage';
  static readonly myCompliments = '/MyCompliments';
  static readonly feedbackPage = '/FeedbackPage';
  static readonly aboutMePage = '/AboutMePage';
  static readonly reportPage = '/ReportPage';
  static readonly announcementPage = '/AnnouncementPage';
}
