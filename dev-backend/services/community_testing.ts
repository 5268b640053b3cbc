// What the community service's tests share: a back-end of their own, reset before each test,
// and requests signed anonymously or as a logged-in member.
import { createHash } from 'node:crypto';

import { SIGN_KEY, startBackend } from '../server';
import { testFetch, type TestResponse } from '../test_fetch';

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/** The login member 13800000001 and the other login member. */
export const ME = 10001;
export const OTHER = 10002;

export interface Post {
  post_id: number;
  member_id: number;
  content: string;
  images: string;
  type: string;
  cover: string | null;
  video_path: string | null;
  like_num: number;
  comment_num: number;
  post_like: boolean;
  member_collection: boolean;
  is_top: number;
  create_time: number;
  goods_detail_list: { goods_id: number; success: boolean; goods_cover: string }[];
  like_list: { member_id: number; nick_name: string; face: string }[];
  comment_page: { data: unknown[]; data_total: number };
}

export interface Page<T> {
  data: T[];
  page_no: number;
  page_size: number;
  data_total: number;
}

type Query = Record<string, string>;

/** Starts a back-end for the file's tests and resets it before each one. */
export function withBackend(): { current: Backend } {
  const ref = {} as { current: Backend };
  beforeAll(async () => {
    ref.current = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
  });
  afterAll(async () => {
    await ref.current.stop();
  });
  beforeEach(async () => {
    await testFetch(`${ref.current.urls.community}__reset`, { method: 'POST' });
  });
  return ref;
}

/**
 * A signed community address; with a member id, signed as that member before any login
 * (the back-end takes the sign without a token while the member holds none).
 */
export function communityUrl(
  backend: Backend,
  path: string,
  query: Query = {},
  memberId?: number,
): string {
  return serviceUrl(backend, 'community', path, query, memberId);
}

/** A signed address on any of the signed services, as `communityUrl`. */
export function serviceUrl(
  backend: Backend,
  service: 'base' | 'buyer' | 'community',
  path: string,
  query: Query = {},
  memberId?: number,
): string {
  const nonce = '2468';
  const timestamp = String(Date.now());
  const uid = memberId === undefined ? '' : String(memberId);
  const sign = createHash('md5')
    .update(uid + nonce + timestamp + SIGN_KEY, 'utf8')
    .digest('hex');
  const params = new URLSearchParams({ ...query, ...(uid ? { uid } : {}), nonce, timestamp, sign });
  return `${backend.urls[service]}${path}?${params}`;
}

/** Sends a signed request: anonymous, or as `as` when given. */
export function call(
  backend: Backend,
  method: string,
  path: string,
  query: Query = {},
  as?: number,
): Promise<TestResponse> {
  return testFetch(communityUrl(backend, path, query, as), { method });
}

/** The body of a 200 answer (JSON, else its text), failing the test on any other status. */
export async function ok<T>(res: Promise<TestResponse>): Promise<T> {
  const r = await res;
  if (r.status !== 200) throw new Error(`status ${r.status}: ${r.text}`);
  return /^application\/json/.test(r.headers['content-type'] ?? '') ? r.json<T>() : (r.text as T);
}

/** Every post of a feed or list, paging through it 100 at a time. */
export async function allPosts(
  backend: Backend,
  path: string,
  query: Query,
  as?: number,
): Promise<Post[]> {
  const posts: Post[] = [];
  for (let page = 1; ; page++) {
    const body = await ok<Page<Post>>(
      call(backend, 'GET', path, { ...query, page_no: String(page), page_size: '100' }, as),
    );
    posts.push(...body.data);
    if (body.data.length < 100) return posts;
  }
}

export async function postOf(backend: Backend, id: number, as?: number): Promise<Post> {
  return ok<Post>(call(backend, 'GET', 'post/getPostDetail', { post_id: String(id) }, as));
}

/** The parsed "images" of a post, or null when it is no JSON list. */
export function imagesOf(post: Post): string[] | null {
  try {
    const list: unknown = JSON.parse(post.images);
    return Array.isArray(list) ? (list as string[]) : null;
  } catch {
    return null;
  }
}
