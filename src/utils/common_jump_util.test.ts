/**
 * @jest-environment node
 */
import type { Backend } from '../../dev-backend/server';
import { testFetch } from '../../dev-backend/test_fetch';
import { StartUpLaunchEntity } from '../models/start_up_launch_entity';
import { control, startTestBackend } from '../net/__testing__/backend';
import { DynamicRepository } from '../pages/community/repository/dynamic_repository';
import { EditType } from '../pages/edit/edit_news';
import { ReportType } from '../pages/me/report_page';
import { NavigatorUtils } from '../routers/fluro_navigator';
import { CommonJumpUtil, JumpType } from './common_jump_util';
import { UserManager } from './preferences';
import { Toast } from './toast';

// The navigator only records here, so a jump can be judged by its operation and arguments without
// any page being opened.
jest.mock('../routers/fluro_navigator', () => ({
  NavigatorUtils: { push: jest.fn(), pushWithParams: jest.fn(), goWebViewPage: jest.fn() },
}));

const push = jest.mocked(NavigatorUtils.push);
const pushWithParams = jest.mocked(NavigatorUtils.pushWithParams);
const goWebViewPage = jest.mocked(NavigatorUtils.goWebViewPage);
const jump = CommonJumpUtil.instance;

let backend: Backend;
/**
 * Known only once the backend runs, after the it.each tables have been built; the tables therefore
 * hold just the rest of the address, and the tests put this in front of it.
 */
let shop: string;

/** Every navigation made, in order, as [operation, ...arguments]. */
function navigations(): unknown[][] {
  // Each mock lists only its own calls, but invocationCallOrder is one counter shared by all
  // mocks. With a push at 5 and a goWebViewPage at 4, the sort below puts the web page first,
  // whatever the order of these three lists.
  const all = [
    ...push.mock.calls.map((c, i) => ({
      at: push.mock.invocationCallOrder[i],
      call: ['push', ...c],
    })),
    ...pushWithParams.mock.calls.map((c, i) => ({
      at: pushWithParams.mock.invocationCallOrder[i],
      call: ['pushWithParams', ...c],
    })),
    ...goWebViewPage.mock.calls.map((c, i) => ({
      at: goWebViewPage.mock.invocationCallOrder[i],
      call: ['goWebViewPage', ...c],
    })),
  ];
  return all.sort((a, b) => a.at - b.at).map((e) => e.call);
}

/** Resolves with the arguments of the mock's next call. */
function nextCall(fn: jest.Mock | jest.SpyInstance): Promise<unknown[]> {
  // Has to be called before the action it waits for, as a call made earlier is not seen. The
  // replacement serves one call and returns nothing; later calls get the mock's usual behaviour.
  return new Promise((resolve) => {
    fn.mockImplementationOnce((...args: unknown[]) => resolve(args));
  });
}

async function detailRequests(): Promise<number> {
  const stats = await control<{ requests: Record<string, number> }>(backend, 'stats');
  // A path that was not requested may have no entry in the counts, which reads as 0.
  return stats.requests['/post/getPostDetail'] ?? 0;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startTestBackend();
  shop = backend.urls.shop;
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  // The request counts expected below are those of a single test, so they depend on the backend
  // being put back to its start before each one.
  await testFetch(`${backend.urls.community}__reset`, { method: 'POST' });
  UserManager.shared.isLogin = false;
  // Clearing forgets the recorded calls but keeps the implementations, so console.log stays silent
  // after the first test.
  jest.clearAllMocks();
});

describe('getTypeByPath', () => {
  // Only the first segment decides, except under "message", where the second one picks the kind of
  // chat. The two failures differ: null is a known "message" segment with a missing or unknown
  // kind, NotFound is a first segment that is not known at all. Case counts, and "constructor"
  // must not match a member that plain objects inherit.
  it.each([
    ['/web', JumpType.Web],
    ['/article', JumpType.Article],
    ['/post', JumpType.Post],
    ['/post/extra', JumpType.Post],
    ['post', JumpType.Post],
    ['/goods', JumpType.Goods],
    ['/shop', JumpType.Shop],
    ['/message/system', JumpType.SystemChat],
    ['/message/private', JumpType.PrivateChat],
    ['/message/group', null],
    ['/message', null],
    ['/Web', JumpType.NotFound],
    ['/constructor', JumpType.NotFound],
    ['/', JumpType.NotFound],
    ['', JumpType.NotFound],
  ])('%p is %p', (path, type) => {
    expect(jump.getTypeByPath(path)).toBe(type);
  });
});

