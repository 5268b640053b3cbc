/**
 * @jest-environment node
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { Backend } from '../../../dev-backend/server';
import { signedUrl, testFetch } from '../../../dev-backend/test_fetch';
import { ConstantUrl } from '../../common/constant_url';
import { Overlay, OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { BaseEntity } from '../../net/base_entity';
import { DioUtils } from '../../net/dio_utils';
import { ExceptionHandle } from '../../net/error_handle';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { Toast } from '../../utils/toast';
import { ArticlesInformationDetailPage } from './articles_information_detail_page';
import type { CommentRow } from './use_article_comments';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let backend: Backend;
withTestBackend((b) => {
  backend = b;
});

let texts: jest.SpyInstance;
let errors: jest.SpyInstance;
let push: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;
let goWebViewPage: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  texts = jest.spyOn(Toast, 'showText').mockImplementation(() => {});
  errors = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  goWebViewPage = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
  // The test set-up's image loader answers in an older form; every picture is 320 × 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});
afterEach(() => {
  act(() => Overlay.resetForTest());
  UserManager.shared.removeUserInfo();
  jest.restoreAllMocks();
});

/**
 * The back-end answers over loopback, and the file's first page also loads the HTML renderer:
 * three suites at once took that first open past five seconds.
 */
const slow = { timeout: 15000 };

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

