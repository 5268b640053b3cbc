import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioUtils } from '../../net/dio_utils';
import type { Interceptor } from '../../net/http_client';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import * as loginUtil from '../login/login_util';
import { ChangePersonInfoPage, profileQuery } from './change_person_info_page';

let backend: Backend;
withTestBackend((started) => {
  backend = started;
});

let toasts: string[];
let paths: string[];
beforeAll(() => {
  const watcher: Interceptor = {
    onRequest(options) {
      paths.push(`${options.method} ${options.path}`);
    },
  };
  DioUtils.instance._dio.interceptors.push(watcher);
});
beforeEach(() => {
  installOverlayHarness();
  toasts = [];
  paths = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const kind of ['showInfo', 'showError', 'showSuccess'] as const) {
    jest.spyOn(Toast, kind).mockImplementation((t) => toasts.push(`${kind} ${t}`));
  }
  jest
    .spyOn(Toast, 'showLoadingText')
    .mockImplementation((o) => toasts.push(`loading ${o?.loadingText}`));
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => toasts.push('hide'));
  jest.spyOn(NavigatorUtils, 'popToHome').mockImplementation(() => {});
});
afterEach(() => {
  act(() => UserManager.shared.removeUserInfo());
  tearDownOverlays();
});

async function logIn(memberId: number, extra: Record<string, unknown> = {}) {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  act(() =>
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ ...member, ...extra })),
  );
}

const themed = () =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <ChangePersonInfoPage />
      <OverlayHost />
    </ThemeProvider>,
  );

describe('the profile query', () => {
  const member = (json: Record<string, unknown>) => new UserInfoBeanEntity().fromJson(json);
  it.each([
    [
      { sex: 0, nickname: '小林 & 朋友', birthday: 631123200000, motto: '早睡早起', city_id: 39 },
      'https://x/a.png',
      'sex=0&nickname=%E5%B0%8F%E6%9E%97%20%26%20%E6%9C%8B%E5%8F%8B&birthday=631123200000&face=https%3A%2F%2Fx%2Fa.png&motto=%E6%97%A9%E7%9D%A1%E6%97%A9%E8%B5%B7&region=39',
    ],
    [{}, null, 'sex=1&nickname&birthday&face&motto&region'],
    [{ sex: 1, nickname: '' }, '', 'sex=1&nickname=&birthday&face=&motto&region'],
  ])('%p with face %p', (json, face, query) => {
    expect(profileQuery(member(json), face)).toBe(query);
  });
});

describe('the avatar row', () => {
  it.each([
    [{ face: '', sex: 0 }, 'asset-image-login/login_regist_female_default'],
    [{ face: '', sex: 1 }, 'asset-image-login/login_regist_male_default'],
    [{ face: 'https://static.example/f1.png', sex: 1 }, 'load-image'],
  ])('with %p shows its picture on the right', async (extra, picture) => {
    await logIn(10001, extra);
    themed();
    const row = screen.getAllByTestId('setting-item')[0];
    expect(within(row).getByTestId(picture)).toBeTruthy();
    expect(within(row).queryByTestId('asset-image-common/arrow_forward_ios')).toBeNull();
  });
});

describe('saving the profile', () => {
  it('without a change sends the whole profile with the existing face, then stores it and goes home', async () => {
    await logIn(10001, { face: 'https://static.example/f1.png', motto: '每天一万步' });
    const before = UserManager.shared.userInfo?.accessToken;
    themed();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    await waitFor(() => expect(toasts).toContain('showSuccess 保存成功'));
    expect(paths.filter((p) => p.startsWith('PUT'))).toEqual([
      'PUT members?sex=1&nickname=%E5%81%A5%E5%BA%B7%E5%B0%8F%E8%BE%BE%E4%BA%BA&birthday&face=https%3A%2F%2Fstatic.example%2Ff1.png&motto=%E6%AF%8F%E5%A4%A9%E4%B8%80%E4%B8%87%E6%AD%A5&region',
    ]);
    expect(toasts[0]).toBe('loading 保存中...');
    expect(UserManager.shared.userInfo?.accessToken).toBe(before);
    expect(NavigatorUtils.popToHome).toHaveBeenCalled();
  });

  it('edits stay on the page until saved; "女" sends sex 0', async () => {
    await logIn(10001, { face: 'https://static.example/f1.png' });
    themed();
    fireEvent.press(screen.getByText('性别'));
    fireEvent.press(screen.getByText('女'));
    expect(UserManager.shared.userInfo?.sex).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('保存')));
    await waitFor(() => expect(toasts).toContain('showSuccess 保存成功'));
    expect(UserManager.shared.userInfo?.sex).toBe(0);
  });

  it.each([
    ['性别', '女', 'sex=0'],
    ['性别', '男', 'sex=1'],
  ])(
    'a typed nickname stays in its field after %p → %p, and the save sends it',
    async (row, choice, sex) => {
      await logIn(10001, { face: 'https://static.example/f1.png', sex: 1 });
      themed();
      fireEvent.changeText(screen.getByTestId('setting-item-input'), '小林');
      fireEvent.press(screen.getByText(row));
      // The sheet's row, not the value shown on the page.
      fireEvent.press(screen.getAllByText(choice).at(-1)!);
      expect(screen.getByTestId('setting-item-input').props.value).toBe('小林');
      await act(async () => fireEvent.press(screen.getByText('保存')));
      await waitFor(() => expect(toasts).toContain('showSuccess 保存成功'));
      const put = paths.find((p) => p.startsWith('PUT')) ?? '';
      expect(put).toContain(`${sex}&nickname=${encodeURIComponent('小林')}&`);
    },
  );

  it('a member without a face uploads the default avatar of the sex and deletes the copy', async () => {
    await logIn(10001, { face: '', sex: 0 });
    const save = jest
      .spyOn(AssetImagePathUtil.prototype, 'tempSaveImage')
      .mockResolvedValue('file:///tmp/f.png');
    const remove = jest.spyOn(AssetImagePathUtil.prototype, 'tempDeleteImage').mockResolvedValue();
    const upload = jest
      .spyOn(loginUtil, 'uploadFace')
      .mockResolvedValue('https://oss.example/face.png');
    themed();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    await waitFor(() => expect(toasts).toContain('showSuccess 保存成功'));
    expect(save).toHaveBeenCalled();
    expect(upload).toHaveBeenCalledWith('file:///tmp/f.png');
    expect(remove).toHaveBeenCalled();
    expect(paths.find((p) => p.startsWith('PUT'))).toContain(
      'face=https%3A%2F%2Foss.example%2Fface.png',
    );
  });

  it('a failed upload ends the save: no profile request, the page stays', async () => {
    await logIn(10001, { face: '' });
    jest
      .spyOn(AssetImagePathUtil.prototype, 'tempSaveImage')
      .mockResolvedValue('file:///tmp/f.png');
    jest.spyOn(AssetImagePathUtil.prototype, 'tempDeleteImage').mockResolvedValue();
    jest.spyOn(loginUtil, 'uploadFace').mockResolvedValue(null);
    themed();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(paths.filter((p) => p.startsWith('PUT'))).toEqual([]);
    expect(NavigatorUtils.popToHome).not.toHaveBeenCalled();
  });

  it('a refused save keeps the page and the stored member', async () => {
    await logIn(10001, { face: 'https://static.example/f1.png' });
    await control(backend, 'respond', { path: 'members', shape: 'message' });
    themed();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    await waitFor(() => expect(toasts).toContain('showError 服务器内部错误'));
    expect(toasts).toContain('hide');
    expect(NavigatorUtils.popToHome).not.toHaveBeenCalled();
  });
});