describe('goByScheme', () => {
  // Parameters are decoded once: "1%26x%3D2%2F.." arrives as "1&x=2/..", and a "+" in a nickname
  // becomes a space. The web address loses its "escape(" and the first ")" only, even when no
  // "escape(" is there, so "a)b)" becomes "ab)". A missing nickname is sent as an empty text.
  it.each([
    [
      'velnora://app/web?web=escape(https://m.example.test/a?x=1)',
      ['goWebViewPage', '', 'https://m.example.test/a?x=1'],
    ],
    ['/web?web=https://m.example.test/a)b)', ['goWebViewPage', '', 'https://m.example.test/ab)']],
    [
      'velnora://app/article?articleId=12',
      ['pushWithParams', '/article/information/detail', { articleId: '12' }],
    ],
    // A malformed id is the article page's to refuse; it travels as one encoded parameter.
    [
      '/article?articleId=1%26x%3D2%2F..',
      ['pushWithParams', '/article/information/detail', { articleId: '1&x=2/..' }],
    ],
    ['velnora://app/post?postId=7', ['pushWithParams', '/DynamicDetails', { postId: '7' }]],
    ['/post?postId=abc', ['pushWithParams', '/DynamicDetails', { postId: 'abc' }]],
    [
      '/message/system?chatId=12&nickName=Ann',
      ['pushWithParams', 'chatPage', { targetId: '12', name: 'Ann' }],
    ],
    ['/message/private?chatId=12', ['pushWithParams', 'chatPage', { targetId: '12', name: '' }]],
    [
      '/message/private?chatId=u%2F1&nickName=%E5%B0%8F+%E6%98%8E',
      ['pushWithParams', 'chatPage', { targetId: 'u/1', name: '小 明' }],
    ],
  ])('%p opens %p', (url, expected) => {
    jump.goByScheme(url);
    // Read straight after the call with no wait, so these links must navigate synchronously; the
    // comparison also fails if a link opens more than one page.
    expect(navigations()).toEqual([expected]);
  });

  // The id is decoded from the link and encoded again for the path. "%252F" is decoded to "%2F"
  // and encoded back to "%252F", so it never turns into a slash. Dots are left as they are by the
  // encoding, and "..." passes because only "." and ".." have a meaning as path segments.
  it.each([
    ['/goods?goodsId=5', 'goods/5'],
    ['/shop?shopId=3', 'shop/3'],
    // An id cannot leave its path segment or add a query of its own.
    ['/goods?goodsId=..%2F..%2Fadmin%3Fx%3D1', 'goods/..%2F..%2Fadmin%3Fx%3D1'],
    ['/goods?goodsId=a%2Fb', 'goods/a%2Fb'],
    ['/shop?shopId=%252F', 'shop/%252F'],
    ['/shop?shopId=...', 'shop/...'],
  ])('%p opens the shop site at %p', (url, rest) => {
    jump.goByScheme(url);
    expect(navigations()).toEqual([['goWebViewPage', '', `${shop}${rest}`]]);
  });

  it('opens a post link as a picture post without fetching it, even for a video post', async () => {
    // The link carries no kind, and post 8 is a video in the test backend, so the picture page
    // here shows that the kind was not looked up.
    jump.goByScheme('/post?postId=8');
    expect(navigations()).toEqual([['pushWithParams', '/DynamicDetails', { postId: '8' }]]);
    expect(await detailRequests()).toBe(0);
  });

  // The ids "." and ".." are refused outright because encoding leaves them unchanged and a URL
  // parser would resolve them, so that "shop/.." would lead out of "shop/". The check has to come
  // after decoding, as "%2E%2E" is ".." by then.
  it.each([
    ['a chat of an unknown kind', '/message/group?chatId=1&nickName=Ann'],
    ['a chat without its kind', '/message?chatId=1'],
    ['a first segment in the wrong case', '/Web?web=https://m.example.test/'],
    ['an unknown first segment', 'velnora://app/video?postId=1'],
    ['the bare address', 'velnora://app/'],
    ['an empty link', ''],
    ['a link that does not parse', 'http://[::1/post?postId=1'],
    ['a link with a stray percent sign', '/post?postId=%zz'],
    ['a web link without its address', '/web'],
    ['an article without its id', '/article?articleId='],
    ['a post without its id', '/post'],
    ['goods without an id', '/goods'],
    ['goods whose id is "."', '/goods?goodsId=.'],
    ['goods whose id is ".."', '/goods?goodsId=..'],
    ['a shop whose id is ".."', '/shop?shopId=..'],
    ['a shop whose id is an encoded ".."', '/shop?shopId=%2E%2E'],
    ['a shop without an id', '/shop?shopId='],
    ['a chat without its target', '/message/system?nickName=Ann'],
  ])('opens nothing for %s', (_, url) => {
    jump.goByScheme(url);
    expect(navigations()).toEqual([]);
  });

  describe('opens the in-app web page for web addresses only', () => {
    it.each([
      'http://m.example.test/a',
      'https://m.example.test/a',
      'HTTPS://m.example.test/a',
      'escape(https://m.example.test/a)',
    ])('opens %p', (address) => {
      // Encoding the whole address keeps its own "?", "&", "#" and "%" from being read as parts of
      // the link around it.
      jump.goByScheme(`/web?web=${encodeURIComponent(address)}`);
      expect(goWebViewPage).toHaveBeenCalledTimes(1);
      // The anchors prove that the "escape(" wrapper is gone; the i flag accepts the scheme in
      // either case, so the test does not settle whether "HTTPS" is lowered.
      expect(goWebViewPage.mock.calls[0][1]).toMatch(/^https?:\/\/m\.example\.test\/a$/i);
    });

    // URL parsers drop a leading space and an inner tab, so those two rows still name a script.
    // The last two rows look close to web addresses, but one lacks the slashes after its scheme
    // and the other has no scheme.
    it.each([
      'javascript:alert(document.cookie)',
      'escape(javascript:alert(1))',
      'JAVASCRIPT:alert(1)',
      ' javascript:alert(1)',
      'java\tscript:alert(1)',
      'file:///data/data/app/shared_prefs/prefs.xml',
      'intent://scan/#Intent;scheme=zxing;end',
      'data:text/html,<script>alert(1)</script>',
      'https:evil.example.test',
      '//evil.example.test/a',
    ])('ignores %p', (address) => {
      jump.goByScheme(`/web?web=${encodeURIComponent(address)}`);
      expect(navigations()).toEqual([]);
    });
  });
});

