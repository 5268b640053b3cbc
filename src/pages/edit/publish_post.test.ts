/**
 * @jest-environment node
 */
import type { Backend } from '../../../dev-backend/server';
import { GoodsBeanEntity } from '../../models/goods_bean_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { localFiles } from '../../platform/local_file';
import { MemoryLocalFiles } from '../../platform/local_file/stand_in';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { EditType } from './edit_news';
import {
  buildPostQuery,
  maxVideoBytes,
  noLocation,
  publishPost,
  refusalText,
  type PostDraft,
} from './publish_post';

const goods = (id: number) => Object.assign(new GoodsBeanEntity(), { goodsId: id });

const draft = (change: Partial<PostDraft> = {}): PostDraft => ({
  text: '今天跑了五公里',
  editType: EditType.IMAGE,
  imageFiles: [],
  videoFiles: [],
  goodsList: [],
  location: noLocation,
  ...change,
});

describe('buildPostQuery', () => {
  it.each<[string, Partial<PostDraft>, string[], string | null, [string, string][]]>([
    [
      'text only',
      {},
      [],
      null,
      [
        ['nominate_members', '[]'],
        ['content', '今天跑了五公里'],
        ['type', 'IMAGE'],
        ['goods_list', '[]'],
        ['images', '[]'],
      ],
    ],
    [
      'pictures, goods, a place and a member named twice',
      {
        text: '[@甲:1] 早 [@乙:2] [@甲:1]',
        location: '上海市 上海市 静安区 静安寺',
        goodsList: [goods(3), goods(3), goods(1)],
      },
      ['http://o/a.png', 'http://o/b.png'],
      null,
      [
        ['nominate_members', '["1","2","1"]'],
        ['content', '[@甲:1] 早 [@乙:2] [@甲:1]'],
        ['location', '上海市 上海市 静安区 静安寺'],
        ['type', 'IMAGE'],
        ['goods_list', '[3,3,1]'],
        ['images', '["http://o/a.png","http://o/b.png"]'],
      ],
    ],
    [
      'a video with its cover',
      { editType: EditType.VIDEO },
      ['http://o/v.mp4'],
      'http://o/c.png',
      [
        ['nominate_members', '[]'],
        ['content', '今天跑了五公里'],
        ['type', 'VIDEO'],
        ['goods_list', '[]'],
        ['video_path', '["http://o/v.mp4"]'],
        ['cover', 'http://o/c.png'],
      ],
    ],
    [
      'a video without a cover',
      { editType: EditType.VIDEO },
      ['http://o/v.mp4'],
      null,
      [
        ['nominate_members', '[]'],
        ['content', '今天跑了五公里'],
        ['type', 'VIDEO'],
        ['goods_list', '[]'],
        ['video_path', '["http://o/v.mp4"]'],
      ],
    ],
  ])('%s', (_, change, urls, cover, entries) => {
    expect(Object.entries(buildPostQuery(draft(change), urls, cover))).toEqual(entries);
  });
});

