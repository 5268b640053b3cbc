import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Backend } from '../../../dev-backend/server';
import { GoodsBeanEntity } from '../../models/goods_bean_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { UserListData } from '../../models/user_list_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import type { BaseEntity } from '../../net/base_entity';
import { localFiles } from '../../platform/local_file';
import { MemoryLocalFiles } from '../../platform/local_file/stand_in';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImagePickUtil, type PickedAsset } from '../../utils/image_pick_util';
import { PermissionUtil } from '../../utils/permission_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { WordsBloc, WordsBlocContext } from '../community/bloc/words_bloc';
import { renderThemed } from '../community/__testing__/themed';
import { PoiSearch } from '../map/poi_search';
import { EditNews } from './edit_news_page';
import * as publishing from './publish_post';
import { EditRepository } from './repository/edit_repository';
import { ShowUrlDialog } from './widget/show_url_dialog';

let toasts: string[];
/** What the next page opened for a result closes with, by path. */
let results: Record<string, unknown>;
let opened: string[];

beforeEach(() => {
  toasts = [];
  results = {};
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => toasts.push('loading'));
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => toasts.push('hide'));
  jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation((path, onResult) => {
    opened.push(path);
    const result = results[path];
    if (result !== undefined && result !== null) onResult(result);
  });
  jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  jest.spyOn(PermissionUtil.instance, 'requestPermiss').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function renderEditor(topic = '') {
  const bloc = new WordsBloc();
  renderThemed(
    <WordsBlocContext.Provider value={bloc}>
      <EditNews topic={topic} />
    </WordsBlocContext.Provider>,
  );
  return bloc;
}

