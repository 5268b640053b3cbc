/*
 * Checks that recycled list cells show the right item while a long list is scrolled on a slowed
 * page. Before each test the back-end is seeded; the test then reads the full list straight from
 * the back-end and indexes it by the key a drawn row can be recognised by. A RowReader says where
 * a row's parts are found, and `expected` gives the values for a key. Both go to
 * wheelDownAndUpCheckingRows, whose result must cover the whole list with fewer cells drawn than
 * items.
 */
import type { CDPSession, Page } from 'playwright-core';

import { signedUrl, testFetch } from '../dev-backend/test_fetch';
import { browserWithFreshBackend, homeTabs, openApp, pushRoute } from './browser';
import {
  backendUrls,
  communityControl,
  type ExpectedParts,
  type RowReader,
  wheelDownAndUpCheckingRows,
} from './lists';

// Long lists wheeled down and up on a slow CPU: every row in view, at every step, shows its own
// item's name, portrait and text, though the list hands its cells from item to item.
const browser = browserWithFreshBackend();

/**
 * The seeded amounts, which are also the lengths the tests expect from the back-end and the
 * numbers of distinct rows they must see.
 */
const POSTS = 200;
const COMMENTS = 60;
const LIKERS = 100;
/**
 * The post whose comments and likers are opened; after seeding it must have exactly COMMENTS and
 * LIKERS of them.
 */
const LONG_POST = 20001;

/**
 * `images` is a JSON text holding an array of addresses, not an array, and has to be parsed before
 * use.
 */
interface Post {
  post_id: number;
  nickname: string;
  face: string;
  content: string;
  images: string;
  cover: string | null;
  type: string;
  like_num: number;
  comment_num: number;
}
interface Comment {
  nickname: string;
  face: string;
  content: string;
  like_num: number;
}
/**
 * The name field is `nick_name` here, unlike `nickname` in posts and comments.
 */
interface Liker {
  member_id: number;
  nick_name: string;
  face: string;
}

