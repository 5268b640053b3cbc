/**
 * @jest-environment node
 */

import { startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;
interface Page {
  data: {
    article_id: number;
    title: string;
    brief: string;
    category: string;
    thumbnail_list: string;
  }[];
  page_no: number;
  data_total: number;
}

let backend: Backend;

const get = (path: string, query: Record<string, string> = {}) =>
  testFetch(signedUrl(backend.urls.community, path, query));

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});
afterAll(async () => {
  await backend.stop();
});

describe('article/category', () => {
  it('sends the wiki categories as a JSON list in text', async () => {
    const res = await get('article/category');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(JSON.parse(res.text)).toEqual(
      ['营养膳食', '慢病调理', '母婴健康', '运动健身', '心理健康'].map((name) => ({ name })),
    );
  });
});

describe('article', () => {
  it.each([
    ['news', '1', 20],
    ['news', '2', 20],
    ['news', '3', 5],
    ['news', '4', 0],
    ['video', '1', 20],
    ['video', '2', 4],
  ])('%s page %s holds %i items', async (type, page, n) => {
    const body = (await get('article', { type, page_num: page, page_size: '20' })).json<Page>();
    expect(body.data).toHaveLength(n);
    // Asked by "page_num", the page still answers its number as "page_no".
    expect(body.page_no).toBe(Number(page));
  });

  it('filters wiki by category and puts covers on the base service', async () => {
    const body = (
      await get('article', { type: 'wiki', category: '母婴健康', page_num: '1', page_size: '20' })
    ).json<Page>();
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((a) => a.category === '母婴健康')).toBe(true);
    expect(body.data[0].thumbnail_list.split(',')[0]).toMatch(
      new RegExp(`^${backend.urls.base}static/img/\\d+\\.png$`),
    );
  });

  it('gives news rows of none to three pictures', async () => {
    const body = (
      await get('article', { type: 'news', page_num: '1', page_size: '20' })
    ).json<Page>();
    const counts = new Set(
      body.data.map((a) => (a.thumbnail_list === '' ? 0 : a.thumbnail_list.split(',').length)),
    );
    expect([...counts].sort()).toEqual([0, 1, 2, 3]);
  });

  it('has videos without a cover among those with one', async () => {
    const body = (
      await get('article', { type: 'video', page_num: '1', page_size: '20' })
    ).json<Page>();
    const covers = body.data.map((a) => a.thumbnail_list);
    expect(covers.filter((c) => c === '')).toHaveLength(1);
    expect(covers.filter((c) => c !== '').every((c) => /static\/img\/\d+\.png$/.test(c))).toBe(
      true,
    );
  });

  it.each<Record<string, string>>([
    { type: 'poem' },
    { type: 'news', page_num: '0' },
    { type: 'news', page_no: '2' },
    { type: 'video', page_no: '1', page_size: '20' },
    { type: 'news', page_num: '1', page_no: '1' },
  ])('refuses %j', async (query) => {
    expect((await get('article', query)).status).toBe(400);
  });
});

describe('article/search', () => {
  it('marks the hits of the words', async () => {
    const body = (await get('article/search', { type: 'video', keywords: '高血压' })).json<Page>();
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((a) => a.title.includes('<mark>高血压</mark>'))).toBe(true);
  });

  it('finds nothing for words no title holds', async () => {
    expect((await get('article/search', { keywords: '不存在的词' })).json<Page>().data).toEqual([]);
  });
});
