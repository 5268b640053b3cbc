/**
 * @jest-environment node
 */
import { testFetch } from '../test_fetch';
import { ME, OTHER, ok, serviceUrl, withBackend } from './community_testing';

const backend = withBackend();

type Service = 'buyer' | 'community';
/**
 * Leaving out `as` sends the request without a member, which the 401 cases rely on.
 */
const call = (method: string, service: Service, path: string, as?: number, query = {}) =>
  testFetch(serviceUrl(backend.current, service, path, query, as), { method });
const get = (service: Service, path: string, as?: number, query = {}) =>
  call('GET', service, path, as, query);

interface Task {
  task_plug: string;
  task_name: string;
  status: number;
}
interface Paged<T> {
  data: T[];
}

describe('rewards and collections of the me area', () => {
  // These requests carry no query, so a 401 rather than a 400 shows that the login check comes
  // before the parameter checks.
  it.each([
    ['buyer', 'members/collection/shops'],
    ['buyer', 'members/points'],
    ['community', 'community/member/collection'],
    ['community', 'member/point/task'],
    ['community', 'community/member/relevantMessage'],
  ] as const)('%s %s refuses a request without a member', async (service, path) => {
    expect((await get(service, path)).status).toBe(401);
  });

  it('pages shops with none, three and five goods', async () => {
    const first = await ok<Paged<{ goods_list: unknown[] }>>(
      get('buyer', 'members/collection/shops', ME, { page_no: '1', page_size: '20' }),
    );
    expect(first.data).toHaveLength(20);
    expect(first.data.slice(0, 3).map((s) => s.goods_list.length)).toEqual([0, 3, 5]);
    const second = await ok<Paged<unknown>>(
      get('buyer', 'members/collection/shops', ME, { page_no: '2', page_size: '20' }),
    );
    // 23 shops less the 20 of the first page.
    expect(second.data).toHaveLength(3);
  });

  it('pages favourite articles by page_num and refuses another type', async () => {
    const page = (type: string, num: string) =>
      get('community', 'community/member/collection', ME, {
        type,
        page_num: num,
        page_size: '20',
      });
    // The 25 favourite articles leave 5 for the second page of 20; the 8 videos fit on one.
    expect((await ok<Paged<unknown>>(page('article', '2'))).data).toHaveLength(5);
    const videos = await ok<Paged<{ type: string }>>(page('video', '1'));
    expect(videos.data).toHaveLength(8);
    expect(videos.data.every((v) => v.type === 'video')).toBe(true);
    expect((await page('shop', '1')).status).toBe(400);
  });

  it('signs in once a day and records it first in the history', async () => {
    // Fetches the list again on each use, since the status changes on the server between the
    // checks.
    const daily = () =>
      ok<Task[]>(get('community', 'member/point/task', OTHER, { type: 'EVERYDAY' }));
    expect((await daily()).find((t) => t.task_name === '每日签到')?.status).toBe(-1);
    expect((await call('POST', 'community', 'community/member/signIn', OTHER)).status).toBe(200);
    expect((await daily()).find((t) => t.task_name === '每日签到')?.status).toBe(1);
    expect((await call('POST', 'community', 'community/member/signIn', OTHER)).status).toBe(400);
    const points = await ok<Paged<{ reason: string }>>(
      get('buyer', 'members/points', OTHER, { page_no: '1', page_size: '100' }),
    );
    // 100 is the largest page size pageOf accepts; with the sign-in there are 131 records, so the
    // page is full.
    expect(points.data).toHaveLength(100);
    expect(points.data[0].reason).toBe('每日签到');
  });

  it('gives a reward only for a done task, once', async () => {
    const receive = (plug: string) =>
      call('POST', 'community', 'member/point/task', ME, { type: plug });
    // POST_PLUG starts at -1 (not done) and LIKE_POST_PLUG at 0 (reward waiting); receiving moves
    // the latter to 1, so its second request is refused.
    expect((await receive('POST_PLUG')).status).toBe(400);
    expect((await receive('LIKE_POST_PLUG')).status).toBe(200);
    expect((await receive('LIKE_POST_PLUG')).status).toBe(400);
  });

  it('answers 130 points records and notices of every kind', async () => {
    const last = await ok<Paged<unknown>>(
      get('buyer', 'members/points', ME, { page_no: '2', page_size: '100' }),
    );
    // The 130 seeded records leave 30 after a first page of 100. A reward or sign-in recorded for
    // ME in the same state would make it 31, so this needs an untouched history.
    expect(last.data).toHaveLength(30);
    const notices = await ok<{ content_type: string }[]>(
      get('community', 'community/member/relevantMessage', ME, {
        type: 'SYSTEM_NOTIFICATION',
        page_no: '1',
        page_size: '20',
      }),
    );
    // The seven kinds share six content types, since GOODS occurs twice; the Set drops repeats and
    // ignores order. The first seven rows already hold all of them, so a page of 20 is enough.
    expect(new Set(notices.map((n) => n.content_type))).toEqual(
      new Set(['ANNOUNCEMENT', 'POST', 'POST_COMMENT', 'DELETE_NOTIFICATION', 'GOODS', 'SHOP']),
    );
  });
});
