/**
 * @jest-environment node
 */
import http from 'node:http';

import { testFetch } from '../test_fetch';
import { allPosts, call, ok, type Post, withBackend } from './community_testing';

/**
 * Exercises the seeded video posts end to end: it asks the control route for posts, reads them
 * back through the VIDEO feed, then fetches clips from the base service. The tests share one
 * backend handle, whose addresses are read inside the helpers at call time. Feed order matters
 * throughout, since posts are compared by their position in a newest-first list.
 */
const backend = withBackend();

const seed = (body: unknown) =>
  testFetch(`${backend.current.urls.community}__control/community/videos`, {
    method: 'POST',
    body: JSON.stringify(body),
  });

/**
 * Counts the body's bytes instead of decoding them, because an MP4 is no text. A missing header
 * comes back as the string "undefined", and a connection error rejects the promise.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; range: string; size: number }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          let size = 0;
          res.on('data', (c: Buffer) => (size += c.length));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              range: String(res.headers['content-range']),
              size,
            }),
          );
        })
        .on('error', reject);
    },
  );
}

const videoList = () =>
  allPosts(backend.current, 'post/getList', { type: 'VIDEO', sort: 'create_time-desc' });

describe('video posts', () => {
  it('adds sixty video posts once, after the fixture videos', async () => {
    const before = await videoList();
    expect((await seed({})).status).toBe(200);
    // The second call finds ids 30001 to 30060 in the store and skips them, so the list grows by
    // 60, not 120.
    await seed({});
    const after = await videoList();
    expect(after).toHaveLength(before.length + 60);
    expect(after.slice(0, before.length).map((p) => p.post_id)).toEqual(
      before.map((p) => p.post_id),
    );
  });

  // 2 is below the minimum of 5, which leaves room for the four broken posts; 'many' is no
  // integer.
  it.each([{ count: 2 }, { count: 'many' }])('refuses %j', async (body) => {
    expect((await seed(body)).status).toBe(400);
  });

  it('gives each post a clip of its own address, and breaks the last four', async () => {
    await seed({ count: 10 });
    const posts = (await videoList()).filter((p) => p.post_id >= 30001);
    const paths = posts.map((p) => p.video_path);
    // With ten posts, indexes 0 to 5 get playable paths; index 6 gets null, 7 '[]', 8 the text
    // name and 9 the lost clip.
    expect(new Set(paths.slice(0, 6)).size).toBe(6);
    expect(paths.slice(6)).toEqual(
      expect.arrayContaining([
        null,
        '[]',
        expect.stringContaining('text'),
        expect.stringContaining('gone'),
      ]),
    );
    const detail = await ok<Post>(
      call(backend.current, 'GET', 'post/getPostDetail', { post_id: String(posts[0].post_id) }),
    );
    expect(detail.video_path).toBe(posts[0].video_path);
  });

  it('serves clips whole and by range, and no video for the broken names', async () => {
    const base = backend.current.urls.base;
    const whole = await get(`${base}static/video/v30001.mp4`);
    expect(whole).toMatchObject({ status: 200, type: 'video/mp4' });
    expect(whole.size).toBeGreaterThan(50_000);
    // Range bounds are inclusive, so 100-199 is 100 bytes.
    const part = await get(`${base}static/video/v30001.mp4`, { Range: 'bytes=100-199' });
    expect(part).toMatchObject({ status: 206, size: 100 });
    expect(part.range).toBe(`bytes 100-199/${whole.size}`);
    // "gone" fits neither name pattern of clipAnswer, hence 404, while "text" answers 200 under
    // the video type with bytes that are no MP4.
    expect((await get(`${base}static/video/gone30060.mp4`)).status).toBe(404);
    expect(await get(`${base}static/video/text30059.mp4`)).toMatchObject({
      status: 200,
      type: 'video/mp4',
    });
  });
});
