/*
 * Runs the bundle page download against an in-memory file store and a mocked axios.get. Each test
 * starts with a fresh store and fresh spies, but the set of running downloads belongs to the
 * module under test and carries over between tests. downLoadHtml resolves once the transfer has
 * started, so a test calls settle() before it looks at the files or expects the address to be free
 * again.
 */
import axios from 'axios';

import { localFiles } from '../../../platform/local_file';
import { MemoryLocalFiles } from '../../../platform/local_file/stand_in';
import { FileDirectoryUtil } from '../../../utils/file_directory_util';
import { CombineMessageUtils } from './combine_message_util';
import { HttpUtil } from './http_util';

const URL_A = 'https://im.example/combine/a.html';
/**
 * Built with the same generateMd5 and the mocked temp directory, so it follows the hash and does
 * not pin it; the pattern in the first test checks the 32 hex digits.
 */
const copyOf = (url: string) =>
  `file:///cache/combine/${new CombineMessageUtils().generateMd5(url)}.html`;

let files: MemoryLocalFiles;
let get: jest.SpyInstance;
beforeEach(() => {
  files = new MemoryLocalFiles();
  localFiles.use(files);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(FileDirectoryUtil.instance, 'getTemsDirectory').mockResolvedValue('file:///cache/');
  get = jest.spyOn(axios, 'get').mockImplementation(async (url: string) => ({
    data: new TextEncoder().encode(`<html>${url}</html>`).buffer,
    status: 200,
  }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A timer callback runs after the queued promise callbacks, which gives the mocked download time
 * to write, move and leave the set of running downloads.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the copy of a bundle page', () => {
  it('lies under "combine/" named by the MD5 of its address', async () => {
    expect(await new CombineMessageUtils().getLocalPathFormUrl(URL_A)).toBe(copyOf(URL_A));
    expect(copyOf(URL_A)).toMatch(/\/combine\/[0-9a-f]{32}\.html$/);
  });

  it('two downloads of one address write the same file; one runs at a time', async () => {
    const utils = new CombineMessageUtils();
    await utils.downLoadHtml(URL_A);
    await utils.downLoadHtml(URL_A);
    await settle();
    // The second call found the address still in the set and returned before asking axios.
    expect(get).toHaveBeenCalledTimes(1);
    await utils.downLoadHtml(URL_A);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(new TextDecoder().decode(await files.bytes(copyOf(URL_A)))).toBe(
      `<html>${URL_A}</html>`,
    );
    // The bytes go to the ".part" name first, so a leftover here would mean the move did not take
    // place.
    expect(await files.exists(`${copyOf(URL_A)}.part`)).toBe(false);
  });

  it.each([null, ''])('no address (%p) downloads nothing', async (url) => {
    await new CombineMessageUtils().downLoadHtml(url);
    expect(get).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('downLoadHtml url is null');
  });

  it('a failed download leaves no file and stays silent', async () => {
    // The rejection is caught inside downLoadHtml, so the awaited call below still resolves.
    get.mockRejectedValue(new Error('Network Error'));
    await new CombineMessageUtils().downLoadHtml(URL_A);
    await settle();
    expect(await files.exists(copyOf(URL_A))).toBe(false);
  });

  it('HttpUtil.download hands transport errors to its caller and writes nothing', async () => {
    get.mockRejectedValue(new Error('Network Error'));
    await expect(HttpUtil.download(URL_A, 'file:///x/y.html', () => {})).rejects.toThrow(
      'Network Error',
    );
    expect(await files.exists('file:///x/y.html')).toBe(false);
  });
});
