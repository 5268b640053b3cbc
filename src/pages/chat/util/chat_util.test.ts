/*
 * Table tests for file size and icon formatting and for the title and hash of combined messages.
 * Inputs sit at the edges where the result changes form.
 */
import { makeContent } from '../../../platform/im';
import { CombineMessageUtils } from './combine_message_util';
import { FileUtil } from './file_util';

describe('FileUtil', () => {
  // The unit is chosen before rounding: one byte below 1,073,741,824 is still MB, and 1023.999999
  // rounds to 1024.00.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1_572_864, '1.50 MB'],
    [1_073_741_823, '1024.00 MB'],
    [1_073_741_824, '1.00 G'],
  ])('formats %p bytes as %s', (size, text) => {
    expect(FileUtil.formatFileSize(size)).toBe(text);
  });

  // Case is ignored in the extension, and a null name gets the same icon as an unmatched one.
  it.each([
    ['Report.PDF', 'pdf'],
    ['archive.tar.gz', 'else'],
    ['a.c', 'file'],
    ['photo.JPG', 'picture'],
    ['song.mp3', 'audio'],
    [null, 'else'],
  ])('gives %p the %s icon', (name, icon) => {
    expect(FileUtil.fileTypeImagePath(name)).toBe(`assets/images/file_message_icon_${icon}.png`);
  });
});

describe('CombineMessageUtils', () => {
  const bundle = (conversationType: number, nameList: string[] | null) =>
    makeContent({
      objectName: 'RC:CombineMsg',
      conversationType,
      nameList,
      summaryList: null,
      localPath: null,
      remoteUrl: null,
    }) as Parameters<CombineMessageUtils['getTitle']>[0];

  // Names count only for type 1, and only when there are one or two; an empty list or three names
  // give the plain title.
  it.each([
    [3, ['A'], '群聊的聊天记录'],
    [2, ['A'], '聊天记录'],
    [1, null, '聊天记录'],
    [1, ['A'], 'A的聊天记录'],
    [1, ['A', 'B'], 'A的聊天记录 和 B的聊天记录'],
    [1, ['A', 'B', 'C'], '聊天记录'],
    [1, [], '聊天记录'],
  ])('titles type %p with %p as %s', (type, names, title) => {
    expect(new CombineMessageUtils().getTitle(bundle(type, names))).toBe(title);
  });

  it('hashes a URL as lower-case hex', () => {
    expect(new CombineMessageUtils().generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
