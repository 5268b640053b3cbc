import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { BackHandler, Platform } from 'react-native';

import type { Backend } from '../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioDownLoadUtils } from '../../net/dio_download_util';
import { assetBytes, type AssetBytes } from '../../platform/asset_bytes';
import {
  share,
  StandInShareClient,
  type SharePlatform,
  type ShareResult,
} from '../../platform/share';
import { resetFileSystem } from '../../utils/__testing__/expo_file_system';
import { UserManager } from '../../utils/preferences';
import { Toast, ToastHost } from '../../utils/toast';
import { CommonShare } from './common_share';
import { Overlay, OverlayHost } from './overlay_host';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../utils/__testing__/expo_file_system'));
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../utils/__testing__/image_manipulator'),
);

interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

interface ShareReport {
  member_id: number;
  scene: string;
}

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const url = 'https://app.example.test/share/post/7';
const picture = 'https://static.example.test/post/cover.jpg';
const projectRoot = path.join(__dirname, '../../..');
const logoBytes = fs.readFileSync(path.join(projectRoot, 'assets/images/login/logo.png'));
const labels = ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接'] as const;
type Label = (typeof labels)[number];
const shareResults: readonly ShareResult[] = ['success', 'fail', 'cancel'];
const platformOf: Record<Exclude<Label, '复制链接'>, SharePlatform> = {
  微信: 'wechatSession',
  朋友圈: 'wechatTimeline',
  QQ: 'qq',
  QQ空间: 'qzone',
};

// The bundled files, read from the project as the app reads them from its bundle.
const projectAssets: AssetBytes = {
  async load(assetPath) {
    return new Uint8Array(fs.readFileSync(path.join(projectRoot, assetPath)));
  },
};

let backend: Backend;
let client: StandInShareClient;
let taps: jest.SpyInstance<Promise<void>, [number]>;
let reports: jest.SpyInstance<Promise<void>, []>;

const stored = () => (backend.state.data.ossObjects ?? {}) as Record<string, StoredObject>;
const recordedReports = () => (backend.state.data.share_reports ?? []) as ShareReport[];

function openSheet({
  content = '一起来跑步',
  img,
}: { content?: string | null; img?: string } = {}) {
  render(
    <ToastHost>
      <OverlayHost />
    </ToastHost>,
  );
  act(() => new CommonShare({ title: '晨跑打卡', content, url, img }).show());
}

/** Taps a target and waits for its share, the upload and the reports it sends. */
async function tap(label: Label, whileSharing: () => void = () => {}) {
  const before = taps.mock.results.length;
  fireEvent.press(screen.getByLabelText(label));
  expect(taps.mock.results.length).toBe(before + 1);
  whileSharing();
  await act(async () => {
    await Promise.all(taps.mock.results.slice(before).map((r) => r.value));
    await Promise.all(reports.mock.results.map((r) => r.value));
  });
}

async function logIn() {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10002 });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

/** Back presses reach the handlers the way Android's back key would. */
const backHandlers: (() => boolean | null | undefined)[] = [];

function pressBack() {
  const handler = backHandlers[backHandlers.length - 1];
  expect(handler?.()).toBe(true);
}

withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  taps = jest.spyOn(CommonShare.prototype, '_onTap');
  reports = jest.spyOn(CommonShare.prototype, '_shareAys');
  client = new StandInShareClient();
  share.use(client);
  setString.mockReset();
  setString.mockResolvedValue(true);
  resetFileSystem();
  DioDownLoadUtils.resetForTest();
  assetBytes.use(projectAssets);
  UserManager.shared.removeUserInfo();
});

afterEach(() => {
  act(() => {
    Overlay.resetForTest();
    Toast.hideHUD();
  });
  jest.restoreAllMocks();
});

describe('CommonShare', () => {
  it('offers the five targets in order under "分享至"', () => {
    openSheet();
    expect(screen.getByText('分享至')).toBeOnTheScreen();
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The dimmed barrier behind the sheet closes it.
    expect(shown).toEqual(['关闭', ...labels]);
  });

  it.each([0, 1, 2, 3, 4, -1, 5])('maps position %i to its platform', (position) => {
    const sheet = new CommonShare({ title: '', url });
    expect(sheet._getSharePlat(position)).toBe(
      position >= 0 && position < 4
        ? platformOf[labels[position] as keyof typeof platformOf]
        : null,
    );
  });

  it.each(Object.entries(platformOf))(
    'shares the web page with its picture to %s on iOS and stays open',
    async (label, platform) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      client.nextResult = 'success';
      openSheet({ img: picture });
      await tap(label as Label);

      expect(client.shares).toEqual([
        { platform, page: { title: '晨跑打卡', text: '一起来跑步', url, images: [picture] } },
      ]);
      expect(screen.getByText('分享成功')).toBeOnTheScreen();
      expect(screen.getByText('分享至')).toBeOnTheScreen();
      expect(stored()).toEqual({});
    },
  );

  it('gives the title link and the picture address apart on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openSheet({ img: picture });
    await tap('QQ');

    expect(client.shares[0].page).toEqual({
      title: '晨跑打卡',
      text: '一起来跑步',
      url,
      images: [picture],
      titleUrl: url,
      imageUrl: picture,
    });
  });

  it.each<ShareResult>(['fail', 'cancel'])('says nothing when the share ends in %s', async (r) => {
    client.nextResult = r;
    openSheet({ img: picture });
    await tap('微信');
    expect(client.shares).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([[''], [null]])('sends the title as the text when the content is %p', async (content) => {
    client.nextResult = 'success';
    openSheet({ content, img: picture });
    await tap('QQ');
    expect(client.shares[0].page.text).toBe('晨跑打卡');
  });

  it('copies exactly the address and shares and reports nothing', async () => {
    await logIn();
    openSheet();
    await tap('复制链接');
    expect(setString).toHaveBeenCalledWith(url);
    expect(screen.getByText('复制成功！')).toBeOnTheScreen();
    expect(client.shares).toEqual([]);
    expect(stored()).toEqual({});
    expect(reports).not.toHaveBeenCalled();
  });

  it('announces no copy the system refused', async () => {
    setString.mockResolvedValue(false);
    openSheet();
    await tap('复制链接');
    expect(screen.queryByText('复制成功！')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('common-share-barrier'))],
    ['the back key', () => pressBack()],
  ])('closes on %s', (_what, close) => {
    openSheet();
    act(() => {
      close();
    });
    expect(screen.queryByText('分享至')).toBeNull();
    expect(Overlay.openCount).toBe(0);
  });
});

