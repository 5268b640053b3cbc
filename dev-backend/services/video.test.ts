/**
 * @jest-environment node
 */
import http from 'node:http';

import { startBackend } from '../server';
import { testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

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

interface EbmlElement {
  id: number;
  body: Buffer;
}

/** A variable-length integer at `at`: its value (marker bit kept when `keepMarker`) and length. */
function vint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return { value, length };
}

/** The elements one after another in `bytes`; the file has no element of unknown size. */
function children(bytes: Buffer): EbmlElement[] {
  const out: EbmlElement[] = [];
  for (let at = 0; at < bytes.length;) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.length, false);
    const start = at + id.length + size.length;
    out.push({ id: id.value, body: bytes.subarray(start, start + size.value) });
    at = start + size.value;
  }
  return out;
}

const child = (list: EbmlElement[], id: number): EbmlElement => {
  const found = list.find((e) => e.id === id);
  if (!found) throw new Error(`no element 0x${id.toString(16)}`);
  return found;
};
const uintOf = (body: Buffer) => body.reduce((n, b) => n * 256 + b, 0);

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

describe('the sample clip on the base service', () => {
  it('is an unsigned WebM whose stated duration is that of its frames, with cues to seek by', async () => {
    const clip = await getBytes(`${backend.urls.base}static/video/clip.webm`);
    expect(clip.status).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    expect(clip.headers['accept-ranges']).toBe('bytes');

    const [header, segment] = children(clip.body);
    expect(header.id).toBe(0x1a45dfa3);
    expect(child(children(header.body), 0x4282).body.toString()).toBe('webm');
    const top = children(segment.body);
    const info = children(child(top, 0x1549a966).body);
    expect(uintOf(child(info, 0x2ad7b1).body)).toBe(1_000_000);
    const duration = child(info, 0x4489).body.readDoubleBE(0);

    // The last frame's time plus one frame (25 a second) is where the clip ends.
    const clusters = top.filter((e) => e.id === 0x1f43b675).map((c) => children(c.body));
    const times = clusters.flatMap((c) => {
      const base = uintOf(child(c, 0xe7).body);
      return c.filter((e) => e.id === 0xa3).map((block) => base + block.body.readInt16BE(1));
    });
    expect(times).toHaveLength(150);
    expect(duration).toBe(Math.max(...times) + 40);
    expect(duration).toBe(6000);

    // One cue per cluster, each pointing at a cluster that starts with a key frame.
    const cues = children(child(top, 0x1c53bb6b).body);
    expect(cues).toHaveLength(clusters.length);
    const segmentData = clip.body.length - segment.body.length;
    for (const cue of cues) {
      const positions = children(child(children(cue.body), 0xb7).body);
      const at = segmentData + uintOf(child(positions, 0xf1).body);
      const [cluster] = children(clip.body.subarray(at));
      expect(cluster.id).toBe(0x1f43b675);
      const firstBlock = child(children(cluster.body), 0xa3);
      expect(firstBlock.body[3] & 0x80).toBe(0x80);
    }
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
  ])('answers the range %s with 206 and those bytes', async (range, from, to) => {
    const whole = (await getBytes(`${backend.urls.base}static/video/clip.webm`)).body;
    const part = await getBytes(`${backend.urls.base}static/video/clip.webm`, { Range: range });
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(part.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it.each(['bytes=999999999-', 'bytes=50-10', 'items=0-1'])(
    'refuses the range %s with 416',
    async (range) => {
      const answer = await getBytes(`${backend.urls.base}static/video/clip.webm`, { Range: range });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
    },
  );
});

it('serves a broken clip that is not a WebM file', async () => {
  const broken = await getBytes(`${backend.urls.base}static/video/broken.webm`);
  expect(broken.status).toBe(200);
  expect(broken.headers['content-type']).toBe('video/webm');
  expect(broken.body.length).toBeGreaterThan(0);
  expect(broken.body.subarray(0, 4)).not.toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
});

it('has no other clips', async () => {
  expect((await testFetch(`${backend.urls.base}static/video/other.webm`)).status).toBe(404);
});
