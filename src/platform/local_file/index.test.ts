/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytes, exists, localFiles, remove, size } from '.';
import { pageFetch } from './__testing__/page_fetch';
import { BrowserLocalFiles, KeptFiles } from './browser';
import { DeviceLocalFiles } from './device';
import { MemoryLocalFiles } from './stand_in';

/**
 * Worked out here rather than imported, so the expected name does not depend on the code under
 * test.
 */
const lastPart = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

// Jest lifts this call above the imports, so `./device` already gets the replacement when it loads
// `File`.
jest.mock('expo-file-system', () => jest.requireActual('../../utils/__testing__/expo_file_system'));

describe('DeviceLocalFiles', () => {
  // Made while the tests are being collected, not in a hook, because the `it.each` table below
  // needs the path at that point.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-file-'));
  const file = path.join(dir, 'a.jpg');
  const files = new DeviceLocalFiles();

  // Written anew before each test, since the removal test deletes it.
  beforeEach(() => fs.writeFileSync(file, Buffer.from([1, 2, 3])));

  it.each([`file://${file}`, file])('reads %s by address or bare path', async (uri) => {
    expect(await files.size(uri)).toBe(3);
    expect([...(await files.bytes(uri))]).toEqual([1, 2, 3]);
    expect(await files.exists(uri)).toBe(true);
  });

  it('removes a file, and a missing one quietly', async () => {
    await files.remove(`file://${file}`);
    expect(fs.existsSync(file)).toBe(false);
    await expect(files.remove(`file://${file}`)).resolves.toBeUndefined();
    expect(await files.exists(file)).toBe(false);
    await expect(files.size(file)).rejects.toThrow('no file');
  });
});

describe('BrowserLocalFiles', () => {
  const files = new BrowserLocalFiles();
  const data = `data:application/octet-stream;base64,${Buffer.from([9, 8, 7, 6]).toString('base64')}`;

  it('reads a data: address through fetch', async () => {
    // Builds a new Response per call because a body can be read once, and `size`, `bytes` and
    // `exists` each fetch the address again.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => new Response(new Uint8Array([9, 8, 7, 6])));
    expect(await files.size(data)).toBe(4);
    expect([...(await files.bytes(data))]).toEqual([9, 8, 7, 6]);
    expect(await files.exists(data)).toBe(true);
    expect(fetchSpy).toHaveBeenCalledWith(data);
    fetchSpy.mockRestore();
  });

  it('fails for an address that answers no file', async () => {
    // One shared Response is enough here: the status check throws before the body is read.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response('', { status: 404 }));
    await expect(files.size('blob:http://app/gone')).rejects.toThrow('HTTP 404');
    expect(await files.exists('blob:http://app/gone')).toBe(false);
    fetchSpy.mockRestore();
  });

  it('releases a blob: address on removal', async () => {
    const revoke = jest.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    await files.remove('blob:http://app/1');
    // Not a kept file and not a blob: address, so it passes both checks in `remove` without a
    // revoke; hence the single call expected below.
    await files.remove(data);
    URL.revokeObjectURL = original;
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
  });
});

describe('the files the page keeps', () => {
  let page: { restore(): void };
  let kept: KeptFiles;
  let files: BrowserLocalFiles;
  const blob = (...bytes: number[]) => new Blob([new Uint8Array(bytes)]);

  beforeEach(() => {
    // Must come before any `keep`, which calls `URL.createObjectURL`; the blob map starts empty
    // for each test.
    page = pageFetch();
    kept = new KeptFiles();
    // Shares `kept` with the test, so files kept directly can be read, named and removed through
    // `files`.
    files = new BrowserLocalFiles(kept);
  });

  afterEach(() => page.restore());

  it('reads a kept file by its address and knows its name', async () => {
    const uri = kept.keep('thumbnail_1.png', blob(1, 2, 3));
    expect([...(await files.bytes(uri))]).toEqual([1, 2, 3]);
    expect(await files.size(uri)).toBe(3);
    expect(files.nameOf(uri)).toBe('thumbnail_1.png');
    expect(kept.uriOf('thumbnail_1.png')).toBe(uri);
  });

  // None of these is in `kept`, so the name falls back to the text after the last slash. For the
  // data: address that slash is the one in `image/png`, which leaves `png;base64,AAAA`.
  it.each([
    ['blob:http://page.test/picked', 'picked'],
    ['data:image/png;base64,AAAA', 'png;base64,AAAA'],
    ['file:///cache/a.jpg', 'a.jpg'],
  ])('names %s, which it does not keep, after its last part', (uri, name) => {
    expect(files.nameOf(uri)).toBe(name);
  });

  it('replaces a file kept again under the same name', async () => {
    const first = kept.keep('logo.png', blob(1, 2));
    const other = kept.keep('face.png', blob(7));
    const second = kept.keep('logo.png', blob(3, 4, 5));
    expect(await files.exists(first)).toBe(false);
    expect([...(await files.bytes(second))]).toEqual([3, 4, 5]);
    expect(await files.exists(other)).toBe(true);
    // The two bytes of the first logo are gone: 1 for the face and 3 for the new logo make 4.
    expect(kept.size).toBe(4);
  });

  it('releases a kept file on removal, and counts it no more', async () => {
    const uri = kept.keep('logo.png', blob(1, 2));
    const stays = kept.keep('face.png', blob(9, 9, 9));
    await files.remove(uri);
    expect(await files.exists(uri)).toBe(false);
    // With its entry gone, the address no longer leads to `logo.png` and is named after its own
    // last part, here the page's counter.
    expect(files.nameOf(uri)).toBe(lastPart(uri));
    expect(kept.size).toBe(3);
    // A second release finds no entry and answers false without revoking again.
    expect(kept.release(uri)).toBe(false);
    expect(await files.exists(stays)).toBe(true);
  });

  it('clears every kept file', async () => {
    const uris = [kept.keep('a.png', blob(1)), kept.keep('b.png', blob(2, 2))];
    expect(kept.size).toBe(3);
    kept.clear();
    expect(kept.size).toBe(0);
    // Clearing also revokes the addresses, so fetch throws for them and `exists` turns that into
    // false.
    for (const uri of uris) expect(await files.exists(uri)).toBe(false);
  });
});

describe('the layer with the stand-in', () => {
  it('sizes, reads and removes what a test put', async () => {
    const memory = new MemoryLocalFiles();
    // The imported `size`, `bytes`, `remove` and `exists` look up the slot's client when called,
    // so they reach `memory` from here on.
    localFiles.use(memory);
    memory.put('file:///picked/1.jpg', new Uint8Array([5, 5]));
    // A size without bytes is enough for a file whose content the test does not read.
    memory.put('file:///picked/big.mp4', { size: 1000 });
    expect(await size('file:///picked/big.mp4')).toBe(1000);
    expect([...(await bytes('file:///picked/1.jpg'))]).toEqual([5, 5]);
    await remove('file:///picked/1.jpg');
    expect(await exists('file:///picked/1.jpg')).toBe(false);
    expect(memory.removed).toEqual(['file:///picked/1.jpg']);
    await expect(size('file:///picked/1.jpg')).rejects.toThrow('no file');
  });
});
