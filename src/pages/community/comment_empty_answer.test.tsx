import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { Backend } from '../../../dev-backend/server';
import { Overlay, OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { ArticleWorkDetailPage } from '../article/article_work_detail_page';
import { ArticlesInformationDetailPage } from '../article/articles_information_detail_page';
import { CommentDetailsList } from './comment_details_list';
import { DynamicDetails } from './dynamic_details';
import { VideoCommentDialog } from './widgets/video_comment_dialog';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

let backend: Backend;
withTestBackend((b) => {
  backend = b;
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const kind of ['showText', 'showError', 'showSuccess'] as const) {
    jest.spyOn(Toast, kind).mockImplementation((t) => toasts.push(`${kind} ${String(t)}`));
  }
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});
afterEach(() => {
  act(() => Overlay.resetForTest());
  act(() => UserManager.shared.removeUserInfo());
  jest.restoreAllMocks();
});

/** The back-end answers over loopback; a busy machine can take a while. */
const slow = { timeout: 8000 };

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>
    {children}
    <OverlayHost />
  </ThemeProvider>
);

async function logIn() {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
  act(() => UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member)));
}

/** Every text under `node`, joined. */
const shownText = (node: { props: { children?: unknown } }): string => {
  const walk = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(walk).join('')
      : typeof c === 'string' || typeof c === 'number'
        ? String(c)
        : typeof c === 'object' && c !== null && 'props' in c
          ? walk((c as { props: { children?: unknown } }).props.children)
          : '';
  return walk(node.props.children);
};

const requests = async (path: string) =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[path] ?? 0;

interface Case {
  /** The route that takes the comment. */
  route: string;
  /** The list's first page. */
  list: string;
  /** Shows the page with its list in and the comment sheet open. */
  open(): Promise<void>;
  /** What the page shows of the server's count once the list is in again. */
  count?: () => string;
}

const cases: [string, Case][] = [
  [
    'the post page',
    {
      route: 'post/comment',
      list: '/post/comment/getList',
      async open() {
        render(<DynamicDetails postId="104" />, { wrapper: Themed });
        await screen.findAllByTestId('comment-item', {}, slow);
        fireEvent.press(screen.getByTestId('detail-bottom-input'));
      },
    },
  ],
  [
    'the comment thread page',
    {
      route: 'post/comment',
      list: '/post/comment/getReplyList',
      async open() {
        render(<CommentDetailsList postId="104" commentId="10402" />, { wrapper: Themed });
        await screen.findAllByTestId('all-reply-item', {}, slow);
        await screen.findByTestId('comment-item', {}, slow);
        fireEvent.press(screen.getByTestId('detail-bottom-input'));
      },
    },
  ],
  [
    'the article page',
    {
      route: 'article/1001/comment',
      list: '/article/1001/comment',
      async open() {
        render(<ArticlesInformationDetailPage articleId={1001} />, { wrapper: Themed });
        await screen.findAllByTestId('comment-item', {}, slow);
        await screen.findByTestId('article-detail-head', {}, slow);
        fireEvent.press(screen.getByTestId('detail-bottom-input'));
      },
      count: () => String(screen.getByTestId('comment-total-header').props.children),
    },
  ],
  [
    'the video article page',
    {
      route: 'article/2001/comment',
      list: '/article/2001/comment',
      async open() {
        const param = new ArticleBeanWorkEntityData().fromJson({
          article_id: 2001,
          title: '在家也能做的调理',
          video_src: '',
        });
        render(<ArticleWorkDetailPage param={param} isHome={null} />, { wrapper: Themed });
        await waitFor(() => expect(screen.getByTestId('detail-bottom-badge')).toBeTruthy(), slow);
        fireEvent.press(screen.getByText(/^评论\(\d+\)$/));
        await screen.findAllByTestId('comment-item', {}, slow);
        fireEvent.press(screen.getByTestId('detail-bottom-input'));
      },
      count: () => shownText(screen.getByTestId('detail-bottom-badge')),
    },
  ],
  [
    'the video comment sheet',
    {
      route: 'post/comment',
      list: '/post/comment/getList',
      async open() {
        render(<></>, { wrapper: Themed });
        act(() => {
          new VideoCommentDialog({
            postId: '104',
            nickname: '作者',
            openInput: false,
            theme: DefaultTheme,
          }).show();
        });
        await screen.findAllByTestId('comment-item', {}, slow);
        fireEvent.press(
          within(screen.getByTestId('video-comment-panel')).getByTestId('detail-bottom-input'),
        );
      },
      count: () =>
        String((screen.getByTestId('video-comment-count').props as { children: unknown }).children),
    },
  ],
];

describe('a comment the server takes but answers without a body', () => {
  it.each(cases)(
    'on %s is sent once: the sheet closes and the first page shows it',
    async (_page, c) => {
      await logIn();
      await c.open();
      const before = c.count?.();
      const listed = await requests(c.list);
      // The comment is stored; the answer is a 200 without a body.
      await control(backend, 'respond', { path: c.route, afterRoute: true });
      const text = '这条评论的回答是空的';
      fireEvent.changeText(await screen.findByTestId('comment-input-field'), text);
      fireEvent.press(within(screen.getByTestId('comment-input')).getByText('发送'));

      await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull(), slow);
      // Sent once, and the first page asked for again; the article's list and comment share a path.
      const shared = `/${c.route}` === c.list;
      await waitFor(
        async () => expect(await requests(c.list)).toBe(listed + (shared ? 2 : 1)),
        slow,
      );
      if (!shared) expect(await requests(`/${c.route}`)).toBe(1);
      expect(await screen.findByText(new RegExp(text), {}, slow)).toBeTruthy();
      expect(toasts.filter((t) => t.startsWith('showError'))).toEqual([]);
      expect(toasts.filter((t) => t.endsWith(' 评论成功'))).toHaveLength(1);
      if (c.count) {
        const after = c.count();
        expect(after).not.toBe(before);
        expect(Number(/\d+/.exec(after)?.[0])).toBe(Number(/\d+/.exec(before ?? '')?.[0]) + 1);
      }
    },
  );
});