describe('publishPost against the local back-end', () => {
  let backend: Backend;
  let files: MemoryLocalFiles;
  let toasts: string[];
  withTestBackend((started) => {
    backend = started;
  });

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    toasts = [];
    jest
      .spyOn(Toast, 'showLoadingText')
      .mockImplementation((o) => toasts.push(`loading ${o?.loadingText}`));
    jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
    jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
    files = new MemoryLocalFiles();
    localFiles.use(files);
    const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
  });
  afterEach(() => {
    UserManager.shared.removeUserInfo();
    jest.restoreAllMocks();
  });

  const postCount = async () =>
    (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests['/post'] ?? 0;
  const stored = async () =>
    Object.keys(
      ((backend.state as { data: { ossObjects?: object } }).data.ossObjects ?? {}) as object,
    );

  const pictures = () => [
    { uri: files.put('file:///picked/1.png', new Uint8Array([1, 2, 3])) },
    { uri: files.put('blob:http://app/2', new Uint8Array([4, 5])), fileName: 'IMG_2.jpg' },
  ];

  it('uploads the pictures in order and publishes them', async () => {
    expect(await publishPost(draft({ imageFiles: pictures() }))).toBe(true);
    expect(toasts).toEqual(['loading 正在上传，请稍后...', 'success 发布动态完成']);
    const keys = await stored();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^post\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(keys[1]).toMatch(/\.jpg$/);
    const stats = await control<{ queries: Record<string, Record<string, string>[]> }>(
      backend,
      'stats',
    );
    const images = JSON.parse(stats.queries['/post'][0].images) as string[];
    expect(images).toEqual(keys.map((k) => `${backend.urls.base}oss/${k}`));
  });

  it.each([0, 50, 100])(
    'publishes nothing when the second upload is cut at %i %%, then once on the retry',
    async (at) => {
      const imageFiles = pictures();
      await control(backend, 'upload-cut', { at, after: 1 });
      expect(await publishPost(draft({ imageFiles }))).toBe(false);
      expect(toasts.at(-1)).toBe('error 上传文件失败，请在检查设备网络...');
      expect(toasts).not.toContain('success 发布动态完成');
      expect(await postCount()).toBe(0);
      expect(await publishPost(draft({ imageFiles }))).toBe(true);
      expect(await postCount()).toBe(1);
    },
  );

  it.each([
    ['an empty text', { text: '' }, 'error 请输入动态内容'],
    [
      'a video of 102,400,000 bytes',
      { bigVideo: maxVideoBytes },
      'error 最大上传大小为100M，请选择较小的文件上传',
    ],
  ])('refuses %s before any upload', async (_, change, toast) => {
    const { bigVideo, ...rest } = change as Partial<PostDraft> & { bigVideo?: number };
    const videoFiles =
      bigVideo === undefined ? [] : [{ uri: files.put('file:///v.mp4', { size: bigVideo }) }];
    const d = draft({
      ...rest,
      ...(bigVideo === undefined ? {} : { editType: EditType.VIDEO, videoFiles }),
    });
    expect(await publishPost(d)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(await stored()).toEqual([]);
  });

  it('lets a video one byte below the limit through to its upload', async () => {
    const uri = files.put('file:///v.mp4', new Uint8Array([0]));
    jest.spyOn(files, 'size').mockResolvedValue(maxVideoBytes - 1);
    const ok = await publishPost(draft({ editType: EditType.VIDEO, videoFiles: [{ uri }] }));
    expect(ok).toBe(true);
    const stats = await control<{ queries: Record<string, Record<string, string>[]> }>(
      backend,
      'stats',
    );
    const query = stats.queries['/post'][0];
    expect(query.type).toBe('VIDEO');
    expect('cover' in query).toBe(false);
  });

  // After the editor's video was deleted the kind is IMAGE again; the kind alone picks the media.
  it('publishes a picture post as a picture post even with a video file still listed', async () => {
    const [picture] = pictures();
    const video = { uri: files.put('file:///v.mp4', { size: maxVideoBytes }) };
    const size = jest.spyOn(files, 'size');
    const d = draft({ editType: EditType.IMAGE, imageFiles: [picture], videoFiles: [video] });
    expect(await publishPost(d)).toBe(true);
    expect(size).not.toHaveBeenCalledWith(video.uri);
    const keys = await stored();
    expect(keys).toEqual([expect.stringMatching(/\.png$/)]);
    const stats = await control<{ queries: Record<string, Record<string, string>[]> }>(
      backend,
      'stats',
    );
    const query = stats.queries['/post'][0];
    expect(query).toMatchObject({
      type: 'IMAGE',
      images: JSON.stringify([`${backend.urls.base}oss/${keys[0]}`]),
    });
    expect('video_path' in query || 'cover' in query).toBe(false);
  });

  it("shows the service's refusal and keeps the draft", async () => {
    expect(await publishPost(draft({ goodsList: [goods(99999)] }))).toBe(false);
    expect(toasts[toasts.length - 1]).toBe('error 商品错误');
  });
});

describe('refusalText', () => {
  it.each([
    ['a JSON message', { status: 400, data: '{"message":"文件类型错误"}' }, '文件类型错误'],
    ['plain text', { status: 403, data: '403上传失败' }, '403上传失败'],
    ['no answer', { status: 405, data: 'Network Error' }, '上传文件失败，请在检查设备网络...'],
    [
      'an HTML page',
      { status: 502, data: '<html>502</html>' },
      '上传文件失败，请在检查设备网络...',
    ],
    ['nothing', { status: 500, data: '' }, '上传文件失败，请在检查设备网络...'],
  ])('for %s', (_, response, text) => {
    expect(refusalText(response)).toBe(text);
  });
});
