/*
 * Maps the me area's route paths to handlers, each turning the text parameters of a navigation
 * into the props of one page. Parameters arrive as text or null, so conversion happens here:
 * flags, a time, an enum name and a health file are parsed before the page is built. Handlers
 * without parameters just return their page. Bad input mostly falls back to a default or null;
 * only an unreadable health file leads to the not-found page instead.
 */
import { PageNotFound } from '../../routers/404';
import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { AboutMePage } from './about_me_page';
import { AnnouncementPage } from './announcement_page';
import { AccountAndSafetyPage } from './account_and_safety_page';
import { EnumUtil } from '../../utils/enum_util';
import { decimalNumberOf } from '../../utils/number_text';
import { FeedbackPage } from './feedback_page';
import { FollowFansPage } from './follow_fans_page';
import { ManageBlacklistPage } from './manage_blacklist_page';
import { ReportPage } from './report_form_page';
import { ReportType } from './report_page';
import { UserInfoPage } from './user_info_page';
import { ChangePersonInfoPage } from './change_person_info_page';
import { CreditDetailsPage } from './credit_details_page';
import { FavoritePage } from './favorite_page';
import { FillInHealthFilePage } from './fill_in_health_file_page';
import { parseHealthFile } from './health_file_json';
import { MeHealthFilePage } from './me_health_file_page';
import { MeRouter } from './me_router';
import { MeSettingPage } from './me_setting_page';
import { MessageAndRemindPage } from './message_and_remind_page';
import { MissionCenterPage } from './mission_center_page';
import { MyCompliments } from './my_compliments';
import { NoticeListPage } from './notice_list_page';

/** Flags travel as "1" and "0"; anything else, or nothing, is off. */
const flag = (p: Parameters<typeof param>[0], key: string) => param(p, key) === '1';

/**
 * An announcement's time in whole seconds, its fraction cut toward zero; a text that is no
 * decimal number ("0x10" included) gives 0.
 */
export function announcementTime(text: string | null): number {
  console.log(`time=======${text ?? ''}`);
  // Null skips the parser, and outer blanks are trimmed first, so " 12 " reads as 12.
  const time = text === null ? null : decimalNumberOf(text.trim());
  // The finite check catches what Math.trunc would pass on, such as Infinity. 90.7 becomes 90 and
  // -2.7 becomes -2.
  const seconds = time !== null && Number.isFinite(time) ? Math.trunc(time) : 0;
  // -0.5 would otherwise give -0.
  return seconds === 0 ? 0 : seconds;
}

/** The me area's handlers, in the order they are defined. */
export const meRoutes: readonly RouteEntry[] = [
  [MeRouter.creditDetailsPage, { handlerFunc: () => <CreditDetailsPage /> }],
  [MeRouter.userInfoPage, { handlerFunc: (p) => <UserInfoPage memberId={param(p, 'memberId')} /> }],
  [
    MeRouter.followFansPage,
    {
      // This route reads `member_id` with an underscore, while the user info route above reads
      // `memberId`; a caller using the other spelling would hand the page a null id.
      handlerFunc: (p) => (
        <FollowFansPage index={param(p, 'index')} memberId={param(p, 'member_id')} />
      ),
    },
  ],
  [MeRouter.missionCenterPage, { handlerFunc: () => <MissionCenterPage /> }],
  [MeRouter.settingPage, { handlerFunc: () => <MeSettingPage /> }],
  [MeRouter.changePersonInfoPage, { handlerFunc: () => <ChangePersonInfoPage /> }],
  [MeRouter.accountAndSafePage, { handlerFunc: () => <AccountAndSafetyPage /> }],
  [MeRouter.messageAndRemindPage, { handlerFunc: () => <MessageAndRemindPage /> }],
  [
    MeRouter.meHealthFilePage,
    {
      // A missing `caseId` becomes the text "0", so the page gets a string in either case.
      handlerFunc: (p) => (
        <MeHealthFilePage
          familyFillIn={flag(p, 'familyFillIn')}
          caseId={param(p, 'caseId') ?? '0'}
          chatIn={flag(p, 'chatIn')}
        />
      ),
    },
  ],
  [
    MeRouter.fillInHealthFilePage,
    {
      // There are three outcomes: no parameter opens the form with a null model, readable text
      // opens it filled from the parsed file, and unreadable text shows the not-found page.
      handlerFunc: (p) => {
        const text = param(p, 'healthFileModel');
        // None starts a new file; a text that is no health file opens nothing.
        const file = text === null ? null : parseHealthFile(text);
        if (text !== null && file === null) return <PageNotFound />;
        return (
          <FillInHealthFilePage familyFillIn={flag(p, 'familyFillIn')} healthFileModel={file} />
        );
      },
    },
  ],
  [MeRouter.manageBlacklistPage, { handlerFunc: () => <ManageBlacklistPage /> }],
  [MeRouter.noticeListPage, { handlerFunc: () => <NoticeListPage /> }],
  [MeRouter.favoritePage, { handlerFunc: () => <FavoritePage /> }],
  [MeRouter.myCompliments, { handlerFunc: () => <MyCompliments /> }],
  [MeRouter.feedbackPage, { handlerFunc: () => <FeedbackPage /> }],
  [MeRouter.aboutMePage, { handlerFunc: () => <AboutMePage /> }],
  [
    MeRouter.reportPage,
    {
      // `infoId` may reach the page as null. A type that is missing or matches no member of the
      // enum is passed as null too, never as undefined.
      handlerFunc: (p) => (
        <ReportPage
          infoId={param(p, 'infoId')}
          type={EnumUtil.enumFromString(ReportType, param(p, 'type') ?? '') ?? null}
        />
      ),
    },
  ],
  [
    MeRouter.announcementPage,
    {
      // Title and body go through as they came, null included, but the time is a number in whole
      // seconds, 0 when it could not be read.
      handlerFunc: (p) => (
        <AnnouncementPage
          title={param(p, 'title')}
          body={param(p, 'body')}
          time={announcementTime(param(p, 'time'))}
        />
      ),
    },
  ],
];
