/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Backend } from '../../dev-backend/server';
import { control, withTestBackend } from '../net/__testing__/backend';
import { DioDownLoadUtils } from '../net/dio_download_util';
import { localFiles } from '../platform/local_file';
import { pageFetch } from '../platform/local_file/__testing__/page_fetch';
import { BrowserLocalFiles, KeptFiles } from '../platform/local_file/browser';
import { DeviceLocalFiles } from '../platform/local_file/device';
import { videoCompress, type VideoCompressor } from '../platform/video_compress';
import { StandInVideoCompressor } from '../platform/video_compress';
import { localPath, Paths, resetFileSystem } from './__testing__/expo_file_system';
import { manipulator } from './__testing__/image_manipulator';
import { maxPicturePasses, pictureLimit, UpLoadUtil, videoLimit } from './upload_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./__testing__/image_manipulator'));

const { FORM_FIELDS } = jest.requireActual<{ FORM_FIELDS: string[] }>(
  '../../dev-backend/services/media',
);

interface StoredObject {
  Filename: string;
  filename: string;
  contentType: string;
  fields: string[];
  bytes: Buffer;
}

let backend: Backend;
const util = new UpLoadUtil();

const cacheDir = () => localPath(Paths.cache.uri);
const cacheFiles = () => fs.readdirSync(cacheDir()).sort();
const stored = () => (backend.state.data.ossObjects ?? {}) as Record<string, StoredObject>;
const stats = () =>
  control<{ requests: Record<string, number> }>(backend, 'stats').then((s) => s.requests);

/** A picked file outside the cache: `bytes` as content, or a sparse file of `size` bytes. */
function pickedFile(name: string, content: { bytes?: Uint8Array; size?: number }): string {
  const dir = localPath(Paths.document.uri);
  const file = path.join(dir, name);
  if (content.bytes) fs.writeFileSync(file, content.bytes);
  else {
    fs.writeFileSync(file, '');
    fs.truncateSync(file, content.size ?? 0);
  }
  return `file://${file}`;
}

const allBytes = () => Uint8Array.from({ length: 512 }, (_, i) => i % 256);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  DioDownLoadUtils.resetForTest();
  resetFileSystem();
  manipulator.reset({ size: { width: 1000, height: 800 }, savedBytes: [1000] });
  videoCompress.use(new StandInVideoCompressor());
});

describe('upLoadFile against the local back-end', () => {
  it('takes a policy, posts the form in order and answers the public address', async () => {
    const bytes = allBytes();
    const res = await util.upLoadFile(pickedFile('IMG_1.PNG', { bytes }), { scene: 'topic' });

    expect(res.status).toBe(200);
    const [key, object] = Object.entries(stored())[0];
    expect(key).toMatch(/^topic\/\d{8}\/[0-9a-f]{16}\.PNG$/);
    expect(res.data).toBe(
      JSON.stringify({ ext: '.PNG', name: 'IMG_1.PNG', url: `${backend.urls.base}oss/${key}` }),
    );
    expect(Object.keys(JSON.parse(res.data))).toEqual(['ext', 'name', 'url']);
    expect(object.fields).toEqual(FORM_FIELDS);
    expect(object).toMatchObject({
      Filename: 'IMG_1.PNG',
      filename: 'IMG_1.PNG',
      contentType: 'image/png',
    });
    expect(new Uint8Array(object.bytes)).toEqual(bytes);
  });

  it('sends a re-encoded picture under the name and type of the picked file', async () => {
    manipulator.reset({ size: { width: 4000, height: 3000 }, savedBytes: [1000] });
    const res = await util.upLoadFile(pickedFile('IMG_1.PNG', { size: pictureLimit + 1 }));

    expect(res.status).toBe(200);
    expect(JSON.parse(res.data)).toMatchObject({ ext: '.PNG', name: 'IMG_1.PNG' });
    const object = Object.values(stored())[0];
    expect(object).toMatchObject({ Filename: 'IMG_1.PNG', contentType: 'image/png' });
    expect(object.bytes).toEqual(Buffer.alloc(1000, 1));
  });

  it('sends a file without extension as an octet stream with an empty extension', async () => {
    const res = await util.upLoadFile(pickedFile('blob', { bytes: allBytes() }), {
      upLoadType: 'one',
    });

    expect(res.status).toBe(200);
    expect(JSON.parse(res.data)).toMatchObject({ ext: '', name: 'blob' });
    const [key, object] = Object.entries(stored())[0];
    expect(key).toMatch(/^post\/\d{8}\/[0-9a-f]{16}$/);
    expect(object.contentType).toBe('application/octet-stream');
  });

  it('sends a file the page keeps under the name it was kept by', async () => {
    const page = pageFetch();
    const kept = new KeptFiles();
    localFiles.use(new BrowserLocalFiles(kept));
    try {
      const bytes = allBytes();
      const res = await util.upLoadFile(kept.keep('logo.png', new Blob([bytes])), {
        scene: 'appLogo',
      });

      expect(res.status).toBe(200);
      expect(JSON.parse(res.data)).toMatchObject({ ext: '.png', name: 'logo.png' });
      const [key, object] = Object.entries(stored())[0];
      expect(key).toMatch(/^appLogo\/\d{8}\/[0-9a-f]{16}\.png$/);
      expect(object).toMatchObject({ Filename: 'logo.png', contentType: 'image/png' });
      expect(new Uint8Array(object.bytes)).toEqual(bytes);
    } finally {
      localFiles.use(new DeviceLocalFiles());
      page.restore();
    }
  });
});

