import { act, render, screen } from '@testing-library/react-native';

import type { Backend } from '../../dev-backend/server';
import { CommonShare } from '../components/base/common_share';
import { Overlay, OverlayHost } from '../components/base/overlay_host';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { control, withTestBackend } from '../net/__testing__/backend';
import { UserManager } from './preferences';
import { ShareType, ShareTypeExtension, ShareUtil } from './share_util';
import { Toast } from './toast';

let backend: Backend;
let shown: CommonShare[];
let errorToast: jest.SpyInstance;

const sharePath = '/community/member/share';

const requests = async (): Promise<number> =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[sharePath] ?? 0;

const address = (tail: string) => `${backend.urls.community}share/${tail}`;

const toShare = (type: ShareType, args: Parameters<ShareUtil['toShare']>[1]) =>
  ShareUtil.instance.toShare(type, args);

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  jest.spyOn(CommonShare.prototype, 'show').mockImplementation(function (this: CommonShare) {
    shown.push(this);
    return { close() {}, isOpen: false };
  });
  errorToast = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  UserManager.shared.removeUserInfo();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ShareType', () => {
  it.each(ShareType.values)('sends %s as its own text', (type) => {
    expect(ShareTypeExtension.shareText(type)).toBe(type);
  });
});

describe('toShare', () => {
  it('reuses the address the page holds, without asking the server', async () => {
    const held = 'https://app.example.test/share/post/7';
    await expect(toShare(ShareType.POST, { id: '7', shareUrl: held, title: '甲' })).resolves.toBe(
      held,
    );
    expect(await requests()).toBe(0);
    expect(shown.map((s) => s.url)).toEqual([held]);
  });

  it.each([
    ['a post', ShareType.POST, '7', 'post/7'],
    ['an article', ShareType.ARTICLE, '12', 'article/12'],
    ['a post without id', ShareType.POST, undefined, 'post'],
    ['a post with an empty id', ShareType.POST, '', 'post'],
  ])('fetches the address of %s and opens the sheet with it', async (_w, type, id, tail) => {
    for (const shareUrl of [undefined, '']) {
      shown = [];
      const url = await toShare(type, { id, shareUrl, title: '晨跑打卡', content: '一起' });
      expect(url).toBe(address(tail));
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ title: '晨跑打卡', content: '一起', url: address(tail) });
    }
    expect(await requests()).toBe(2);
  });

  it('shares a member by "type" alone, so the server takes the signed-in member', async () => {
    const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10002 });
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
    await expect(toShare(ShareType.USER, { id: '', title: '晨跑打卡' })).resolves.toBe(
      address('user/10002'),
    );
  });

  it('turns mentions into "@" and the nickname for the sheet', async () => {
    await toShare(ShareType.POST, {
      id: '7',
      title: '甲',
      content: '早 [@晨跑打卡:10002] 和[@小 明:3]，#跑步# [/128512]',
    });
    expect(shown[0].content).toBe('早 @晨跑打卡 和@小 明，#跑步# [/128512]');
  });

  it.each([
    ['an error body', { shape: 'message' }, '服务器内部错误'],
    [
      'a refusal of the server',
      { status: 400, body: '{"message":"分享类型错误"}' },
      '分享类型错误',
    ],
    ['an empty answer', { body: '' }, '数据解析错误！'],
    ['an answer that is no address', { body: 'null' }, '数据解析错误！'],
  ])('shows the error and opens nothing on %s', async (_what, answer, message) => {
    await control(backend, 'respond', { path: sharePath, ...answer });
    await expect(toShare(ShareType.POST, { id: '7', title: '甲' })).resolves.toBe('');
    expect(errorToast).toHaveBeenCalledWith(message);
    expect(shown).toEqual([]);
  });
});

describe('the sheet', () => {
  it('opens over the page with the fetched address', async () => {
    jest.mocked(CommonShare.prototype.show).mockRestore();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<OverlayHost />);
    await act(async () => {
      await toShare(ShareType.ARTICLE, { id: '12', title: '文章' });
    });
    expect(screen.getByText('分享至')).toBeOnTheScreen();
    act(() => Overlay.resetForTest());
  });
});