/** Every row of a paged community list, anonymously, as the app is not logged in. */
async function allOf<T>(path: string, query: Record<string, string>): Promise<T[]> {
  // One page of 500 holds the largest seeded list of 200. Seeding more than 500 would cut the
  // answer short and fail the length checks. The paging fields come after the spread, so they win
  // over the same names in `query`.
  const res = await testFetch(
    signedUrl(backendUrls().community, path, { ...query, page_no: '1', page_size: '500' }),
  );
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${res.text}`);
  return res.json<{ data: T[] }>().data;
}

/**
 * Makes a text match literally inside a RegExp: "1+1" becomes "1\+1".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text that starts with the item's own numbered head ("第12条：", "第3条评论："). */
const startsWithHead = (content: string) => new RegExp(`^${escaped(content.split('：')[0])}：`);
/** A picture loaded from the network; the placeholders are assets. */
const networkPicture = '[data-testid="load-image-picture"]';
/** A network picture, or none for an item without one. */
const picture = (url: string | null) => (url === null || url === '' ? null : url);
/**
 * An IMAGE post with '["a.png","b.png"]' gives "a.png", and one with an empty list gives null.
 * Other types answer their cover, and their `images` is not parsed.
 */
const firstPicture = (post: Post): string | null => {
  if (post.type !== 'IMAGE') return post.cover;
  const list = JSON.parse(post.images) as string[];
  return list[0] ?? null;
};

/** The app at 4× CPU slowdown, with the back-end seeded before it starts. */
async function slowApp(): Promise<{ page: Page; errors: string[]; cdp: CDPSession }> {
  const { page, errors } = await openApp(browser());
  // CPU throttling is a command of the Chrome DevTools Protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  // Slowed only after the home page is up, so the start-up itself runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, errors, cdp };
}

const noMore = (page: Page) =>
  page.getByTestId('smart-refresher-footer').getByText('没有更多数据了!');

beforeEach(async () => {
  const seeded = await communityControl('community/seed', {
    count: POSTS,
    comments: COMMENTS,
    likers: LIKERS,
  });
  // A failed seeding stops here instead of showing up later as wrong rows.
  expect(seeded.status).toBe(200);
});

// Some 300 steps of a slowed page.
const LONG_RUN_MS = 420_000;

test(
  'the square feed of 200 posts',
  async () => {
    const posts = await allOf<Post>('post/getPostByType', { type: 'RECOMMEND' });
    expect(posts).toHaveLength(POSTS);
    // Keys are strings because a row's key is read from its test id, which is text.
    const byId = new Map(posts.map((p) => [String(p.post_id), p]));
    const { page, errors } = await slowApp();
    await homeTabs(page).filter({ hasText: '社区' }).click();
    const square = page.getByTestId('square-list');
    await square.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30000 });

    // The card's test id without the prefix is the post_id. `picture` lists two places, as a post
    // shows either a grid of photos or a video cover, matching the choice made in firstPicture.
    const reader: RowReader = {
      row: '[data-testid^="post-card-"]',
      keyPrefix: 'post-card-',
      parts: {
        name: { selector: '[data-testid="post-nickname"]' },
        portrait: { selector: `[data-testid="head-widget"] ${networkPicture}`, attr: 'src' },
        text: { selector: '[data-testid="expand-text"]' },
        picture: {
          selector: `[data-testid="photos-grid"] ${networkPicture}, [data-testid="post-video-cover"] ${networkPicture}`,
          attr: 'src',
        },
        likes: { selector: '[data-testid$="-count"]' },
        comments: { selector: '[data-testid^="post-comment-"]' },
      },
    };
    // A key that no post has gives undefined instead of an object of parts.
    const expected = (key: string): ExpectedParts | undefined => {
      const post = byId.get(key);
      return (
        post && {
          name: post.nickname,
          portrait: picture(post.face),
          text: startsWithHead(post.content),
          picture: picture(firstPicture(post)),
          likes: String(post.like_num),
          comments: String(post.comment_num),
        }
      );
    };
    const result = await wheelDownAndUpCheckingRows(page, {
      list: square.getByTestId('smart-refresher-list'),
      reader,
      expected,
      end: noMore(page),
      step: 300,
    });
    // All 200 posts must have been seen, which makes the bound below 200 / 4 = 50 cells.
    expect(result.seen.size).toBe(POSTS);
    // The list drew the 200 posts with far fewer cells: they were handed on.
    expect(result.mostDrawn).toBeLessThan(result.seen.size / 4);
    expect(errors).toEqual([]);
    await page.context().close();
  },
  LONG_RUN_MS,
);

test("a post's 60 comments", async () => {
  const comments = await allOf<Comment>('post/comment/getList', { post_id: String(LONG_POST) });
  expect(comments).toHaveLength(COMMENTS);
  // A comment is known by the number its text starts with.
  const byNumber = new Map(comments.map((c) => [/^第(\d+)条评论/.exec(c.content)?.[1], c]));
  const { page, errors } = await slowApp();
  // Opens the post's page directly by its route, without looking for the post in the feed.
  await pushRoute(page, '/DynamicDetails', { postId: String(LONG_POST), type: 'IMAGE' });
  const details = page.getByTestId('dynamic-details-page');
  await details.getByTestId('comment-item').first().waitFor({ timeout: 30000 });

  // Comment rows share one test id, so the key is taken from the text: "第3条评论：…" gives "3", the
  // same number byNumber is indexed by.
  const reader: RowReader = {
    row: '[data-testid="comment-item"]',
    key: { part: 'text', pattern: '^第(\\d+)条评论' },
    parts: {
      name: { selector: '[data-testid="comment-name"]' },
      portrait: { selector: `[data-testid="comment-avatar"] ${networkPicture}`, attr: 'src' },
      text: { selector: '[data-testid="comment-content"]' },
      likes: { selector: '[data-testid="like-button-count"]' },
    },
  };
  const expected = (key: string): ExpectedParts | undefined => {
    const comment = byNumber.get(key);
    return (
      comment && {
        name: comment.nickname,
        portrait: picture(comment.face),
        // The emoji codes show as emoji.
        text: startsWithHead(comment.content),
        likes: String(comment.like_num),
      }
    );
  };
  const result = await wheelDownAndUpCheckingRows(page, {
    list: details.getByTestId('smart-refresher-list'),
    reader,
    expected,
    end: noMore(page),
    step: 200,
  });
  // Seeing 60 distinct numbers also shows that no two comments share one.
  expect(result.seen.size).toBe(COMMENTS);
  // Fewer cells than comments: cells were handed from comment to comment.
  expect(result.mostDrawn).toBeLessThan(result.seen.size);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a post's 100 likers", async () => {
  const likers = await allOf<Liker>('post/getPostLikeList', { post_id: String(LONG_POST) });
  expect(likers).toHaveLength(LIKERS);
  const byId = new Map(likers.map((l) => [String(l.member_id), l]));
  const { page, errors } = await slowApp();
  await pushRoute(page, '/LikeListPage', { postId: String(LONG_POST) });
  const list = page.getByTestId('like-list-page');
  await list.locator('[data-testid^="liker-"]').first().waitFor({ timeout: 30000 });

  // The name inside a row has the test id "liker-name", which begins with "liker-" as well;
  // without the :not it would count as a row of its own.
  const reader: RowReader = {
    row: '[data-testid^="liker-"]:not([data-testid="liker-name"])',
    keyPrefix: 'liker-',
    parts: {
      name: { selector: '[data-testid="liker-name"]' },
      portrait: { selector: networkPicture, attr: 'src' },
    },
  };
  const expected = (key: string): ExpectedParts | undefined => {
    const liker = byId.get(key);
    return liker && { name: liker.nick_name, portrait: picture(liker.face) };
  };
  const result = await wheelDownAndUpCheckingRows(page, {
    list: list.getByTestId('smart-refresher-list'),
    reader,
    expected,
    end: noMore(page),
    step: 200,
  });
  expect(result.seen.size).toBe(LIKERS);
  // The bound is looser than the feed's quarter: fewer cells than likers is enough to show that
  // some were reused.
  expect(result.mostDrawn).toBeLessThan(result.seen.size);
  expect(errors).toEqual([]);
  await page.context().close();
});
