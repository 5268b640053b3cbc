/*
 * Runs the health-file page and the fill-in page against a test backend, and their helpers with
 * fixed times. Requests are recorded by an interceptor, toasts and route pushes by spies, each
 * into an array that starts empty in every test. Most page tests log a member in first, render,
 * press by visible text and then compare those arrays. Since pushes are only recorded, the page
 * under test stays mounted after a navigation.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioUtils } from '../../net/dio_utils';
import type { Interceptor } from '../../net/http_client';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import {
  FillInHealthFilePage,
  getAge,
  prepareFile,
  validateData,
} from './fill_in_health_file_page';
import { MeHealthFilePage, targetIndex } from './me_health_file_page';

/**
 * Filled in by the callback below, so read it only inside hooks and tests, not while the module
 * loads.
 */
let backend: Backend;
withTestBackend((started) => {
  backend = started;
});

let toasts: string[];
/**
 * Each entry is the path, the parameters and whether the push replaces the page.
 */
let pushed: [string, Record<string, string>, unknown][];
let sent: { method: string; path: string; data: unknown }[];
beforeAll(() => {
  // The watcher looks up the variable sent at each request, so a test can assign a new array and
  // the recording goes on in that one.
  const watcher: Interceptor = {
    onRequest(options) {
      sent.push({ method: options.method, path: options.path, data: options.data });
    },
  };
  // Added once for the whole file: the instance is shared, and adding the watcher before each test
  // would record every request several times.
  DioUtils.instance._dio.interceptors.push(watcher);
});
beforeEach(() => {
  toasts = [];
  pushed = [];
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The kind is written in front of the text, so a comparison tells an error from a success and
  // also checks the order.
  for (const kind of ['showInfo', 'showError', 'showSuccess'] as const) {
    jest.spyOn(Toast, kind).mockImplementation((t) => toasts.push(`${kind} ${t}`));
  }
  jest
    .spyOn(Toast, 'showLoadingText')
    .mockImplementation((o) => toasts.push(`loading ${o?.loadingText}`));
  // Silenced but not recorded, so the exact toast lists below needn't mention it.
  jest.spyOn(Toast, 'hideLoading').mockImplementation(() => {});
  // A push without the replace option is recorded as false, which lets tests compare the flag
  // directly.
  jest
    .spyOn(NavigatorUtils, 'pushWithParams')
    .mockImplementation((path, params, options) =>
      pushed.push([path, params as Record<string, string>, options?.replace ?? false]),
    );
});
afterEach(() => {
  // The user manager is shared by all tests, so the member has to go before the next one starts.
  act(() => UserManager.shared.removeUserInfo());
  jest.restoreAllMocks();
});

/**
 * Fetches the member from the backend and stores it as the app would hold it. The extra fields are
 * spread last, so they win over the backend's values, for instance to fix the sex or birthday.
 */
async function logIn(memberId: number, extra: Record<string, unknown> = {}) {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  act(() =>
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ ...member, ...extra })),
  );
}

/**
 * There is no navigation container in these tests, so the theme is provided by hand.
 */
const themed = (node: React.ReactElement) =>
  render(<ThemeProvider value={DefaultTheme}>{node}</ThemeProvider>);

