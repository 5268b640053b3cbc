import { imageFilter, videoFilter } from './filter';
import { MemoryLibrary } from './memory_library';
import type { CapturedFile } from './types';

const file = (
  name: string,
  type: 'image' | 'video',
  seconds: number | null = null,
): CapturedFile => ({
  uri: `blob:${name}`,
  type,
  width: 640,
  height: 480,
  durationMs: seconds === null ? null : seconds * 1000,
  fileName: name,
  fileSize: 10,
  mimeType: type === 'image' ? 'image/jpeg' : 'video/webm',
});

describe('MemoryLibrary', () => {
  it('lists the newest first, each kind on its own, and no video past 50 s', () => {
    const library = new MemoryLibrary();
    library.add([file('a.jpg', 'image'), file('short.webm', 'video', 6)]);
    library.add([
      file('long.webm', 'video', 60),
      file('b.jpg', 'image'),
      file('fifty.webm', 'video', 50),
    ]);
    const names = (filter: typeof imageFilter) =>
      library.page(filter, 0, 320).assets.map((a) => a.fileName);
    expect(names(imageFilter)).toEqual(['b.jpg', 'a.jpg']);
    expect(names(videoFilter)).toEqual(['fifty.webm', 'short.webm']);
    expect(library.size).toBe(5);
  });

  it.each([
    [0, 2, ['p4.jpg', 'p3.jpg'], false],
    [2, 2, ['p2.jpg', 'p1.jpg'], false],
    [4, 2, ['p0.jpg'], true],
    [0, 5, ['p4.jpg', 'p3.jpg', 'p2.jpg', 'p1.jpg', 'p0.jpg'], true],
  ])('pages from %d by %d', (offset, count, names, end) => {
    const library = new MemoryLibrary();
    library.add([0, 1, 2, 3, 4].map((n) => file(`p${n}.jpg`, 'image')));
    const page = library.page(imageFilter, offset, count);
    expect(page.assets.map((a) => a.fileName)).toEqual(names);
    expect(page.end).toBe(end);
  });

  it('gives every entry its own id', () => {
    const library = new MemoryLibrary();
    const [a, b] = library.add([file('a.jpg', 'image'), file('a.jpg', 'image')]);
    const [c] = library.add([file('c.jpg', 'image')]);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
  });
});