describe('goAdsPage', () => {
  // Sets the route alone, as the jump from an ad is judged by that field here.
  const ad = (route: string | null) => {
    const entity = new StartUpLaunchEntity();
    entity.route = route;
    return entity;
  };

  it('opens the ad route', () => {
    jump.goAdsPage(ad('velnora://app/goods?goodsId=5'));
    expect(navigations()).toEqual([['goWebViewPage', '', `${shop}goods/5`]]);
  });

  // Null and the empty text both count as no route. "app:x" fails to parse because a port must be
  // a number, and the script address shows that an ad's route falls under the same limit to web
  // addresses as a link.
  it.each([
    ['no route', null],
    ['an empty route', ''],
    ['a route that does not parse', 'velnora://app:x/post?postId=1'],
    ['a script address', '/web?web=javascript:alert(1)'],
  ])('opens nothing for an ad with %s', (_, route) => {
    jump.goAdsPage(ad(route));
    expect(navigations()).toEqual([]);
  });
});

describe('goDynamicDetails', () => {
  // With the kind given, the page is chosen at once and nothing is fetched. The numeric id 8 is
  // sent as the text "8", as page parameters are texts.
  it.each([
    [EditType.VIDEO, '/VideoDetailScene'],
    [EditType.IMAGE, '/DynamicDetails'],
  ])('opens a post given as %p at %p without fetching it', async (type, path) => {
    jump.goDynamicDetails({ postId: 8, type });
    expect(navigations()).toEqual([['pushWithParams', path, { postId: '8' }]]);
    expect(await detailRequests()).toBe(0);
  });

  it.each([
    ['a picture post', 7, '/DynamicDetails'],
    ['a video post', 8, '/VideoDetailScene'],
  ])('fetches %s of unknown kind and opens it by its kind', async (_, postId, path) => {
    // The jump returns before the backend has answered, so the wait is set up first and ends with
    // the navigation itself. Posts 7 and 8 are the backend's picture and video post.
    const opened = nextCall(pushWithParams);
    jump.goDynamicDetails({ postId });
    expect(await opened).toEqual([path, { postId: String(postId) }]);
    expect(await detailRequests()).toBe(1);
  });

  it('opens nothing and shows the message when the post does not exist', async () => {
    // The message is the last thing to wait for here; once it has been shown, the list of
    // navigations must still be empty.
    const toast = nextCall(jest.spyOn(Toast, 'showError'));
    jump.goDynamicDetails({ postId: 999 });
    expect(await toast).toEqual(['帖子不存在']);
    expect(navigations()).toEqual([]);
  });
});