const field = () => screen.getByTestId('edit-news-field');
const counter = () => screen.getByTestId('edit-news-counter');
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/** The text the field holds: its spans' texts. */
const shown = () => {
  const children = (field().props as { children?: unknown }).children;
  const flat = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(flat).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return flat((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return flat(children);
};

const asset = (n: number, type: 'image' | 'video' = 'image'): PickedAsset => ({
  id: `a${n}`,
  uri: `file:///picked/${n}.${type === 'image' ? 'jpg' : 'mp4'}`,
  type,
  width: 10,
  height: 10,
  durationMs: null,
  fileName: null,
  fileSize: null,
  mimeType: null,
});

describe('EditNews', () => {
  it('starts a topic page with its topic, counted, and inserts a picked topic in front', async () => {
    renderEditor('Sleep');
    await act(async () => {});
    expect(shown()).toBe('#Sleep#');
    expect(counter()).toHaveTextContent('7/800');
    results['/AddTopicList'] = '跑步';
    await tap('edit-bottom-2');
    expect(shown()).toBe(' #跑步# #Sleep#');
    expect(counter()).toHaveTextContent('13/800');
  });

  it('stops typing at 800 characters, while insertions go past it in the main colour', async () => {
    renderEditor();
    await act(async () => {
      fireEvent.changeText(field(), `${'a'.repeat(798)}一二三`);
    });
    expect(shown()).toBe(`${'a'.repeat(798)}一二`);
    expect(counter()).toHaveTextContent('800/800');
    await act(async () => {
      fireEvent.changeText(field(), `${'a'.repeat(798)}一二三`);
    });
    expect(shown()).toBe(`${'a'.repeat(798)}一二`);
    expect(StyleSheet.flatten(counter().props.style).color).toBe('#3acdcd');
    results['/AddTopicList'] = '跑步';
    await tap('edit-bottom-2');
    expect(counter()).toHaveTextContent('806/800');
  });

  it('counts an emoji character twice but lets it in as one character', async () => {
    renderEditor();
    await act(async () => {
      fireEvent.changeText(field(), `${'a'.repeat(799)}😀`);
    });
    expect(shown()).toBe(`${'a'.repeat(799)}😀`);
    expect(counter()).toHaveTextContent('801/800');
  });

  it('inserts two mentions at the caret, the second in front of the first', async () => {
    renderEditor();
    await act(async () => {
      fireEvent.changeText(field(), 'abc');
    });
    await act(async () => {
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    });
    results['/UserListPage'] = Object.assign(new UserListData(), { nickname: 'Tom', memberId: 5 });
    await tap('edit-bottom-3');
    results['/UserListPage'] = Object.assign(new UserListData(), { nickname: '周', memberId: 6 });
    await tap('edit-bottom-3');
    expect(shown()).toBe('a @周  @Tom bc');
    // Anything else the picker answers is ignored.
    results['/UserListPage'] = { nickname: 'x', member_id: 7 };
    await tap('edit-bottom-3');
    expect(shown()).toBe('a @周  @Tom bc');
  });

  it('refuses pictures while a video is held, and the video while pictures are', async () => {
    renderEditor();
    const pick = jest.spyOn(ImagePickUtil.instance, 'getImage').mockResolvedValue([asset(1)]);
    await tap('edit-bottom-0');
    expect(screen.getAllByTestId('grid-image-item')).toHaveLength(1);
    expect(screen.getByTestId('edit-news-add-image')).toBeTruthy();
    const video = jest.spyOn(ImagePickUtil.instance, 'getVideo');
    await tap('edit-bottom-1');
    expect(video).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error 视频图片不能同时发布']);
    // The add cell opens the picker with the pictures held.
    pick.mockResolvedValue(null);
    await tap('edit-news-add-image');
    expect(pick).toHaveBeenLastCalledWith([asset(1)]);
    expect(screen.getAllByTestId('grid-image-item')).toHaveLength(1);
  });

  it('keeps a picture post when the video picker is left empty, and deleting a video makes it one', async () => {
    renderEditor();
    const video = jest.spyOn(ImagePickUtil.instance, 'getVideo').mockResolvedValue(null);
    await tap('edit-bottom-1');
    const pick = jest.spyOn(ImagePickUtil.instance, 'getImage').mockResolvedValue(null);
    await tap('edit-bottom-0');
    expect(pick).toHaveBeenCalled();
    pick.mockClear();
    video.mockResolvedValue([asset(2, 'video')]);
    await tap('edit-bottom-1');
    expect(screen.getByTestId('video-grid-item')).toBeTruthy();
    await tap('edit-bottom-0');
    expect(pick).not.toHaveBeenCalled();
    await tap('video-grid-delete');
    await tap('edit-bottom-0');
    expect(pick).toHaveBeenCalled();
  });

  it('opens no picker and changes nothing when the storage permission is refused', async () => {
    renderEditor();
    jest.mocked(PermissionUtil.instance.requestPermiss).mockResolvedValue(false);
    const pick = jest.spyOn(ImagePickUtil.instance, 'getImage');
    const video = jest.spyOn(ImagePickUtil.instance, 'getVideo');
    await tap('edit-bottom-0');
    await tap('edit-bottom-1');
    expect(PermissionUtil.instance.requestPermiss).toHaveBeenCalledWith(
      'storage',
      '请去设置界面打开存储权限才能使用此功能哦！',
    );
    expect(pick).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
    expect(screen.queryByTestId('grid-image-item')).toBeNull();
  });

  it('shows 9 cells and the add cell with 8 pictures, and no add cell with 9', async () => {
    renderEditor();
    const pick = jest.spyOn(ImagePickUtil.instance, 'getImage');
    pick.mockResolvedValue(Array.from({ length: 8 }, (_, i) => asset(i)));
    await tap('edit-bottom-0');
    expect(screen.getAllByTestId('grid-image-item')).toHaveLength(8);
    expect(screen.queryByTestId('edit-news-add-image')).not.toBeNull();
    pick.mockResolvedValue(Array.from({ length: 9 }, (_, i) => asset(i)));
    await tap('edit-news-add-image');
    expect(screen.getAllByTestId('grid-image-item')).toHaveLength(9);
    expect(screen.queryByTestId('edit-news-add-image')).toBeNull();
    // Deleting the third leaves the others in order for the next pick.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('grid-image-delete')[2]);
    });
    pick.mockResolvedValue(null);
    await tap('edit-news-add-image');
    expect(pick.mock.lastCall?.[0].map((a) => a.id)).toEqual([
      'a0',
      'a1',
      'a3',
      'a4',
      'a5',
      'a6',
      'a7',
      'a8',
    ]);
  });

  describe('goods links', () => {
    const answer = (success: boolean, id = 1): BaseEntity<GoodsBeanEntity> =>
      ({
        code: 200,
        message: '',
        data: Object.assign(new GoodsBeanEntity(), {
          goodsId: id,
          goodsName: `商品${id}`,
          success,
        }),
      }) as BaseEntity<GoodsBeanEntity>;

    it('adds up to six and refuses a foreign link and a seventh after the answer', async () => {
      renderEditor();
      const dialog = jest.spyOn(ShowUrlDialog, 'showMyDaidlog').mockResolvedValue('link');
      const lookUp = jest.spyOn(EditRepository.instance, 'getGoodsPostByUrl');
      lookUp.mockResolvedValue(answer(false));
      await tap('edit-bottom-4');
      expect(toasts.at(-1)).toBe('error 请输入APP商城的链接');
      expect(screen.queryAllByTestId('url-list-item')).toHaveLength(0);
      lookUp.mockResolvedValue(answer(true));
      for (let i = 0; i < 7; i++) await tap('edit-bottom-4');
      expect(lookUp).toHaveBeenCalledTimes(8);
      expect(screen.getAllByTestId('url-list-item')).toHaveLength(6);
      expect(toasts.at(-1)).toBe('error 最多只能添加6条商品链接');
      // A closed dialog looks nothing up.
      dialog.mockResolvedValue('');
      await tap('edit-bottom-4');
      expect(lookUp).toHaveBeenCalledTimes(8);
      expect(toasts.slice(-2)).toEqual(['loading', 'hide']);
    });
  });

  it('sets the place line from the address picker', async () => {
    renderEditor();
    results['/shop/addressSelect'] = new PoiSearch({
      provinceName: '浙江省',
      cityName: '杭州市',
      adName: '拱墅区',
      title: '武林广场',
    });
    await tap('edit-news-location');
    expect(screen.getByTestId('edit-news-location')).toHaveTextContent(
      /浙江省 杭州市 拱墅区 武林广场/,
    );
  });

  it('runs one attempt at a time and closes with "suc" after it', async () => {
    renderEditor();
    await act(async () => {
      fireEvent.changeText(field(), '今天跑步');
    });
    let finish: (ok: boolean) => void = () => {};
    const publish = jest
      .spyOn(publishing, 'publishPost')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await tap('navigation-publish');
    await tap('navigation-publish');
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0][0]).toMatchObject({ text: '今天跑步', editType: 'IMAGE' });
    await act(async () => finish(true));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('suc');
  });

  describe('publishing against the local back-end', () => {
    let backend: Backend;
    let files: MemoryLocalFiles;
    withTestBackend((started) => {
      backend = started;
    });

    beforeEach(async () => {
      jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
      files = new MemoryLocalFiles();
      localFiles.use(files);
      const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
    });
    afterEach(() => UserManager.shared.removeUserInfo());

    const signing = ['uid', 'nonce', 'timestamp', 'sign'];
    /** A picked file that the uploads can read. */
    const held = (n: number, type: 'image' | 'video') => {
      const picked = asset(n, type);
      files.put(picked.uri, new Uint8Array([n, n]));
      return picked;
    };
    /** The queries of POST "post", in their order, without the client's signing fields. */
    const sentPosts = async () =>
      (
        (await control<{ queries: Record<string, Record<string, string>[]> }>(backend, 'stats'))
          .queries['/post'] ?? []
      ).map((query) => Object.entries(query).filter(([key]) => !signing.includes(key)));
    /** The object storage's addresses of what was uploaded, in upload order. */
    const uploaded = () =>
      Object.keys((backend.state as { data: { ossObjects?: object } }).data.ossObjects ?? {}).map(
        (key) => `${backend.urls.base}oss/${key}`,
      );

    it.each([
      ['with nothing picked after it', false],
      ['then a picture picked', true],
    ])(
      'publishing after deleting a video, %s, sends a picture post without the video',
      async (_case, withPicture) => {
        renderEditor();
        await act(async () => {
          fireEvent.changeText(field(), '今天跑步');
        });
        jest.spyOn(ImagePickUtil.instance, 'getVideo').mockResolvedValue([held(2, 'video')]);
        await tap('edit-bottom-1');
        expect(screen.getByTestId('video-grid-item')).toBeTruthy();
        await tap('video-grid-delete');
        expect(screen.queryByTestId('video-grid-item')).toBeNull();
        if (withPicture) {
          jest.spyOn(ImagePickUtil.instance, 'getImage').mockResolvedValue([held(1, 'image')]);
          await tap('edit-bottom-0');
          expect(screen.getAllByTestId('grid-image-item')).toHaveLength(1);
        }
        await tap('navigation-publish');
        await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('suc'));

        // Only the picture went to storage: neither the video nor a cover of it.
        const stored = uploaded();
        expect(stored).toHaveLength(withPicture ? 1 : 0);
        if (withPicture) expect(stored[0]).toMatch(/\.jpg$/);
        const posts = await sentPosts();
        expect(posts).toEqual([
          [
            ['nominate_members', '[]'],
            ['content', '今天跑步'],
            ['type', 'IMAGE'],
            ['goods_list', '[]'],
            ['images', JSON.stringify(stored)],
          ],
        ]);
        expect(toasts).toEqual(['loading', 'success 发布动态完成']);
      },
    );
  });
});