describe('refused and broken uploads', () => {
  const validKey = {
    key: 'post/x.jpg',
    OSSAccessKeyId: 'id',
    policy: 'cG9saWN5',
    Signature: 'c2ln',
    responseUrl: 'https://static.example/post/x.jpg',
  };

  it.each([
    ['a body that is not JSON', { status: 200, body: 'uploaders' }, 1001, '数据解析错误！'],
    [
      'a policy without the address to post to',
      { status: 200, body: JSON.stringify(validKey) },
      1001,
      '数据解析错误！',
    ],
    [
      'a policy that posts to a local file',
      { status: 200, body: JSON.stringify({ ...validKey, requestUrl: 'file:///etc/passwd' }) },
      1001,
      '数据解析错误！',
    ],
    [
      'a policy without a signature',
      {
        status: 200,
        body: JSON.stringify({ ...validKey, Signature: '', requestUrl: 'https://oss.example/' }),
      },
      1001,
      '数据解析错误！',
    ],
    ['a server error', { shape: 'message' }, 500, '服务器内部错误'],
  ])('answers %s with its code and posts nothing', async (_, answer, status, data) => {
    await control(backend, 'respond', { path: 'uploaders', ...answer });
    const res = await util.upLoadFile(pickedFile('a.jpg', { bytes: allBytes() }));

    expect(res).toEqual({ status, data });
    expect((await stats())['/oss/upload']).toBeUndefined();
    expect(stored()).toEqual({});
  });

  it('answers the storage status with "上传失败" when the storage refuses the form', async () => {
    const key = await util.getUploaderKey({ type: '.jpg' });
    await control(backend, 'respond', {
      path: 'uploaders',
      body: JSON.stringify({ ...key.data?.toJson(), Signature: 'forged' }),
    });
    const res = await util.upLoadFile(pickedFile('a.jpg', { bytes: allBytes() }));

    expect(res).toEqual({ status: 403, data: '上传失败' });
    expect(stored()).toEqual({});
  });

  it('answers 405 with the error text when the storage cannot be reached', async () => {
    await control(backend, 'respond', {
      path: 'uploaders',
      body: JSON.stringify({ ...validKey, requestUrl: 'http://127.0.0.1:1/' }),
    });
    const res = await util.upLoadFile(pickedFile('a.jpg', { bytes: allBytes() }));

    expect(res.status).toBe(405);
    expect(res.data).not.toBe('');
  });

  it('fails when the file cannot be read, before anything is posted', async () => {
    await expect(util.upLoadFile(`file://${cacheDir()}/missing.jpg`)).rejects.toThrow();
    expect((await stats())['/oss/upload']).toBeUndefined();
  });
});