describe('a share without a picture', () => {
  it.each(['ios', 'android'] as const)(
    'uploads the logo under "appLogo" and shares its address on %s',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      client.nextResult = 'success';
      openSheet();
      await tap('朋友圈');

      const objects = Object.entries(stored());
      expect(objects).toHaveLength(1);
      const [key, object] = objects[0];
      expect(key).toMatch(/^appLogo\/\d{8}\/[0-9a-f]{16}\.png$/);
      expect(object.contentType).toBe('image/png');
      expect(object.bytes).toEqual(logoBytes);
      const address = `${backend.urls.base}oss/${key}`;
      const { page } = client.shares[0];
      expect(page.images).toEqual([address]);
      expect(page.imageUrl).toBe(os === 'android' ? address : undefined);
    },
  );

  it('uploads the logo afresh for each share', async () => {
    openSheet();
    await tap('QQ');
    await tap('QQ空间');
    expect(Object.keys(stored())).toHaveLength(2);
    expect(client.shares.map((s) => s.page.images)).toEqual(
      Object.keys(stored()).map((key) => [`${backend.urls.base}oss/${key}`]),
    );
  });

  it.each([
    ['refused by the server', { shape: 'message' }, '服务器内部错误'],
    ['answered with no usable policy', { body: '{}' }, '数据解析错误！'],
  ])(
    'hides the loading toast, shows the message and shares without picture when the upload is %s',
    async (_what, answer, message) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await control(backend, 'respond', { path: 'uploaders', ...answer });
      client.nextResult = 'success';
      openSheet();
      const errors = jest.spyOn(Toast, 'showError');
      // As a caller would while the picture is being prepared.
      await tap('QQ', () => {
        act(() => Toast.showLoadingText());
        expect(screen.getByTestId('toast-loading')).toBeOnTheScreen();
      });

      expect(errors).toHaveBeenCalledWith(message);
      expect(screen.queryByTestId('toast-loading')).toBeNull();
      expect(stored()).toEqual({});
      expect(client.shares).toHaveLength(1);
      expect(client.shares[0].page).toMatchObject({ images: [], imageUrl: '' });
    },
  );

  it('fails like a refused upload when the logo cannot be copied', async () => {
    assetBytes.use({ load: () => Promise.reject(new Error('no bundled asset')) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const errors = jest.spyOn(Toast, 'showError');
    openSheet();
    await tap('微信');

    expect(errors).toHaveBeenCalledWith('上传失败');
    expect(client.shares[0].page.images).toEqual([]);
  });
});

describe('the share report', () => {
  type Case = [boolean, Label, ShareResult, 'android' | 'ios'];
  const cases: Case[] = [];
  for (const loggedIn of [true, false])
    for (const label of labels)
      for (const result of label === '复制链接' ? (['success'] as const) : shareResults)
        for (const os of ['android', 'ios'] as const) cases.push([loggedIn, label, result, os]);

  // One report per share: WeChat on Android when it starts, every other target on success,
  // and never for a logged-out member or a copied link.
  const expected = ([loggedIn, label, result, os]: Case): 'start' | 'success' | null => {
    if (!loggedIn || label === '复制链接') return null;
    if (os === 'android' && (label === '微信' || label === '朋友圈')) return 'start';
    return result === 'success' ? 'success' : null;
  };

  it.each(cases)(
    'logged in %p, %s, share ending in %s on %s',
    async (loggedIn, label, result, os) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (loggedIn) await logIn();
      client.nextResult = result;
      const reportsAtShare: number[] = [];
      const shareWebPage = client.shareWebPage.bind(client);
      jest.spyOn(client, 'shareWebPage').mockImplementation((platform, page) => {
        reportsAtShare.push(reports.mock.calls.length);
        return shareWebPage(platform, page);
      });
      openSheet({ img: picture });
      await tap(label);

      const when = expected([loggedIn, label, result, os]);
      expect(recordedReports()).toEqual(when ? [{ member_id: 10002, scene: 'link' }] : []);
      expect(reports).toHaveBeenCalledTimes(when ? 1 : 0);
      if (label !== '复制链接') expect(reportsAtShare).toEqual([when === 'start' ? 1 : 0]);
      const toasted = label !== '复制链接' && result === 'success';
      expect(screen.queryByText('分享成功') !== null).toBe(toasted);
    },
  );
});