async function logIn(memberId = 10001) {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

async function openArticle(articleId = 1001) {
  const view = render(
    <>
      <ArticlesInformationDetailPage articleId={articleId} />
      <OverlayHost />
    </>,
    { wrapper: Themed },
  );
  await screen.findAllByTestId('comment-item', {}, slow);
  await screen.findByTestId('article-detail-head', {}, slow);
  return view;
}

const queries = async (path: string) =>
  (await control<{ queries: Record<string, Record<string, string>[]> }>(backend, 'stats')).queries[
    path
  ] ?? [];

/** The comment as the back-end has it, replies included. */
async function serverComment(commentId: number) {
  const url = signedUrl(backend.urls.community, `article/1001/comment/${commentId}`);
  return (await testFetch(url)).json<{
    content: string;
    like_num: number;
    reply_list: {
      reply_id: number;
      from_member_id: number;
      from_nickname: string;
      content: string;
    }[];
  }>();
}

const comment = (index: number) => within(screen.getAllByTestId('comment-item')[index]);

/** Taps the words of reply `index` of comment 0, as a member taps a reply line. */
function pressReply(index: number) {
  const line = within(comment(0).getByTestId(`comment-reply-${index}`));
  const runs = line.getAllByText(/./);
  fireEvent.press(runs[runs.length - 1]);
}
const sheet = () => within(screen.getByTestId('bottom-action-panel'));
const header = () => screen.getByTestId('comment-total-header');

async function send(text: string) {
  const field = await screen.findByTestId('comment-input-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

/** The model of comment 0 as the all-replies link hands it over. */
function firstCommentModel(): Record<string, string> {
  fireEvent.press(comment(0).getByTestId('comment-all-replies'));
  const call = pushWithParams.mock.calls.at(-1) as [string, Record<string, string>];
  expect(call[0]).toBe('articles/allCommentList');
  return JSON.parse(call[1].param) as Record<string, string>;
}

describe('the article page against the local back-end', () => {
  it('shows the head, the body, the goods block and the first 20 comments', async () => {
    await openArticle();
    expect(screen.getByTestId('article-title')).toHaveTextContent(/^第?.*（第1篇）$/);
    expect(screen.getByText('平台严选')).toBeOnTheScreen();
    expect(screen.getByTestId('good-recommendation-goods-5001')).toBeOnTheScreen();
    expect(screen.getByTestId('good-recommendation-goods-5002')).toBeOnTheScreen();
    expect(header()).toHaveTextContent('全部评论(23)');
    expect(screen.getByTestId('detail-bottom-badge')).toHaveTextContent('23');
    expect(comment(0).getByTestId('comment-all-replies')).toHaveTextContent('共12条评论 >');
    expect(await queries('/article/1001/comment')).toEqual([
      expect.objectContaining({ page_num: '1', page_size: '20' }),
    ]);
  });

  it('asks for the next page of comments on a pull-up', async () => {
    await openArticle();
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    await waitFor(
      async () =>
        expect((await queries('/article/1001/comment')).map((q) => q.page_num)).toEqual(['1', '2']),
      slow,
    );
  });

  it.each([['a goods item', 'good-recommendation-goods-5002', 'goods/5002']])(
    '%s opens its page on the shop site',
    async (_case, testID, path) => {
      await openArticle();
      fireEvent.press(screen.getByTestId(testID));
      expect(goWebViewPage).toHaveBeenCalledWith('', `${ConstantUrl.Shopping}${path}`);
    },
  );

  it('the more link of a recommendation opens the hot goods', async () => {
    await openArticle();
    fireEvent.press(screen.getByText('更多推荐'));
    expect(goWebViewPage).toHaveBeenCalledWith('', `${ConstantUrl.Shopping}hot-goods`);
  });

  it('a "shop" article shows the shop’s strip, whose last tile opens the shop', async () => {
    await openArticle(1002);
    expect(screen.queryByTestId('good-recommendation')).toBeNull();
    expect(screen.getAllByTestId(/^detail-good-owner-goods-/)).toHaveLength(3);
    expect(screen.getAllByText(/^￥ /)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('detail-good-owner-more'));
    expect(goWebViewPage).toHaveBeenCalledWith('', `${ConstantUrl.Shopping}shop/102`);
  });

  it('collects and uncollects the article', async () => {
    await logIn();
    await openArticle();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await waitFor(() => expect(texts).toHaveBeenCalledWith('收藏成功'), slow);
    expect(screen.getByTestId('asset-image-home/icon_collect_select')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await waitFor(() => expect(texts).toHaveBeenCalledWith('取消收藏'), slow);
    expect(screen.getByTestId('asset-image-home/icon_collect_black')).toBeOnTheScreen();
  });

  it('a refused collect keeps the article uncollected', async () => {
    await openArticle();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('请先登录'), slow);
    expect(screen.getByTestId('asset-image-home/icon_collect_black')).toBeOnTheScreen();
  });

  it('posts a comment: row 3, dated yyyy/MM/dd, the header and the badge one more', async () => {
    await logIn();
    await openArticle();
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    expect(within(await screen.findByTestId('comment-input')).getByText('回复')).toBeOnTheScreen();
    await send('');
    expect(texts).toHaveBeenCalledWith('请输入评论内容');
    expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
    await send('这篇写得真好');
    await waitFor(() => expect(texts).toHaveBeenCalledWith('评论成功'), slow);
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // Row 3, right under the header; recycled cells need not keep the rows' order on screen.
    const rows = screen.UNSAFE_getByType(FlashList).props.data as {
      kind: string;
      row?: CommentRow;
    }[];
    expect(rows.slice(0, 4).map((r) => r.row?.model.content ?? r.kind)).toEqual([
      'head',
      'goods',
      'header',
      '这篇写得真好',
    ]);
    const cell = screen
      .getAllByTestId('comment-item')
      .find((item) => within(item).queryByText('这篇写得真好') !== null);
    const posted = within(cell!);
    expect(posted.getByText(/^\d{4}\/\d\d\/\d\d$/)).toBeOnTheScreen();
    expect(rows[4].row?.model.createTime).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    expect(header()).toHaveTextContent('全部评论(24)');
    expect(screen.getByTestId('detail-bottom-badge')).toHaveTextContent('24');
  });

  it('a failed comment keeps the sheet open with its text', async () => {
    await logIn();
    await openArticle();
    await control(backend, 'respond', { path: 'article/1001/comment', shape: 'message' });
    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    await send('会失败的评论');
    await waitFor(() => expect(errors).toHaveBeenCalledWith('服务器内部错误'), slow);
    expect(screen.getByTestId('comment-input-field').props.value).toBe('会失败的评论');
    expect(header()).toHaveTextContent('全部评论(23)');
  });

  it('answers a reply with its author’s id and appends the reply, no toast', async () => {
    await logIn();
    await openArticle();
    const answered = (await serverComment(100101)).reply_list[0];
    pressReply(0);
    fireEvent.press(sheet().getByText('回复'));
    expect(await screen.findByText(`回复 ${answered.from_nickname}`)).toBeOnTheScreen();
    await send('谢谢你的建议');
    await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull(), slow);
    expect(comment(0).getByTestId('comment-reply-3')).toHaveTextContent(/谢谢你的建议$/);
    expect(comment(0).getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(4);
    expect(await queries('/article/1001/comment/100101/reply')).toEqual([
      expect.objectContaining({
        content: '谢谢你的建议',
        to_member_id: String(answered.from_member_id),
      }),
    ]);
    expect(texts).not.toHaveBeenCalled();
    // The count stays the server's.
    expect(comment(0).getByTestId('comment-all-replies')).toHaveTextContent('共12条评论 >');
  });

  it('answers the comment itself without "to_member_id"', async () => {
    await logIn();
    await openArticle();
    fireEvent.press(comment(1).getByTestId('comment-content'));
    fireEvent.press(sheet().getByText('回复'));
    await send('同意');
    await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull(), slow);
    const sent = (await queries('/article/1001/comment/100102/reply'))[0];
    expect(sent.content).toBe('同意');
    expect('to_member_id' in sent).toBe(false);
  });

  it.each([
    ['a comment', 'comment'],
    ['a reply', 'reply'],
  ])('"复制评论" on %s copies the member’s own words', async (_case, kind) => {
    await logIn();
    await openArticle();
    const server = await serverComment(kind === 'reply' ? 100101 : 100102);
    if (kind === 'reply') pressReply(0);
    else fireEvent.press(comment(1).getByTestId('comment-content'));
    fireEvent.press(sheet().getByText('复制评论'));
    const words = kind === 'reply' ? server.reply_list[0].content : server.content;
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(words), slow);
  });

  it.each([
    ['a comment', 'comment', 'ReportType.ARTICLECOMMENT', '100102'],
    ['a reply', 'reply', 'ReportType.ARTICLEREPLY', '10010101'],
  ])('"举报" on %s opens the report page', async (_case, kind, type, infoId) => {
    await logIn();
    await openArticle();
    if (kind === 'reply') pressReply(0);
    else fireEvent.press(comment(1).getByTestId('comment-content'));
    fireEvent.press(sheet().getByText('举报'));
    expect(pushWithParams).toHaveBeenCalledWith('/ReportPage', { infoId, type });
  });

  describe('likes: the model follows only a like the server took', () => {
    it.each([
      ['the server takes it', null, '点赞成功', true],
      ['the server refuses it', 'refusal', '已经点过赞了', false],
      ['the request never arrives', 'transport', '网络异常，请检查你的网络！', false],
    ])('%s', async (_case, failure, toast, takes) => {
      await logIn();
      await openArticle();
      const before = firstCommentModel();
      if (failure === 'refusal') {
        await control(backend, 'respond', {
          path: 'article/1001/comment/100101/like',
          status: 400,
          body: '{"message":"已经点过赞了"}',
        });
      } else if (failure === 'transport') {
        jest
          .spyOn(DioUtils.prototype, 'requestNetworkToFuture')
          .mockResolvedValueOnce(
            new BaseEntity(ExceptionHandle.net_error, ExceptionHandle.messageOf(1000)),
          );
      }
      fireEvent.press(comment(0).getByTestId('like-button'));
      if (takes) await waitFor(() => expect(texts).toHaveBeenCalledWith(toast), slow);
      else await waitFor(() => expect(errors).toHaveBeenCalledWith(toast), slow);
      await waitFor(
        () =>
          expect(comment(0).getByTestId('like-button').props.accessibilityState).toEqual({
            selected: takes,
          }),
        slow,
      );
      const count = Number(before.praisedNum) + (takes ? 1 : 0);
      // The rows take the liked model in a transition, after the button has drawn.
      await waitFor(() => {
        const after = firstCommentModel();
        expect([after.isPraised, after.praisedNum]).toEqual([takes ? '1' : '0', String(count)]);
      }, slow);
      // The digits slide for a moment before they settle.
      await waitFor(
        () =>
          expect(comment(0).getByTestId('like-button-count')).toHaveTextContent(String(count), {
            exact: true,
          }),
        slow,
      );
    });

    it('a like hands the list a new item for its row only', async () => {
      await logIn();
      await openArticle();
      const items = () => screen.UNSAFE_getByType(FlashList).props.data as readonly unknown[];
      const before = items();
      fireEvent.press(comment(0).getByTestId('like-button'));
      await waitFor(() => expect(texts).toHaveBeenCalledWith('点赞成功'), slow);
      await waitFor(() => expect(items()).not.toBe(before), slow);
      const after = items();
      expect(after).toHaveLength(before.length);
      // Rows 0–2 are the head, the goods and the header; row 3 is the liked comment.
      const kept = after.map((item, i) => item === before[i]);
      expect(kept).toEqual(before.map((_item, i) => i !== 3));
    });

    it('an unlike the server takes gives the like back', async () => {
      await logIn();
      await openArticle();
      fireEvent.press(comment(0).getByTestId('like-button'));
      await waitFor(() => expect(texts).toHaveBeenCalledWith('点赞成功'), slow);
      // The rows take the liked model in a transition, after the button has drawn.
      let liked: Record<string, string> = {};
      await waitFor(() => {
        liked = firstCommentModel();
        expect(liked.isPraised).toBe('1');
      }, slow);
      fireEvent.press(comment(0).getByTestId('like-button'));
      await waitFor(() => expect(texts).toHaveBeenCalledWith('取消点赞'), slow);
      await waitFor(() => {
        const after = firstCommentModel();
        expect([after.isPraised, after.praisedNum]).toEqual([
          '0',
          String(Number(liked.praisedNum) - 1),
        ]);
      }, slow);
    });
  });

  describe('logged out', () => {
    it.each([
      ['the comment bar', () => fireEvent.press(screen.getByTestId('detail-bottom-input'))],
      ['a comment', () => fireEvent.press(comment(1).getByTestId('comment-content'))],
      ['a reply', () => pressReply(0)],
    ])('%s opens the login page', async (_case, tap) => {
      await openArticle();
      tap();
      expect(push).toHaveBeenCalledWith('/login');
      expect(screen.queryByTestId('bottom-action-panel')).toBeNull();
      expect(screen.queryByTestId('comment-input')).toBeNull();
    });

    it('a like is sent without a check and the refusal shows', async () => {
      await openArticle();
      fireEvent.press(comment(0).getByTestId('like-button'));
      await waitFor(() => expect(errors).toHaveBeenCalledWith('请先登录'), slow);
      expect(push).not.toHaveBeenCalled();
      expect(await queries('/article/1001/comment/100101/like')).toHaveLength(1);
    });
  });

  it('"咨询专家" opens the expert list for anyone', async () => {
    await openArticle();
    fireEvent.press(screen.getByText('咨询专家'));
    expect(pushWithParams).toHaveBeenCalledWith('articles/expertList', { status: 'isNew' });
  });

  it('shares with the address it was given the first time', async () => {
    const toShare = jest
      .spyOn(ShareUtil.instance, 'toShare')
      .mockResolvedValueOnce('')
      .mockResolvedValue('https://share.example/a/1001');
    await openArticle();
    const share = async () => {
      fireEvent.press(screen.getByTestId('navigation-right'));
      await act(async () => {});
    };
    await share();
    await share();
    await share();
    expect(toShare.mock.calls.map(([type, o]) => [type, o.id, o.shareUrl])).toEqual([
      [ShareType.ARTICLE, '1001', ''],
      [ShareType.ARTICLE, '1001', ''],
      [ShareType.ARTICLE, '1001', 'https://share.example/a/1001'],
    ]);
    expect(toShare.mock.calls[0][1].title).toBe(screen.getByTestId('article-title').props.children);
  });

  it('a failed article shows its toast and leaves the comments', async () => {
    await control(backend, 'respond', { path: 'article/1001', shape: 'message' });
    await openArticle();
    expect(errors).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.getByTestId('article-title').props.children).toBe('');
    expect(screen.queryByTestId('good-recommendation')).toBeNull();
    expect(header()).toHaveTextContent('全部评论(23)');
  });

  it('a failed first comment page covers the page with the network view until a retry', async () => {
    await control(backend, 'respond', { path: 'article/1001/comment', shape: 'message' });
    render(<ArticlesInformationDetailPage articleId={1001} />, { wrapper: Themed });
    await screen.findByText('刷新一下试试', {}, slow);
    expect(screen.queryByTestId('article-detail-head')).toBeNull();
    expect(screen.getByTestId('common-detail-bottom')).toBeOnTheScreen();
    expect(screen.getByText('咨询专家')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('刷新一下试试'));
    await screen.findByTestId('article-detail-head', {}, slow);
    expect(header()).toHaveTextContent('全部评论(23)');
  });

  it('answers that come after the page closed change nothing', async () => {
    await control(backend, 'respond', {
      path: 'article/1001',
      shape: 'message',
      delayMs: 300,
    });
    await control(backend, 'respond', { path: 'article/1001/comment', delayMs: 300, body: '{}' });
    const failures = jest.spyOn(console, 'error');
    const view = render(<ArticlesInformationDetailPage articleId={1001} />, { wrapper: Themed });
    view.unmount();
    await new Promise((r) => setTimeout(r, 600));
    expect(errors).not.toHaveBeenCalled();
    // No update of an unmounted page, no work outside the test's control.
    expect(failures.mock.calls.flat().join('\n')).not.toMatch(/unmounted|act\(|update/i);
  });
});