describe('the health-file page', () => {
  it('two files give three tags, the own file first; a tag switches to the family file', async () => {
    // This member has two files, 12 for the member and 13 for the mother.
    await logIn(10001);
    themed(<MeHealthFilePage familyFillIn={false} caseId="0" chatIn={false} />);
    expect(await screen.findByText('个人健康档案')).toBeOnTheScreen();
    expect(screen.getByText('妈妈的健康档案')).toBeOnTheScreen();
    expect(screen.getByText('+ 添加家人的健康档案')).toBeOnTheScreen();
    // The "关系" row appears only for a family file, so its presence or absence tells which file is
    // on show.
    expect(screen.queryByText('关系')).toBeNull();
    fireEvent.press(screen.getByText('妈妈的健康档案'));
    expect(await screen.findByText('关系')).toBeOnTheScreen();
    expect(screen.getByText('退休教师')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('个人健康档案'));
    await waitFor(() => expect(screen.queryByText('关系')).toBeNull());
    expect(screen.getByText('软件工程师')).toBeOnTheScreen();
  });

  it('a case id selects its file; "更新档案" replaces the page by the fill-in page', async () => {
    await logIn(10001);
    // familyFillIn is false here, yet the push below carries '1': the flag passed on follows the
    // file shown, not the page's own prop.
    themed(<MeHealthFilePage familyFillIn={false} caseId="13" chatIn={false} />);
    expect(await screen.findByText('关系')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('更新档案'));
    const [path, params, replace] = pushed[0];
    expect([path, params.familyFillIn, replace]).toEqual(['/FillInHealthFilePage', '1', true]);
    // The file travels as JSON text, so it is parsed before comparing, and its keys are those of
    // the map, such as case_id.
    expect(JSON.parse(params.healthFileModel)).toMatchObject({
      case_id: 13,
      member_relation: '妈妈',
    });
  });

  it('the last tag pushes a new family file over the page', async () => {
    await logIn(10001);
    themed(<MeHealthFilePage familyFillIn={false} caseId="0" chatIn={false} />);
    fireEvent.press(await screen.findByText('+ 添加家人的健康档案'));
    // The flag is false here, unlike for an update: the page stays underneath the new one.
    expect(pushed).toEqual([
      ['/FillInHealthFilePage', { familyFillIn: '1', healthFileModel: expect.any(String) }, false],
    ]);
    // A null case id is what later makes the save a POST rather than a PATCH.
    expect(JSON.parse(pushed[0][1].healthFileModel)).toMatchObject({ case_id: null });
  });

  it('from a chat card: that one file, no tags, no button, no request for symptoms', async () => {
    await logIn(10001);
    themed(<MeHealthFilePage familyFillIn caseId="13" chatIn />);
    expect(await screen.findByText('退休教师')).toBeOnTheScreen();
    expect(screen.queryByText('个人健康档案')).toBeNull();
    expect(screen.queryByText('更新档案')).toBeNull();
    // The full list of paths is compared, so one more request, such as for the symptoms or for all
    // files, would fail the test.
    expect(sent.map((r) => r.path)).toEqual(['members/case/13']);
  });

  it('no files: the empty state, whose button starts an own file', async () => {
    // This member has no files, which brings up the empty state.
    await logIn(10002);
    themed(<MeHealthFilePage familyFillIn={false} caseId="0" chatIn={false} />);
    fireEvent.press(await screen.findByText('添加个人健康档案'));
    expect(pushed[0].slice(0, 1)).toEqual(['/FillInHealthFilePage']);
    expect(pushed[0][1].familyFillIn).toBe('0');
    expect(pushed[0][2]).toBe(true);
  });

  it('a failed load shows the error, then the empty state', async () => {
    await logIn(10001);
    // Makes the backend answer the next request for this path with an error message.
    await control(backend, 'respond', { path: 'members/case', shape: 'message' });
    themed(<MeHealthFilePage familyFillIn={false} caseId="0" chatIn={false} />);
    expect(await screen.findByText('添加个人健康档案')).toBeOnTheScreen();
    expect(toasts).toEqual(['showError 服务器内部错误']);
  });
});

describe('the file a case id selects', () => {
  // Ids 12 and 13 sit at indexes 0 and 1. Only '13' can prove a match, as 0 is also the answer
  // when nothing matches.
  const files = [12, 13].map((caseId) => new HealthFileBeanEntity().fromJson({ case_id: caseId }));

  // Only a whole decimal number selects; "13abc" is no case id, so the first file shows.
  it.each([
    ['13', 1],
    ['12', 0],
    ['0', 0],
    ['-13', 0],
    ['99', 0],
    ['', 0],
    ['13abc', 0],
    ['13.0', 0],
    [' 13', 0],
    ['1e1', 0],
  ])('%p selects file %i', (caseId, index) => {
    // Number() would read '13.0' and ' 13' as 13, and parseInt would do so for '13abc'; a looser
    // reading of the id would therefore give 1 in those rows.
    expect(targetIndex(files, caseId)).toBe(index);
  });
});

describe('opening the fill-in page', () => {
  // Months count from 0, so this is noon on 15 June 2026. All dates here are built in local time,
  // as getAge reads them, so the results don't hang on the machine's time zone.
  const now = new Date(2026, 5, 15, 12).getTime();
  const leapDay = new Date(2000, 1, 29).getTime();
  it.each([
    ['the day before the birthday', new Date(1990, 5, 16).getTime(), 35],
    ['on the birthday', new Date(1990, 5, 15).getTime(), 36],
    // In a year without 29 February the birthday counts on 28 February.
    ['born on 29 February, on 27 February', leapDay, 25, new Date(2026, 1, 27, 12).getTime()],
    ['born on 29 February, on 28 February', leapDay, 26, new Date(2026, 1, 28, 12).getTime()],
  ])('age %s', (_case, birthday, age, at = now) => {
    // Rows without a fourth value use now. For the leap day, 312 months after 29 February 2000 is
    // clamped to 28 February 2026, so noon on the 27th still gives 25 and noon on the 28th gives
    // 26.
    expect(getAge(birthday, at)).toBe(age);
  });

  it('an own file takes the member sex and age; a family file gets age 0', async () => {
    // The birthday is 16 June, one day after now, so the age is still 35 and not 36.
    await logIn(10001, { sex: 1, birthday: new Date(1990, 5, 16).getTime() });
    const own = prepareFile(new HealthFileBeanEntity(), false, now);
    expect([own.gender, own.age]).toEqual(['male', 35]);
    // Only the age depends on the family flag; the gender still comes from the logged-in member.
    const family = prepareFile(new HealthFileBeanEntity(), true, now);
    expect([family.gender, family.age]).toEqual(['male', 0]);
    // Values already in the file win: 'female' and 60 stay, though the member is male and 35.
    const stored = prepareFile(
      new HealthFileBeanEntity().fromJson({ gender: 'female', age: 60 }),
      false,
      now,
    );
    expect([stored.gender, stored.age]).toEqual(['female', 60]);
  });
});

