import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioUtils } from '../../net/dio_utils';
import { mediaPicker, type MediaPickerClient } from '../../platform/media_picker';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { UserManager } from '../../utils/preferences';
import { ProvinceCityUtil } from '../../utils/province_city_util';
import { Toast } from '../../utils/toast';
import { UpLoadUtil } from '../../utils/upload_util';
import { currentPath, logInAs, openApp, paths, recordToasts } from './__testing__/login_app';
import { birthdayMs } from './regist_personInfo_page';

let backend: Backend;
let toasts: string[];
let upload: jest.SpyInstance;
let copied: string[];

const face = 'https://oss.example.test/face/f.png';

withTestBackend((started) => {
  backend = started;
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The IM connect of the last login answers on the next turn of the event loop.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(async () => {
  ProvinceCityUtil.resetForTest();
  await logInAs(backend, 10001);
  toasts = recordToasts();
  copied = [];
  jest.spyOn(AssetImagePathUtil.prototype, 'tempSaveImage').mockImplementation(async function (
    this: AssetImagePathUtil,
  ) {
    copied.push(this.fileName);
    return `file:///tmp/${this.fileName}`;
  });
  upload = jest
    .spyOn(UpLoadUtil.prototype, 'upLoadFile')
    .mockResolvedValue({ status: 200, data: JSON.stringify({ url: face }) });
});

afterEach(() => {
  act(() => Toast.hideHUD());
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Chooses a value in a picker column as the platform's picker reports it. */
function choose(testID: string, value: string) {
  const column = screen.getByTestId(testID);
  const items = column.props.items as { value: string }[];
  fireEvent(column, 'change', {
    nativeEvent: { newValue: value, newIndex: items.findIndex((i) => i.value === value) },
  });
}

const labels = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

async function pickBirthday(y: string, m: string, d: string) {
  fireEvent.press(screen.getByTestId('person-info-birthday'));
  choose('date-picker-year', y);
  choose('date-picker-month', m);
  choose('date-picker-day', d);
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

async function pickRegion(province: string, city: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('person-info-region'));
  });
  await waitFor(() => expect(screen.getByTestId('region-picker')).toBeTruthy());
  choose('region-picker-province', province);
  choose('region-picker-city', city);
  fireEvent.press(screen.getByTestId('region-picker-confirm'));
}

const done = () => fireEvent.press(screen.getByTestId('person-info-done'));

/** The one profile write among the requests (the home page that opens after it sends its own). */
const profileWrite = (put: jest.SpyInstance) => {
  const writes = put.mock.calls.filter(([, , path]) => path === 'members');
  expect(writes).toHaveLength(1);
  return writes[0];
};

describe('the new-member profile', () => {
  it.each([
    [false, false, 'info:请输入昵称'],
    [true, false, 'info:请选择出生日期'],
    [true, true, 'info:请选择所在地'],
  ])('with a nickname %p and a date %p stops at %p', async (nickname, date, toast) => {
    await openApp('/login/registerPersonInfo');
    if (nickname) fireEvent.changeText(screen.getByTestId('person-info-nickname'), '春天里');
    if (date) await pickBirthday('1990', '1', '1');
    done();
    expect(toasts).toEqual([toast]);
  });

  it('writes the profile in order, with the female default avatar, and goes home', async () => {
    const put = jest.spyOn(DioUtils.prototype, 'requestNetwork');
    await openApp('/login/registerPersonInfo');
    fireEvent.changeText(screen.getByTestId('person-info-nickname'), '春天里');
    fireEvent.press(screen.getByText('女'));
    expect(screen.getByTestId('asset-image-login/login_regist_female_default')).toBeTruthy();
    await pickBirthday('1990', '1', '1');
    expect(screen.getByText('1990-01-01')).toBeTruthy();
    await pickRegion('330000', '330100');
    expect(screen.getByText('浙江省-杭州市')).toBeTruthy();
    const tokens = UserManager.shared.userInfo?.accessToken;
    done();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(copied).toEqual(['login_regist_female_default.png']);
    expect(upload).toHaveBeenCalledWith('file:///tmp/login_regist_female_default.png', {
      scene: 'face',
    });
    const [, method, path, options] = profileWrite(put);
    const query = (options as { queryParameters: Record<string, string> }).queryParameters;
    expect([method, path, Object.keys(query)]).toEqual([
      'put',
      'members',
      ['sex', 'nickname', 'birthday', 'face', 'region'],
    ]);
    expect(query).toEqual({
      sex: '0',
      nickname: '春天里',
      birthday: '631123200000',
      face,
      region: '330100',
    });
    const member = UserManager.shared.userInfo;
    expect([member?.nickname, member?.sex, member?.city, member?.face]).toEqual([
      '春天里',
      0,
      '杭州市',
      face,
    ]);
    expect(member?.accessToken).toBe(tokens);
    expect(toasts.slice(-1)).toEqual(['success:注册成功']);
  });

  it('leaves the avatar out after a failed upload, and still writes the rest', async () => {
    upload.mockResolvedValue({ status: 403, data: '上传失败' });
    const put = jest.spyOn(DioUtils.prototype, 'requestNetwork');
    const faceBefore = UserManager.shared.userInfo?.face;
    await openApp('/login/registerPersonInfo');
    fireEvent.changeText(screen.getByTestId('person-info-nickname'), '春天里');
    await pickBirthday('1990', '1', '1');
    await pickRegion('110000', '110100');
    done();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(copied).toEqual(['login_regist_male_default.png']);
    const query = (profileWrite(put)[3] as { queryParameters: Record<string, string> })
      .queryParameters;
    expect(Object.keys(query)).toEqual(['sex', 'nickname', 'birthday', 'region']);
    expect(toasts).toContain('error:上传失败');
    // The member keeps the face they had: neither the placeholder nor a failed upload's.
    expect(faceBefore).toMatch(/^http/);
    expect(UserManager.shared.userInfo?.face).toBe(faceBefore);
  });

  it('uploads the picture chosen from the gallery', async () => {
    const picker: MediaPickerClient = {
      pickFromLibrary: jest.fn(async () => [
        {
          id: 'p1',
          uri: 'file:///photos/me.jpg',
          type: 'image' as const,
          width: 10,
          height: 10,
          durationMs: null,
          fileName: 'me.jpg',
          fileSize: 100,
          mimeType: 'image/jpeg',
        },
      ]),
      capture: jest.fn(async () => null),
    };
    mediaPicker.use(picker);
    await openApp('/login/registerPersonInfo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-info-avatar'));
    });
    expect(screen.getByTestId('person-info-avatar-picked').props.source).toEqual({
      uri: 'file:///photos/me.jpg',
    });
    fireEvent.changeText(screen.getByTestId('person-info-nickname'), '春天里');
    await pickBirthday('2000', '2', '29');
    await pickRegion('440000', '440300');
    done();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(copied).toEqual([]);
    expect(upload).toHaveBeenCalledWith('file:///photos/me.jpg', { scene: 'face' });
  });

  it('keeps the page as filled in after a refusal', async () => {
    await openApp('/login/registerPersonInfo');
    fireEvent.changeText(screen.getByTestId('person-info-nickname'), '春天里');
    await pickBirthday('1990', '1', '1');
    await pickRegion('330000', '330100');
    await control(backend, 'respond', { path: 'members', shape: 'msg' });
    done();
    await waitFor(() => expect(toasts).toContain('error:参数错误'));
    expect(currentPath()).toBe('/login/registerPersonInfo');
    expect(screen.getByText('浙江省-杭州市')).toBeTruthy();
  });

  it('goes straight home by its back button, still logged in', async () => {
    await openApp('/login/smsLogin');
    await act(async () => NavigatorUtils.push('/login/registerPersonInfo'));
    fireEvent.press(screen.getByTestId('navigation-back'));
    await waitFor(() => expect(paths()).toEqual(['/home']));
    expect(UserManager.shared.isLogin).toBe(true);
  });

  it('changes the sex only to the other one', async () => {
    await openApp('/login/registerPersonInfo');
    const selected = () =>
      ['male', 'female'].map(
        (s) => screen.getByTestId(`login-sex-${s}`).props.accessibilityState.selected,
      );
    fireEvent.press(screen.getByText('男'));
    expect(selected()).toEqual([true, false]);
    fireEvent.press(screen.getByText('女'));
    fireEvent.press(screen.getByText('女'));
    expect(selected()).toEqual([false, true]);
  });
});

