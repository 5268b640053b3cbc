import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';

import { Overlay, OverlayHost } from '../components/base/overlay_host';
import { permissions, type PermissionClient } from '../platform/permissions';
import { Permission, PermissionStatus, PermissionUtil } from './permission_util';
import { Toast } from './toast';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => {}) }));

type Answer = {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
};

const answer = (a: Answer) => ({
  status: a.granted ? 'granted' : 'denied',
  expires: 'never',
  ...a,
});

const granted = answer({ granted: true, canAskAgain: true, accessPrivileges: 'all' });
const limited = answer({ granted: true, canAskAgain: true, accessPrivileges: 'limited' });
const denied = answer({ granted: false, canAskAgain: true });
const deniedForGood = answer({ granted: false, canAskAgain: false });

const library = {
  request: jest.mocked(MediaLibrary.requestPermissionsAsync),
  status: jest.mocked(MediaLibrary.getPermissionsAsync),
};
const camera = {
  request: jest.mocked(ImagePicker.requestCameraPermissionsAsync),
  status: jest.mocked(ImagePicker.getCameraPermissionsAsync),
};

const hint = '请去设置界面打开存储权限才能使用此功能哦！';
const realClient = permissions.client;
let info: jest.SpyInstance;

function answerWith(system: typeof library, request: object, status: object = request) {
  system.request.mockResolvedValue(request as never);
  system.status.mockResolvedValue(status as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  permissions.use(realClient);
  info = jest.spyOn(Toast, 'showInfo').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.resetForTest());
  info.mockRestore();
});

describe('requestPermiss', () => {
  it.each([
    ['granted', granted, granted, true, null],
    ['a limited photo grant', limited, limited, true, null],
    ['granted once asked, though the request said no', denied, granted, true, null],
    ['denied', denied, denied, false, 'toast'],
    ['permanently denied', deniedForGood, deniedForGood, false, 'dialog'],
  ] as const)('answers %s', async (_what, request, status, expected, tells) => {
    answerWith(library, request, status);
    let result: boolean | undefined;
    await act(async () => {
      result = await PermissionUtil.instance.requestPermiss(Permission.storage, hint);
    });

    expect(result).toBe(expected);
    expect(info).toHaveBeenCalledTimes(tells === 'toast' ? 1 : 0);
    if (tells === 'toast') expect(info).toHaveBeenCalledWith(hint);
    expect(screen.queryByText('去设置') !== null).toBe(tells === 'dialog');
  });

  it.each([
    [Permission.storage, library, [false, undefined]],
    [Permission.photos, library, [false, ['photo']]],
    [Permission.camera, camera, []],
  ] as const)('asks the system for %s', async (permission, system, args) => {
    answerWith(system, granted);
    await PermissionUtil.instance.requestPermiss(permission, hint);
    expect(system.request).toHaveBeenCalledWith(...args);
  });

  it('says "权限被限制" for a restricted permission', async () => {
    const restricted: PermissionClient = {
      request: async () => PermissionStatus.denied,
      status: async () => PermissionStatus.restricted,
      openAppSettings: async () => {},
    };
    permissions.use(restricted);
    await expect(PermissionUtil.instance.requestPermiss(Permission.photos, hint)).resolves.toBe(
      false,
    );
    expect(info).toHaveBeenCalledWith('权限被限制');
  });

  it('answers false with the hint when the permission service fails', async () => {
    library.request.mockRejectedValue(new Error('unavailable'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(PermissionUtil.instance.requestPermiss(Permission.storage, hint)).resolves.toBe(
      false,
    );
    expect(info).toHaveBeenCalledWith(hint);
  });
});

describe('the go-to-settings dialog', () => {
  beforeEach(async () => {
    answerWith(library, deniedForGood);
    await act(async () => {
      await PermissionUtil.instance.requestPermiss(Permission.storage, hint);
    });
  });

  it('shows the hint with "确认" before "取消"', () => {
    expect(screen.getByText(hint)).toBeOnTheScreen();
    const actions = screen
      .getAllByRole('button')
      .map((b) => within(b).getByText(/./).props.children as string);
    expect(actions).toEqual(['确认', '取消']);
  });

  it('opens the system settings on "确认" and stays', async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
    });
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('去设置')).toBeOnTheScreen();
  });

  it('closes on "取消" without opening the settings', () => {
    act(() => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('去设置')).toBeNull();
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});