describe('picture compression', () => {
  const MiB = 1024 * 1024;
  const mib = (n: number) => Math.round(n * MiB);

  it.each([
    ['at the limit is sent unchanged', pictureLimit, 0],
    ['one byte above the limit is re-encoded', pictureLimit + 1, 1],
  ])('a picture %s', async (_, size, passes) => {
    const picked = pickedFile('p.jpg', { size });
    const out = await util._compressFile(picked, { needTo2M: true });

    expect(manipulator.saves).toHaveLength(passes);
    if (passes === 0) expect(out).toBe(picked);
    else expect(out).not.toBe(picked);
  });

  it('re-encodes as JPEG 95, scaled down to no less than 1920 × 1080, into a new file', async () => {
    manipulator.reset({ size: { width: 4000, height: 3000 }, savedBytes: [MiB] });
    const out = await util._compressFile(pickedFile('p.png', { size: mib(3) }));

    expect(manipulator.resizes).toEqual([{ width: 1920, height: 1440 }]);
    expect(manipulator.saves).toEqual([{ format: 'jpeg', compress: 0.95 }]);
    expect(path.basename(localPath(out))).toMatch(/^\d{16,}\.jpg$/);
    expect(path.dirname(localPath(out))).toBe(cacheDir().replace(/\/$/, ''));
  });

  it('never enlarges a picture', async () => {
    manipulator.reset({ size: { width: 1000, height: 4000 }, savedBytes: [MiB] });
    await util._compressFile(pickedFile('p.png', { size: mib(3) }));
    expect(manipulator.resizes).toEqual([]);
  });

  it.each([
    ['"img" repeats until the picture is at most 2 MiB', true, [mib(2.5), mib(2)], 2, mib(2)],
    ['"img" stops when a pass no longer shrinks', true, [mib(2.5), mib(2.5)], 2, mib(2.5)],
    ['"img" stops when a pass grows the file', true, [mib(2.5), mib(2.6)], 2, mib(2.5)],
    [
      '"img" stops after the last pass',
      true,
      [mib(2.9), mib(2.8), mib(2.7), mib(2.6)],
      maxPicturePasses,
      mib(2.7),
    ],
    ['other types take one pass whatever the size', false, [mib(2.5), mib(2)], 1, mib(2.5)],
  ])('%s and keeps only the file it answers', async (_, needTo2M, savedBytes, passes, bytes) => {
    manipulator.reset({ size: { width: 1000, height: 800 }, savedBytes });
    const out = await util._compressFile(pickedFile('p.jpg', { size: mib(3) }), { needTo2M });

    expect(manipulator.saves).toHaveLength(passes);
    expect(fs.statSync(localPath(out)).size).toBe(bytes);
    expect(cacheFiles()).toEqual([path.basename(localPath(out))]);
  });

  it('removes its files and fails when a later pass fails', async () => {
    manipulator.reset({
      size: { width: 1000, height: 800 },
      savedBytes: [mib(2.5)],
      failOnSave: 2,
    });
    await expect(
      util._compressFile(pickedFile('p.jpg', { size: mib(3) }), { needTo2M: true }),
    ).rejects.toThrow('could not encode the picture');
    expect(cacheFiles()).toEqual([]);
  });

  it('gives pictures compressed side by side files of their own', async () => {
    const picked = [1, 2, 3].map((n) => pickedFile(`p${n}.jpg`, { size: mib(3) }));
    const outs = await Promise.all(picked.map((p) => util._compressFile(p)));

    expect(new Set(outs).size).toBe(3);
    expect(cacheFiles()).toHaveLength(3);
  });
});

describe('video compression', () => {
  it.each([
    ['at the limit is sent unchanged', videoLimit, 0],
    ['above the limit goes through the compressor', videoLimit + 1, 1],
  ])('a video %s', async (_, size, calls) => {
    const compressor = new StandInVideoCompressor();
    videoCompress.use(compressor);
    const picked = pickedFile('v.mp4', { size });

    expect(await util._compressVideo(picked)).toBe(picked);
    expect(compressor.calls).toHaveLength(calls);
    if (calls) {
      expect(compressor.calls[0]).toEqual({
        path: picked,
        options: {
          quality: 'DefaultQuality',
          deleteOrigin: false,
          includeAudio: true,
          frameRate: 30,
        },
      });
    }
  });

  it('answers the file the compressor wrote, and fails when it wrote none', async () => {
    const picked = pickedFile('v.mp4', { size: videoLimit + 1 });
    const answers: (string | null)[] = ['file:///compressed/v.mp4', null];
    const compressor: VideoCompressor = {
      compressVideo: async () => ({ path: answers.shift() ?? null }),
    };
    videoCompress.use(compressor);

    await expect(util._compressVideo(picked)).resolves.toBe('file:///compressed/v.mp4');
    await expect(util._compressVideo(picked)).rejects.toThrow('wrote no file');
  });
});

describe('getMediaType', () => {
  it.each([
    ['.jpg', 'image/jpeg'],
    ['.JPEG', 'image/jpeg'],
    ['.jpe', 'image/jpeg'],
    ['.PNG', 'image/png'],
    ['.bmp', 'image/bmp'],
    ['.gif', 'image/gif'],
    ['.json', 'application/json'],
    ['.svgz', 'image/svg+xml'],
    ['.mp3', 'audio/mpeg'],
    ['.mp4', 'video/mp4'],
    ['.MOV', 'video/mov'],
    ['.htm', 'text/html'],
    ['.css', 'text/css'],
    ['.csv', 'text/csv'],
    ['.log', 'text/plain'],
    ['.in', 'text/plain'],
    ['.webp', null],
    ['', null],
    ['constructor', null],
  ])('%s gives %s', (type, expected) => {
    expect(util.getMediaType(type)).toBe(expected);
  });
});
