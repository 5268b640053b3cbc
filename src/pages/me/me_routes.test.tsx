import { render, screen } from '@testing-library/react-native';

import { FluroRouter } from '../../routers/fluro_router';
import { MeRouter } from './me_router';
import { meRoutes } from './me_routes';

function tableRouter(): FluroRouter {
  const router = new FluroRouter();
  new MeRouter(meRoutes).initRouter(router);
  return router;
}

describe('the me route table', () => {
  it.each([
    ['/UserInfoPage?memberId=10002', 'user-info-page-10002', '个人主页'],
    [
      '/ReportPage?infoId=7&type=ReportType.ARTICLECOMMENT',
      'report-page-ReportType.ARTICLECOMMENT-7',
      '举报',
    ],
    ['/ReportPage', 'report-page--', '举报'],
  ])('%s builds its page', (path, testID, title) => {
    render(tableRouter().build(path));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('defines the eighteen paths in table order, one without a leading slash', () => {
    expect(meRoutes.map(([path]) => path)).toEqual([
      '/CreditDetailsPage',
      '/UserInfoPage',
      '/FollowFansPage',
      '/MissionCenterPage',
      '/MesSetting',
      '/ChangePersonInfoPage',
      '/AccountAndSafePage',
      '/MessageAndRemind',
      'MeHealthFilePage',
      '/FillInHealthFilePage',
      '/ManageBlacklistPage',
      '/NoticeListPage',
      '/FavoritePage',
      '/MyCompliments',
      '/FeedbackPage',
      '/AboutMePage',
      '/ReportPage',
      '/AnnouncementPage',
    ]);
  });
});