describe('the pickers', () => {
  it('offers dates from 1 January 1900 to today, starting today', async () => {
    jest.useFakeTimers({
      now: new Date(2026, 4, 20, 10, 0),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    try {
      await openApp('/login/registerPersonInfo');
      fireEvent.press(screen.getByTestId('person-info-birthday'));
      const years = labels('date-picker-year');
      expect([years[0], years.at(-1)]).toEqual(['1900年', '2026年']);
      expect(labels('date-picker-month').at(-1)).toBe('5月');
      expect(labels('date-picker-day').at(-1)).toBe('20日');
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(screen.getByText('2026-05-20')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a day that the new month lacks inside it', async () => {
    await openApp('/login/registerPersonInfo');
    fireEvent.press(screen.getByTestId('person-info-birthday'));
    choose('date-picker-year', '2001');
    choose('date-picker-month', '1');
    choose('date-picker-day', '31');
    choose('date-picker-month', '2');
    expect(labels('date-picker-day').at(-1)).toBe('28日');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.getByText('2001-02-28')).toBeTruthy();
  });

  it('changes nothing when dismissed', async () => {
    await openApp('/login/registerPersonInfo');
    fireEvent.press(screen.getByTestId('person-info-birthday'));
    choose('date-picker-year', '1990');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('请选择出生日期')).toBeTruthy();
  });

  it('lists the cities of the province chosen', async () => {
    await openApp('/login/registerPersonInfo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-info-region'));
    });
    await waitFor(() => expect(screen.getByTestId('region-picker')).toBeTruthy());
    expect(labels('region-picker-city')).toEqual(['杭州市', '宁波市', '温州市']);
    choose('region-picker-province', '440000');
    expect(labels('region-picker-city')).toContain('深圳市');
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(screen.getByText(/^广东省-/)).toBeTruthy();
  });
});

describe('birthdayMs', () => {
  it.each([
    ['1990-01-01', 631123200000],
    ['2000-02-29', new Date(2000, 1, 29).getTime()],
  ])('reads %s as local midnight, %p', (day, ms) => {
    expect(birthdayMs(day)).toBe(ms);
  });
});