describe('the checks before a save', () => {
  // Passes every check as it stands, so each row fails only through the fields it overrides. The
  // row with both age and height at 0 shows that the first failed check decides the message.
  const ok = { age: 30, height: 170, weight: 60, member_relation: '妈妈' };
  it.each([
    [{ ...ok, member_relation: '' }, true, '请输入与本人的关系'],
    [{ ...ok, member_relation: '' }, false, null],
    [{ ...ok, age: 0, height: 0 }, false, '请输入年龄,年龄必须为大于0的整数'],
    [{ ...ok, height: 0 }, false, '请输入身高'],
    [{ ...ok, weight: null }, false, '请输入体重'],
  ])('%p (family %p): %p', (json, family, message) => {
    expect(validateData(new HealthFileBeanEntity().fromJson(json), family)).toBe(message);
  });

  it('joins the selected symptoms; with none, the description goes too', () => {
    const file = new HealthFileBeanEntity().fromJson({
      ...ok,
      symptom_supplement: '头痛',
      member_case_symptom_volist: [
        { case_symptom_id: 3, selected: true },
        { case_symptom_id: 5, selected: false },
        { case_symptom_id: 7, selected: true },
      ],
    });
    // Symptom 5 is not selected and is skipped, which leaves '3,7'; the description stays because
    // something is selected.
    validateData(file, false);
    expect([file.symptomIds, file.symptomSupplement]).toEqual(['3,7', '头痛']);
    // The same file is used again, so this shows that ids and description left by the first call
    // are cleared.
    file.memberCaseSymptomVolist = [];
    validateData(file, false);
    expect([file.symptomIds, file.symptomSupplement]).toEqual(['', '']);
  });
});

describe('saving', () => {
  it('a new own file: POST with the JSON body, then the health-file page with case id "0"', async () => {
    await logIn(10002, { sex: 2 });
    themed(<FillInHealthFilePage familyFillIn={false} healthFileModel={null} />);
    const fields = await screen.findAllByTestId('health-records-edit-input');
    // The inputs are found by position: age, then height, then weight.
    fireEvent.changeText(fields[0], '41');
    fireEvent.changeText(fields[1], '165');
    fireEvent.changeText(fields[2], '52.5');
    // Drops the requests made by the login and by opening the page, so the first entry is the save
    // itself.
    sent = [];
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await waitFor(() => expect(toasts).toContain('showSuccess 提交成功！'));
    expect(sent[0].method).toBe('POST');
    expect(sent[0].path).toBe('members/case');
    // The body is text, so the pattern can check both the key order and that 165 goes out as
    // 165.0. Sex 2 becomes "female" without any input.
    expect(sent[0].data).toMatch(
      /^\{"age":41,.*"case_id":null,.*"gender":"female","height":165\.0,/,
    );
    expect(toasts[0]).toBe('loading 提交中...');
    expect(pushed).toEqual([
      ['MeHealthFilePage', { readOnly: '1', familyFillIn: '0', caseId: '0' }, true],
    ]);
  });

  it('a stored file: PATCH to its id, "更新成功!"; a refused save keeps the page', async () => {
    await logIn(10001);
    // Every field the checks need is already set, so the button can be pressed without typing. The
    // missing relation is no obstacle in an own file.
    const file = new HealthFileBeanEntity().fromJson({
      case_id: 12,
      age: 34,
      height: 175,
      weight: 68.5,
      gender: 'male',
    });
    themed(<FillInHealthFilePage familyFillIn={false} healthFileModel={file} />);
    await screen.findAllByTestId('health-records-edit-input');
    // The error answers only the first save; the second press reaches the normal reply.
    await control(backend, 'respond', { path: 'members/case/12', shape: 'message' });
    sent = [];
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await waitFor(() => expect(toasts).toContain('showError 服务器内部错误'));
    expect(pushed).toEqual([]);
    // Pressing again works only if the page has cleared its saving flag after the refusal.
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await waitFor(() => expect(toasts).toContain('showSuccess 更新成功!'));
    expect(sent.filter((r) => r.path === 'members/case/12').map((r) => r.method)).toEqual([
      'PATCH',
      'PATCH',
    ]);
    // An update passes the file's own id on, where a new file passes '0'.
    expect(pushed[0][1]).toEqual({ readOnly: '1', familyFillIn: '0', caseId: '12' });
  });

  it('a failed check sends nothing', async () => {
    await logIn(10001);
    themed(<FillInHealthFilePage familyFillIn healthFileModel={null} />);
    await screen.findAllByTestId('health-records-edit-input');
    sent = [];
    await act(async () => fireEvent.press(screen.getByText('提交')));
    // Age, height and weight are unset as well, but the relation is checked first. The exact list
    // also shows that no loading toast came up before the checks.
    expect(toasts).toEqual(['showInfo 请输入与本人的关系']);
    expect(sent).toEqual([]);
  });
});
