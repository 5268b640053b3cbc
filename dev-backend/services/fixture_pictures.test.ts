/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { testFetch } from '../test_fetch';
import { ME, OTHER, serviceUrl, withBackend, type Backend } from './community_testing';

// The generator's list of drawings, without rendering them.
const { drawings } = require('../../scripts/gen-fixture-pictures') as {
  drawings: () => Record<string, string>;
};
const { NAMES } = require('./fixture_pictures') as { NAMES: string[] };

const backend = withBackend();

type Service = 'base' | 'buyer' | 'community';
const get = (service: Service, path: string, query: Record<string, string> = {}, as?: number) =>
  testFetch(serviceUrl(backend.current, service, path, query, as));
const control = (path: string, body: unknown) =>
  testFetch(`${backend.current.urls.community}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

function getBytes(
  url: string,
): Promise<{ status: number; type: string; etag: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            etag: String(res.headers.etag),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Width, height and how many colours a PNG's pixels use (palette entries when indexed; an
 * indexed PNG's palette holds no colour twice, as the generator writes it).
 */
function decodePng(png: Buffer): { width: number; height: number; colours: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let header: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType] = [header[8], header[9]];
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType] ?? 0;
  const bitsPerPixel = depth * channels;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const step = Math.max(1, bitsPerPixel / 8);
  const raw = zlib.inflateSync(Buffer.concat(data));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= step ? row[x - step] : 0;
      const corner = x >= step ? up[x - step] : 0;
      const paeth = () => {
        const p = left + up[x] - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up[x]), Math.abs(p - corner)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up[x] : corner;
      };
      const add = [0, left, up[x], (left + up[x]) >> 1, filter === 4 ? paeth() : 0][filter];
      row[x] = (row[x] + add) & 255;
    }
    rows.push(row);
  }
  const colours = new Set<number>();
  for (const row of rows) {
    for (let x = 0; x < width; x++) {
      if (colourType === 3) {
        const bit = x * depth;
        colours.add((row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1));
      } else {
        colours.add(row.readUIntBE(x * step, Math.min(step, 6)));
      }
    }
  }
  return { width, height, colours: colours.size };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every picture address of the base service in the answers' texts. */
function picturesIn(b: Backend, texts: string[]): string[] {
  const address = new RegExp(`${escape(b.urls.base)}static/[^"'\\s<>,\\\\]+`, 'g');
  const found = texts.flatMap((t) => t.match(address) ?? []);
  return [...new Set(found.filter((u) => !u.includes('/static/video/')))];
}

const texts = async (...answers: Promise<{ status: number; text: string }>[]) => {
  const all = await Promise.all(answers);
  for (const a of all) expect(a.status).toBe(200);
  return all.map((a) => a.text);
};

const page = { page_no: '1', page_size: '100' };
const articlePage = (type: string) => ({ type, page_num: '1', page_size: '100' });

const sources: [string, () => Promise<string[]>][] = [
  [
    'the feed: pictures, video covers, faces, likers and goods',
    async () => {
      const [feed] = await texts(
        get('community', 'post/getPostByType', { ...page, type: 'RECOMMEND' }),
      );
      const ids = JSON.parse(feed).data.map((p: { post_id: number }) => String(p.post_id));
      return [
        feed,
        ...(await texts(
          ...ids.map((id: string) => get('community', 'post/getPostDetail', { post_id: id })),
        )),
      ];
    },
  ],
  [
    'the older posts',
    () =>
      texts(
        get('community', 'post/getPostDetail', { post_id: '7' }),
        get('community', 'post/getPostDetail', { post_id: '8' }),
      ),
  ],
  [
    'comments, replies and the likers from outside the community',
    () =>
      texts(
        get('community', 'post/comment/getList', { ...page, post_id: '101' }),
        get('community', 'post/comment/getReplyList', { ...page, post_comment_id: '10101' }),
        get('community', 'post/getPostLikeList', { ...page, post_id: '107' }),
      ),
  ],
  [
    'topics and members',
    () =>
      texts(
        get('community', 'post/topic/getList', page),
        get('community', 'community/member/getList', page),
      ),
  ],
  [
    'the chat partners and the login members',
    () =>
      texts(
        get('buyer', 'members/rongcloud', {
          rongcloud_ids: 'rc_run_club,rc_service,rc_pharmacy,rc_community,rc_interaction,rc_10001',
        }),
        get('buyer', 'members', {}, ME),
        get('buyer', 'members', {}, OTHER),
      ),
  ],
  [
    'articles, an article body and its goods, comments and experts',
    () =>
      texts(
        get('community', 'article', articlePage('news')),
        get('community', 'article', articlePage('video')),
        get('community', 'article', articlePage('wiki')),
        get('community', 'article/1001'),
        get('community', 'article/9901'),
        get('community', 'article/1001/comment', { page_num: '1', page_size: '100' }),
        get('community', 'expert', { page_num: '1', page_size: '100' }),
      ),
  ],
  [
    'shops, their goods and the notices',
    () =>
      texts(
        get('buyer', 'members/collection/shops', page, ME),
        get(
          'community',
          'community/member/relevantMessage',
          { ...page, type: 'SYSTEM_NOTIFICATION' },
          ME,
        ),
      ),
  ],
  ['the interface kit list', () => texts(get('community', 'dev/kit/items', { page_size: '45' }))],
  [
    'made posts and video posts',
    async () => {
      expect((await control('community/seed', { count: 40 })).status).toBe(200);
      const videos = (await control('community/videos', { count: 8 })).json<{ ids: number[] }>();
      return texts(
        get('community', 'post/getPostByType', { ...page, type: 'RECOMMEND' }),
        ...videos.ids.map((id) => get('community', 'post/getPostDetail', { post_id: String(id) })),
      );
    },
  ],
];

describe('the pictures of the fixtures', () => {
  it.each(sources)('%s are drawings served as PNG', async (_, read) => {
    const urls = picturesIn(backend.current, await read());
    expect(urls.length).toBeGreaterThan(0);
    // Many addresses show one drawing: each drawing is decoded once.
    const decoded = new Map<string, ReturnType<typeof decodePng>>();
    for (const url of urls) {
      const res = await getBytes(url);
      expect({ url, status: res.status, type: res.type }).toEqual({
        url,
        status: 200,
        type: 'image/png',
      });
      if (!decoded.has(res.etag)) decoded.set(res.etag, decodePng(res.body));
      const { width, height, colours } = decoded.get(res.etag)!;
      // Drawn, not a flat square: at least a dozen colours at a size a screen shows sharply.
      expect({ url, big: width >= 150 && height >= 150, drawn: colours >= 12 }).toEqual({
        url,
        big: true,
        drawn: true,
      });
    }
  });
});

/** The drawing behind a picture address, by the name its answer's ETag carries. */
const drawingAt = async (url: string) => JSON.parse((await getBytes(url)).etag) as string;
const json = async <T>(res: Promise<{ status: number; text: string }>) => {
  const r = await res;
  expect(r.status).toBe(200);
  return JSON.parse(r.text) as T;
};

interface Posted {
  content: string;
  images: string;
  cover: string | null;
  face: string;
  nickname: string;
}
const postNo = (id: number) =>
  json<Posted>(get('community', 'post/getPostDetail', { post_id: String(id) }));

describe('what the pictures show', () => {
  it.each<[string, () => Promise<string[]>, RegExp]>([
    [
      'the post on yoga poses for sleep: yoga',
      async () => Promise.all(JSON.parse((await postNo(133)).images).map(drawingAt)),
      /^yoga-/,
    ],
    [
      'the breakfast of oats, eggs and nuts: those',
      async () => Promise.all(JSON.parse((await postNo(101)).images).map(drawingAt)),
      /^(oatmeal|boiled-eggs|nuts)$/,
    ],
    [
      'the rainy run video: a run in the rain',
      async () => [await drawingAt(String((await postNo(106)).cover))],
      /^running-rain$/,
    ],
    [
      'the older breakfast post: breakfast and fruit',
      async () => Promise.all(JSON.parse((await postNo(7)).images).map(drawingAt)),
      /^(breakfast|fruit)$/,
    ],
    [
      'the doctor member: a face in a white coat',
      async () => [await drawingAt((await postNo(107)).face)],
      /^face-doctor-/,
    ],
    [
      'the sleep topic: sleep',
      async () => {
        const topics = await json<{ data: { name: string; cover: string }[] }>(
          get('community', 'post/topic/getList', { ...page, name: '睡眠' }),
        );
        return Promise.all(topics.data.map((t) => drawingAt(t.cover)));
      },
      /^sleep$/,
    ],
    [
      'the chat partners: an agent, the pharmacy, a bell, messages',
      async () => {
        const partners = await json<{ face: string }[]>(
          get('buyer', 'members/rongcloud', {
            rongcloud_ids: 'rc_service,rc_pharmacy,rc_community,rc_interaction',
          }),
        );
        return [(await Promise.all(partners.map((p) => drawingAt(p.face)))).join(',')];
      },
      /^face-agent,badge-pharmacy,badge-notice,badge-messages$/,
    ],
    [
      'the articles on insomnia: sleep',
      async () => {
        const news = await json<{ data: { title: string; thumbnail_list: string }[] }>(
          get('community', 'article', articlePage('news')),
        );
        const covers = news.data
          .filter((a) => a.title.includes('失眠'))
          .flatMap((a) => a.thumbnail_list.split(',').filter((u) => u !== ''));
        expect(covers.length).toBeGreaterThan(2);
        return Promise.all(covers.map(drawingAt));
      },
      /^(sleep|meditation-night|sleep-no-phone)$/,
    ],
    [
      'the quiet cat among the article commenters: a cat',
      async () => {
        const comments = await json<{ data: { nickname: string; avatar: string }[] }>(
          get('community', 'article/1001/comment', { page_num: '1', page_size: '100' }),
        );
        const cat = comments.data.filter((c) => c.nickname === '安静的猫');
        expect(cat.length).toBeGreaterThan(0);
        return Promise.all(cat.map((c) => drawingAt(c.avatar)));
      },
      /^face-cat$/,
    ],
    [
      'the announcement: the check-in banner, no number',
      async () => {
        const notices = await json<{ content_type: string; covers: string }[]>(
          get(
            'community',
            'community/member/relevantMessage',
            { ...page, type: 'SYSTEM_NOTIFICATION' },
            ME,
          ),
        );
        const covers = notices
          .filter((n) => n.content_type === 'ANNOUNCEMENT')
          .flatMap((n) => JSON.parse(n.covers) as string[]);
        expect(covers.length).toBeGreaterThan(0);
        return Promise.all(covers.map(drawingAt));
      },
      /^checkin-banner$/,
    ],
    [
      'the made posts on sleeping early: sleep',
      async () => {
        await control('community/seed', { count: 8 });
        const feed = await json<{ data: Posted[] }>(
          get('community', 'post/getPostByType', { ...page, type: 'RECOMMEND' }),
        );
        const sleepy = feed.data.filter((p) => p.content.includes('早睡'));
        expect(sleepy.length).toBe(1);
        return Promise.all(JSON.parse(sleepy[0].images).map(drawingAt));
      },
      /^(sleep|meditation-night|sleep-no-phone)$/,
    ],
    [
      'the video posts on meditating before bed: meditation at night',
      async () => {
        const { ids } = (await control('community/videos', { count: 8 })).json<{ ids: number[] }>();
        const posts = await Promise.all(ids.map(postNo));
        const covers = posts.filter((p) => p.content.includes('冥想')).map((p) => String(p.cover));
        expect(covers).toHaveLength(1);
        return Promise.all(covers.map(drawingAt));
      },
      /^meditation-night$/,
    ],
  ])('%s', async (_, read, shows) => {
    const names = await read();
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(shows);
  });
});

describe('the drawings', () => {
  it('are the ones the generator draws, no more and no fewer', () => {
    expect(Object.keys(drawings()).sort()).toEqual(NAMES);
  });

  it('take little room in the repository', () => {
    const dir = path.join(__dirname, '..', 'fixtures', 'pictures');
    const total = NAMES.reduce(
      (sum, name) => sum + fs.statSync(path.join(dir, `${name}.png`)).size,
      0,
    );
    expect(total).toBeLessThan(600 * 1024);
  });
});
