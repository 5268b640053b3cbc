import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { FluroRouter } from '../../routers/fluro_router';
import { AboutMePage } from './about_me_page';
import { AccountAndSafetyPage } from './account_and_safety_page';
import { ChangePersonInfoPage } from './change_person_info_page';
import { CreditDetailsPage } from './credit_details_page';
import { FavoritePage } from './favorite_page';
import { FeedbackPage } from './feedback_page';
import { ManageBlacklistPage } from './manage_blacklist_page';
import { MeRouter } from './me_router';
import { meRoutes } from './me_routes';
import { MeSettingPage } from './me_setting_page';
import { MessageAndRemindPage } from './message_and_remind_page';
import { MissionCenterPage } from './mission_center_page';
import { MyCompliments } from './my_compliments';
import { NoticeListPage } from './notice_list_page';

// The pages' own tests cover them; here only what the handlers hand over.
jest.mock('./me_health_file_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MeHealthFilePage: (props: object) => <Text testID="props">{JSON.stringify(props)}</Text>,
  };
});
jest.mock('./fill_in_health_file_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FillInHealthFilePage: (props: {
      familyFillIn: boolean;
      healthFileModel: { toJson(): object } | null;
    }) => (
      <Text testID="props">
        {JSON.stringify({
          familyFillIn: props.familyFillIn,
          file: props.healthFileModel?.toJson() ?? null,
        })}
      </Text>
    ),
  };
});

const propsPage = (name: string) => () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: (props: object) => <Text testID="props">{JSON.stringify(props)}</Text> };
};
jest.mock('./user_info_page', () => propsPage('UserInfoPage')());
jest.mock('./report_form_page', () => propsPage('ReportPage')());
jest.mock('./follow_fans_page', () => propsPage('FollowFansPage')());

const handed = () => JSON.parse(String(screen.getByTestId('props').props.children)) as object;

function tableRouter(): FluroRouter {
  const router = new FluroRouter();
  new MeRouter(meRoutes).initRouter(router);
  return router;
}

describe('the me route table', () => {
  it.each([
    ['/UserInfoPage?memberId=10002', { memberId: '10002' }],
    ['/UserInfoPage', { memberId: null }],
    [
      '/ReportPage?infoId=7&type=ReportType.ARTICLECOMMENT',
      { infoId: '7', type: 'ARTICLECOMMENT' },
    ],
    ['/ReportPage?infoId=7&type=ReportType.POST', { infoId: '7', type: 'POST' }],
    ['/ReportPage?infoId=7&type=POST', { infoId: '7', type: null }],
    ['/ReportPage', { infoId: null, type: null }],
    ['/FollowFansPage?index=1&member_id=10002', { index: '1', memberId: '10002' }],
    ['/FollowFansPage', { index: null, memberId: null }],
  ])('%s hands its page %p', (path, props) => {
    render(tableRouter().build(path));
    expect(handed()).toEqual(props);
  });

  it('defines exactly the eighteen paths, spelled as callers push them, one without a leading slash', () => {
    expect(meRoutes.map(([path]) => path).sort()).toEqual(
      [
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
      ].sort(),
    );
  });

  it.each([
    ['/CreditDetailsPage', CreditDetailsPage],
    ['/MissionCenterPage', MissionCenterPage],
    ['/MesSetting', MeSettingPage],
    ['/ChangePersonInfoPage', ChangePersonInfoPage],
    ['/AccountAndSafePage', AccountAndSafetyPage],
    ['/MessageAndRemind', MessageAndRemindPage],
    ['/ManageBlacklistPage', ManageBlacklistPage],
    ['/NoticeListPage', NoticeListPage],
    ['/FavoritePage', FavoritePage],
    ['/MyCompliments', MyCompliments],
    ['/FeedbackPage', FeedbackPage],
    ['/AboutMePage', AboutMePage],
  ])('%s builds its own page, with nothing from the query', (path, page) => {
    for (const built of [tableRouter().build(path), tableRouter().build(`${path}?memberId=1`)]) {
      expect(built.type).toBe(page);
      expect(built.props).toEqual({});
    }
  });

  it.each([
    ['MeHealthFilePage', { familyFillIn: false, caseId: '0', chatIn: false }],
    [
      'MeHealthFilePage?familyFillIn=true&chatIn=1&caseId=12',
      { familyFillIn: false, caseId: '12', chatIn: true },
    ],
    [
      'MeHealthFilePage?familyFillIn=1&readOnly=1',
      { familyFillIn: true, caseId: '0', chatIn: false },
    ],
  ])('%s hands over %p', (path, props) => {
    render(tableRouter().build(path));
    expect(handed()).toEqual(props);
  });

  it('the fill-in page takes its file from the JSON text, a new file without one', () => {
    const text = encodeURIComponent('{"case_id":13,"member_relation":"妈妈"}');
    render(tableRouter().build(`/FillInHealthFilePage?familyFillIn=1&healthFileModel=${text}`));
    expect(handed()).toMatchObject({
      familyFillIn: true,
      file: { case_id: 13, member_relation: '妈妈' },
    });
    render(tableRouter().build('/FillInHealthFilePage'));
    expect(handed()).toEqual({ familyFillIn: false, file: null });
  });

  it.each(['[1]', '{"age":"old"}', 'not json'])(
    'a health-file text %p opens the not-found page',
    (text) => {
      render(
        <ThemeProvider value={DefaultTheme}>
          {tableRouter().build(`/FillInHealthFilePage?healthFileModel=${encodeURIComponent(text)}`)}
        </ThemeProvider>,
      );
      expect(screen.queryByTestId('props')).toBeNull();
      expect(screen.getByTestId('page-not-found')).toBeOnTheScreen();
    },
  );
});

jest.mock('./announcement_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AnnouncementPage: (props: object) => <Text testID="props">{JSON.stringify(props)}</Text>,
  };
});

describe('the announcement route', () => {
  it.each([
    ['1200.7', 1200],
    ['-3.9', -3],
    ['-0.5', 0],
    ['1700000000', 1700000000],
    ['abc', 0],
    [null, 0],
    ['0x10', 0],
    ['0b101', 0],
    ['0o17', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['12abc', 0],
    ['', 0],
    ['1.7e9', 1700000000],
    [' 42 ', 42],
    ['+7.5', 7],
    ['.5', 0],
    ['5.', 5],
  ])('time %p gives %p seconds, with its console line', (time, seconds) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const query = time === null ? '' : `&time=${encodeURIComponent(time)}`;
    render(tableRouter().build(`/AnnouncementPage?title=%E5%85%AC%E5%91%8A&body=b${query}`));
    expect(handed()).toEqual({ title: '公告', body: 'b', time: seconds });
    expect(Object.is((handed() as { time: number }).time, -0)).toBe(false);
    expect(log).toHaveBeenCalledWith(`time=======${time ?? ''}`);
    log.mockRestore();
  });
});
