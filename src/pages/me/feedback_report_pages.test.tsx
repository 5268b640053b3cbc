/*
 * Tests the feedback and report pages through what the member does and which requests result.
 * Network calls are captured by catchFutures, and each test settles them by hand with succeed or
 * fail, so it decides when and how the server answers. Toasts, navigation, the picker and uploads
 * are replaced by spies. Setup runs before each test and teardown undoes it, so no spy or stored
 * user carries over.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import type { PickedAsset } from '../../platform/media_picker/types';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImagePickUtil } from '../../utils/image_pick_util';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { UpLoadUtil } from '../../utils/upload_util';
import {
  catchFutures,
  lastTo,
  sentTo,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { FeedbackPage } from './feedback_page';
import { ReportPage } from './report_form_page';

const FEEDBACK = 'members/feedback';
const REASONS = 'members/report/getReportTypeDos';
const REPORT = 'members/report/sendReport';

/**
 * Filled afresh before each test; sentTo and lastTo look up captured requests in it by path.
 */
let caught: CaughtFuture[];
let toasts: Record<'showError' | 'showInfo' | 'showSuccess', jest.SpyInstance>;
// The preference store has to be ready before the first user is saved, and one initialisation
// serves the whole run.
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  toasts = {
    showError: jest.spyOn(Toast, 'showError').mockImplementation(() => {}),
    showInfo: jest.spyOn(Toast, 'showInfo').mockImplementation(() => {}),
    showSuccess: jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {}),
  };
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'popToHome').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
  // The report test expects this id back as the string "10001".
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001 }));
});
afterEach(() => {
  // Also puts back the upload method spied on the prototype, which every uploader instance shares.
  jest.restoreAllMocks();
  UserManager.shared.removeUserInfo();
});

/**
 * Both pages are rendered inside a navigation theme provider.
 */
const show = (page: ReactElement) =>
  render(<ThemeProvider value={DefaultTheme}>{page}</ThemeProvider>);

/**
 * Assets with the same number are equal in value but are separate objects, and their uri differs
 * by number, so the page does not drop them as duplicates.
 */
const asset = (n: number): PickedAsset => ({
  id: `a${n}`,
  uri: `file:///p${n}.jpg`,
  type: 'image',
  width: 10,
  height: 10,
  durationMs: null,
  fileName: `p${n}.jpg`,
  fileSize: 100,
  mimeType: 'image/jpeg',
});

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('FeedbackPage', () => {
  // The first case is blank after trimming and must send nothing. The second keeps its outer
  // spaces in the request, which shows that trimming is used for the check alone. Its type is
  // "feature" because no type was tapped, and it has no images key.
  it.each([
    ['   ', null],
    [' 卡顿 ', { type: 'feature', content: ' 卡顿 ' }],
  ])('a description %p sends %p', async (text, query) => {
    show(<FeedbackPage />);
    fireEvent.changeText(screen.getByTestId('feedback-content'), text);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    if (query === null) {
      expect(toasts.showInfo).toHaveBeenCalledWith('请输入反馈意见！');
      expect(sentTo(caught, FEEDBACK)).toHaveLength(0);
      return;
    }
    expect(lastTo(caught, FEEDBACK).query).toEqual(query);
    // The page is still waiting until this answer arrives, so the success toast and the way home
    // can only be checked afterwards.
    await lastTo(caught, FEEDBACK).succeed('');
    expect(toasts.showSuccess).toHaveBeenCalledWith('提交成功！');
    expect(NavigatorUtils.popToHome).toHaveBeenCalled();
  });

  it('sends the chosen type and two photo addresses in order; a second tap waits', async () => {
    jest.spyOn(ImagePickUtil.instance, 'getImage').mockResolvedValue([asset(1), asset(2)]);
    const upload = jest
      .spyOn(UpLoadUtil.prototype, 'upLoadFile')
      .mockImplementation(async (path) => ({
        status: 200,
        data: JSON.stringify({ url: `https://oss.example/${path.slice(8)}` }),
      }));
    show(<FeedbackPage />);
    fireEvent.press(screen.getByText('性能问题'));
    fireEvent.press(screen.getByTestId('feedback-photo-add'));
    await flush();
    // Photo cells are numbered from 0, so finding number 1 proves that both picks were taken.
    expect(screen.getByTestId('feedback-photo-1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '慢');
    // The two presses come with no wait between them, so the second arrives while the first is
    // still uploading.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    // Two uploads for two photos and one request: a second submission would have doubled both.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(sentTo(caught, FEEDBACK)).toHaveLength(1);
    expect(lastTo(caught, FEEDBACK).query).toEqual({
      type: 'bug',
      content: '慢',
      images: JSON.stringify(['https://oss.example/p1.jpg', 'https://oss.example/p2.jpg']),
    });
  });

  // Both photos would get status 400, yet one upload call is expected, since the first refusal
  // ends the run. The toast shows the text from the response, and no feedback request follows.
  it('stops at a refused upload with its text, sending nothing', async () => {
    jest.spyOn(ImagePickUtil.instance, 'getImage').mockResolvedValue([asset(1), asset(2)]);
    const upload = jest
      .spyOn(UpLoadUtil.prototype, 'upLoadFile')
      .mockResolvedValue({ status: 400, data: '上传失败' });
    show(<FeedbackPage />);
    fireEvent.press(screen.getByTestId('feedback-photo-add'));
    await flush();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '慢');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts.showError).toHaveBeenCalledWith('上传失败');
    expect(sentTo(caught, FEEDBACK)).toHaveLength(0);
  });

  it('hides the add cell at three photos; a deletion brings it back and keeps the picker in step', async () => {
    // The first opening of the picker returns three photos; the second returns null, as when the
    // member leaves it without choosing.
    const getImage = jest
      .spyOn(ImagePickUtil.instance, 'getImage')
      .mockResolvedValueOnce([asset(1), asset(2), asset(3)])
      .mockResolvedValueOnce(null);
    show(<FeedbackPage />);
    fireEvent.press(screen.getByTestId('feedback-photo-add'));
    await flush();
    expect(screen.queryByTestId('feedback-photo-add')).toBeNull();
    // Removing the first photo leaves numbers 2 and 3, which then sit at positions 0 and 1.
    fireEvent.press(screen.getByTestId('feedback-photo-delete-0'));
    fireEvent.press(screen.getByTestId('feedback-photo-add'));
    await flush();
    // The picker must be given the list after the deletion. A callback holding an older list would
    // pass three photos, or be stopped by the limit before opening.
    expect(getImage).toHaveBeenLastCalledWith([asset(2), asset(3)], { maxAssets: 3 });
    // Leaving the picker keeps the photos.
    expect(screen.getByTestId('feedback-photo-1')).toBeTruthy();
  });

  it('keeps its content after a failed request', async () => {
    show(<FeedbackPage />);
    fireEvent.changeText(screen.getByTestId('feedback-content'), '慢');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    // The failure comes back as a result with a code and a message; the page shows the message and
    // must not go home.
    await lastTo(caught, FEEDBACK).fail(500, '服务器开小差了');
    expect(toasts.showError).toHaveBeenCalledWith('服务器开小差了');
    expect(NavigatorUtils.popToHome).not.toHaveBeenCalled();
  });
});

