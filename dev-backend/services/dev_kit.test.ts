/**
 * @jest-environment node
 */
import http from 'node:http';

import { startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

/**
 * Checks the kit page's paged list on the community service and the numbered row pictures on the
 * base service. One backend is started for all the tests and stopped after them, and a reset is
 * posted before each test. List requests go through a signing helper, while pictures are fetched
 * by a plain GET that keeps raw bytes and headers. The two halves meet in img_url, where a
 * community row points at a base service picture with the row's own id.
 */
type Backend = Awaited<ReturnType<typeof startBackend>>;
interface KitPage {
  total: number;
  records: { id: number; title: string; summary: string; img_url: string }[];
}

let backend: Backend;

/** The bytes of a GET, which the text-only test client would mangle. */
function getBytes(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const page = async (query: Record<string, string>) =>
  testFetch(signedUrl(backend.urls.community, 'dev/kit/items', query));

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
});

describe('pictures on the base service', () => {
  it('answers an unsigned request with a cacheable drawing', async () => {
    const one = await getBytes(`${backend.urls.base}static/img/7.png`);
    expect(one.status).toBe(200);
    expect(one.headers['content-type']).toBe('image/png');
    expect(one.headers['cache-control']).toContain('max-age=');
    // Byte 0 of a PNG signature is not ASCII, so the check reads the three letters after it.
    expect(one.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('draws each number alike every time, and rows near each other unlike', async () => {
    const drawingOf = async (n: number) =>
      (await getBytes(`${backend.urls.base}static/img/${n}.png`)).headers.etag;
    // By rowDrawing, 1 and 11 share a topic but take its first and second drawing, since floor(11
    // / 10) is 1; 1999 and 2000 fall on the last and first topics. The repeated 1 at the end must
    // give the same tag as the first.
    const tags = await Promise.all([1, 2, 11, 1999, 2000, 1].map(drawingOf));
    expect(tags[5]).toBe(tags[0]);
    expect(new Set(tags.slice(0, 5)).size).toBe(5);
  });

  it('answers 304 to a client that holds the picture', async () => {
    const first = await getBytes(`${backend.urls.base}static/img/3.png`);
    // The tag is sent back exactly as received, quotes included, because pictureAnswer compares
    // the whole header string.
    const again = await getBytes(`${backend.urls.base}static/img/3.png`, {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each(['0', '100000'])('has no picture %s', async (n) => {
    expect((await getBytes(`${backend.urls.base}static/img/${n}.png`)).status).toBe(404);
  });
});

describe('the kit list on the community service', () => {
  it('pages 45 rows as 20, 20 and 5, each with its own picture on the base service', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map(async (n) =>
        (await page({ page_num: n, page_size: '20' })).json<KitPage>(),
      ),
    );
    // Page 3 runs from id 41 to min(45, 60), which is 5 rows. Page 4 would start at 61, so its
    // loop never runs and it answers an empty page rather than an error.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5, 0]);
    const rows = pages.flatMap((p) => p.records);
    // Joining the pages must give 1 to 45 in order, which rules out a row repeated or lost at a
    // page border.
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(rows[0].img_url).toBe(`${backend.urls.base}static/img/1.png`);
    expect(rows[0].title).toMatch(/[\u4e00-\u9fff]/);
    expect(pages[0].total).toBe(45);
  });

  it('serves a longer list when asked', async () => {
    // 2000 is the highest value accepted for both the page size and the row total, so one page
    // holds the whole list.
    const all = (await page({ page_num: '1', page_size: '2000', rows: '2000' })).json<KitPage>();
    expect(all.records.length).toBe(2000);
    expect(all.records[1999].img_url).toBe(`${backend.urls.base}static/img/2000.png`);
  });

  // Page 0 fails the lower bound and 2001 the upper one, for page size and total alike. 'x' turns
  // into NaN, which fails every comparison and so is refused too.
  it.each<Record<string, string>>([
    { page_num: '0', page_size: '20' },
    { page_num: '1', page_size: '2001' },
    { page_num: 'x', page_size: '20' },
    { page_num: '1', page_size: '20', rows: '2001' },
  ])('refuses paging %p', async (query) => {
    expect((await page(query)).status).toBe(400);
  });

  it('needs the signature and fails as a test asks it to', async () => {
    expect((await testFetch(`${backend.urls.community}dev/kit/items?page_num=1`)).status).toBe(401);
    // The queued failure is used up by one request: the next call gets 500 and the one after it
    // 200.
    await testFetch(`${backend.urls.community}__control/respond`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'dev/kit/items', shape: 'message' }),
    });
    expect((await page({ page_num: '1', page_size: '20' })).status).toBe(500);
    expect((await page({ page_num: '1', page_size: '20' })).status).toBe(200);
  });
});
