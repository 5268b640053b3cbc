/**
 * @jest-environment node
 */
import { startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

interface Work {
  article_id: number;
  title: string;
  brief: string;
  type: string;
}
interface Page {
  data: Work[];
  page_no: number;
  page_size: number;
  data_total: number;
}

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});
afterAll(async () => {
  await backend.stop();
});

const search = (query: Record<string, string>) =>
  testFetch(signedUrl(backend.urls.community, 'article/search', query));

// Video 2001 is "糖尿病：医生的五条建议（第1篇）".
const title = '糖尿病：医生的五条建议（第1篇）';
const moreVideos = (extra: Record<string, string> = {}) => ({
  page_num: '1',
  page_size: '20',
  type: 'video',
  is_highlighted: 'false',
  excluded_article_id: '2001',
  keywords: title,
  ...extra,
});
// Same disease (2009, 2017), the same advice in the title (2006…) or in the brief (2004…).
const related = [2004, 2006, 2009, 2011, 2014, 2016, 2017, 2019, 2021, 2024];

describe('the more-videos search', () => {
  it('finds the videos that share a word of the title, the work itself left out, unmarked', async () => {
    const res = await search(moreVideos());
    expect(res.status).toBe(200);
    const page = res.json<Page>();
    expect(page.data.map((w) => w.article_id)).toEqual(related);
    expect(page).toMatchObject({ page_no: 1, page_size: 20, data_total: related.length });
    expect(page.data.every((w) => w.type === 'video')).toBe(true);
    expect(page.data.some((w) => /<\/?mark>/.test(w.title + w.brief))).toBe(false);
  });

  it('reads a title that came with the search marks as the plain title', async () => {
    const marked = '<mark>糖尿病</mark>：医生的五条建议（第1篇）';
    const page = (await search(moreVideos({ keywords: marked }))).json<Page>();
    expect(page.data.map((w) => w.article_id)).toEqual(related);
  });

  it('marks every word of the title when highlights are asked for', async () => {
    const page = (await search(moreVideos({ is_highlighted: 'true' }))).json<Page>();
    expect(page.data.find((w) => w.article_id === 2009)?.title).toBe(
      '<mark>糖尿病</mark>：早发现早干预（第9篇）',
    );
    expect(page.data.find((w) => w.article_id === 2006)?.title).toContain(
      '<mark>医生的五条建议</mark>',
    );
  });

  it.each([
    ['1', [2004, 2006, 2009, 2011]],
    ['3', [2021, 2024]],
    ['4', []],
  ])('pages by page_size: page %s', async (pageNum, ids) => {
    const page = (await search(moreVideos({ page_num: pageNum, page_size: '4' }))).json<Page>();
    expect(page.data.map((w) => w.article_id)).toEqual(ids);
    expect(page.data_total).toBe(related.length);
  });

  it('finds nothing without words', async () => {
    const page = (await search(moreVideos({ keywords: '：（）' }))).json<Page>();
    expect(page.data).toEqual([]);
  });

  it.each([
    ['an id that is no number', { excluded_article_id: 'abc' }, '参数错误'],
    ['a highlight flag that is no flag', { is_highlighted: 'no' }, '参数错误'],
    ['a page number that is none', { page_num: '0' }, '分页参数错误'],
    ['an unknown type', { type: 'audio' }, '类型错误'],
  ])('refuses %s', async (_case, extra, message) => {
    const res = await search(moreVideos(extra));
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ code: 400, message });
  });
});

it('leaves a plain search to the article search: marked, nothing left out', async () => {
  const page = (await search({ keywords: '糖尿病', type: 'video' })).json<Page>();
  expect(page.data.map((w) => w.article_id)).toEqual([2001, 2009, 2017]);
  expect(page.data[0].title).toBe('<mark>糖尿病</mark>：医生的五条建议（第1篇）');
});