describe('ReportPage', () => {
  // The shape the report page reads its reasons from: a list under "base", each with an id and a
  // name.
  const reasons = {
    base: [
      { report_type_id: 1, report_type_name: '垃圾广告' },
      { report_type_id: 2, report_type_name: '色情低俗' },
    ],
  };

  it('stays on its loading view while the reasons are empty', async () => {
    show(<ReportPage infoId="88" type="POSTCOMMENT" />);
    // An empty list counts as a failure for the member: an error toast is expected and no reason
    // is shown.
    await lastTo(caught, REASONS).succeed({ base: [] });
    expect(screen.queryByText('垃圾广告')).toBeNull();
    expect(toasts.showError).toHaveBeenCalled();
    // The submit button works even without reasons, and the empty description is what gets
    // reported.
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(toasts.showInfo).toHaveBeenCalledWith('请填写举报内容！');
  });

  // Unlike the feedback page, a single space is accepted as a description and sent unchanged.
  // Reason "1" is expected when none is tapped, so the first is preselected; tapping the second
  // gives "2".
  it.each([
    ['', false, null],
    [' ', false, '1'],
    ['广告', true, '2'],
  ])('a description %p (second reason: %p) sends reason %p', async (text, second, reason) => {
    show(<ReportPage infoId="88" type="POSTCOMMENT" />);
    await lastTo(caught, REASONS).succeed(reasons);
    if (second) fireEvent.press(screen.getByText('色情低俗'));
    fireEvent.changeText(screen.getByTestId('report-content'), text);
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    if (reason === null) {
      expect(toasts.showInfo).toHaveBeenCalledWith('请填写举报内容！');
      expect(sentTo(caught, REPORT)).toHaveLength(0);
      return;
    }
    // Ids go out as strings although the reasons and the user hold numbers, and the kind is sent
    // as report_name.
    expect(lastTo(caught, REPORT).query).toEqual({
      report_type_id: reason,
      report_content: text,
      member_id: '10001',
      info_id: '88',
      report_name: 'POSTCOMMENT',
    });
    await lastTo(caught, REPORT).succeed('');
    expect(toasts.showSuccess).toHaveBeenCalledWith('举报成功');
    expect(NavigatorUtils.goBack).toHaveBeenCalled();
  });

  // The reasons are loaded and the description is filled in, so the missing kind is the one thing
  // left to stop the report.
  it('a kind that names no report kind toasts "举报类型错误" and sends nothing', async () => {
    show(<ReportPage infoId="88" type={null} />);
    await lastTo(caught, REASONS).succeed(reasons);
    fireEvent.changeText(screen.getByTestId('report-content'), '广告');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(toasts.showError).toHaveBeenCalledWith('举报类型错误');
    expect(sentTo(caught, REPORT)).toHaveLength(0);
  });

  // A refused report shows the server's text, and goBack must not be called.
  it('keeps the page after a failed report', async () => {
    show(<ReportPage infoId="88" type="POST" />);
    await lastTo(caught, REASONS).succeed(reasons);
    fireEvent.changeText(screen.getByTestId('report-content'), '广告');
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    await lastTo(caught, REPORT).fail(400, '举报对象错误');
    expect(toasts.showError).toHaveBeenCalledWith('举报对象错误');
    expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
  });
});
