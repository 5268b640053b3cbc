/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytes, exists, localFiles, remove, size } from '.';
import { BrowserLocalFiles } from './browser';
import { DeviceLocalFiles } from './device';
import { MemoryLocalFiles } from './stand_in';

jest.mock('expo-file-system', () => jest.requireActual('../../utils/__testing__/expo_file_system'));

describe('DeviceLocalFiles', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-file-'));
  const file = path.join(dir, 'a.jpg');
  const files = new DeviceLocalFiles();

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
    await files.remove(data);
    URL.revokeObjectURL = original;
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
  });
});

describe('the layer with the stand-in', () => {
  it('sizes, reads and removes what a test put', async () => {
    const memory = new MemoryLocalFiles();
    localFiles.use(memory);
    memory.put('file:///picked/1.jpg', new Uint8Array([5, 5]));
    memory.put('file:///picked/big.mp4', { size: 1000 });
    expect(await size('file:///picked/big.mp4')).toBe(1000);
    expect([...(await bytes('file:///picked/1.jpg'))]).toEqual([5, 5]);
    await remove('file:///picked/1.jpg');
    expect(await exists('file:///picked/1.jpg')).toBe(false);
    expect(memory.removed).toEqual(['file:///picked/1.jpg']);
    await expect(size('file:///picked/1.jpg')).rejects.toThrow('no file');
  });
});