describe('DynamicRepository.getDynamicDetails', () => {
  it('hands over the post', async () => {
    const onSuccess = jest.fn();
    await DynamicRepository.instance.getDynamicDetails('8', onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const post = onSuccess.mock.calls[0][0] as { postId: number; type: string };
    expect([post.postId, post.type]).toEqual([8, 'VIDEO']);
  });

  it('shows the message, then calls onError', async () => {
    // Both callbacks write into one list, which is what makes their order visible; two separate
    // mocks would only show that each was called.
    const order: string[] = [];
    jest.spyOn(Toast, 'showError').mockImplementation((text) => order.push(`toast ${text}`));
    const onSuccess = jest.fn();
    await DynamicRepository.instance.getDynamicDetails('999', onSuccess, {
      onError: () => order.push('onError'),
    });
    expect(order).toEqual(['toast 帖子不存在', 'onError']);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('jumps that need a member', () => {
  // Built from the enum's own values, so a kind added later is covered without a change here. Each
  // value is wrapped in an array because a row is a list of arguments.
  it.each(ReportType.values.map((type) => [type]))(
    'goReportPage sends a logged-in member to the report of kind %p',
    (type) => {
      UserManager.shared.isLogin = true;
      jump.goReportPage(31, type);
      // The kind travels with its enum name in front, "ReportType." and then the value, and the id
      // 31 as the text "31".
      expect(navigations()).toEqual([
        ['pushWithParams', '/ReportPage', { infoId: '31', type: `ReportType.${type}` }],
      ]);
    },
  );

  it('goReportPage sends an absent id as an empty text', () => {
    UserManager.shared.isLogin = true;
    jump.goReportPage(null, ReportType.POSTCOMMENT);
    expect(navigations()).toEqual([
      ['pushWithParams', '/ReportPage', { infoId: '', type: 'ReportType.POSTCOMMENT' }],
    ]);
  });

  // The calls are wrapped in functions so that they run inside the test, after isLogin has been
  // set to false, and not while the table is built. The report's id and kind are not passed on to
  // the login page.
  it.each([
    ['goReportPage', () => jump.goReportPage(31, ReportType.POST)],
    ['goLoginPage', () => jump.goLoginPage()],
  ])('%s opens "/login" while nobody is logged in', (_, go) => {
    go();
    expect(navigations()).toEqual([['push', '/login']]);
  });

  it('goLoginPage does nothing for a logged-in member', () => {
    UserManager.shared.isLogin = true;
    jump.goLoginPage();
    expect(navigations()).toEqual([]);
  });
});

describe('goChatPage and goShop', () => {
  // An undefined id and a null name both become empty texts, and the chat is opened all the same,
  // unlike a chat link without its target, which opens nothing.
  it.each([
    ['12', 'Ann', { targetId: '12', name: 'Ann' }],
    [undefined, null, { targetId: '', name: '' }],
  ])('goChatPage(%p, %p) opens the chat with %p', (targetId, name, params) => {
    jump.goChatPage(targetId, name);
    expect(navigations()).toEqual([['pushWithParams', 'chatPage', params]]);
  });

  // The id is taken as it stands, with no decoding first, and encoded once: "a/b?c" becomes
  // "a%2Fb%3Fc" and stays a single path segment. A number is turned into text.
  it.each([
    [12, 'shop/12'],
    ['a/b?c', 'shop/a%2Fb%3Fc'],
  ])('goShop(%p) opens the shop site at %p', (id, rest) => {
    jump.goShop(id);
    expect(navigations()).toEqual([['goWebViewPage', '', `${shop}${rest}`]]);
  });
});
