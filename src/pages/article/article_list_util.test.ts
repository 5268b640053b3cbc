import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import {
  categoryQuery,
  pictureCount,
  readAppName,
  setPictureCounts,
  sourceName,
  subTitleOf,
  thumbnailsOf,
  workHeroTag,
} from './article_list_util';

const fixed = (value: number) => () => value;

describe('pictureCount', () => {
  it.each([
    ['missing', null, 0.5, 0],
    ['empty', '', 0.5, 0],
    ['one picture', 'a.png', 0.5, 1],
    ['two pictures', 'a.png,b.png', 0.5, 1],
    ['three pictures, a draw in the first third', 'a,b,c', 0.1, 3],
    ['three pictures, a draw in the middle third', 'a,b,c', 0.5, 1],
    ['three pictures, a draw in the last third', 'a,b,c', 0.9, 3],
    ['five pictures, a draw in the middle third', 'a,b,c,d,e', 0.34, 1],
  ])('%s: %p with random %p shows %p', (_case, list, random, count) => {
    expect(pictureCount(list, fixed(random))).toBe(count);
  });

  it('draws anew on each call', () => {
    const draws = [0.5, 0.9];
    const random = () => draws.shift() ?? 0;
    expect([pictureCount('a,b,c', random), pictureCount('a,b,c', random)]).toEqual([1, 3]);
  });
});

it('overwrites the server\'s "count" of every item', () => {
  const items = [
    { thumbnailList: 'a,b,c', count: 7 },
    { thumbnailList: null, count: 3 },
    { thumbnailList: 'a,b', count: null },
  ];
  setPictureCounts(items, fixed(0.5));
  expect(items.map((i) => i.count)).toEqual([1, 0, 1]);
});

it.each([
  [null, []],
  ['', []],
  ['a.png', ['a.png']],
  ['a.png,b.png', ['a.png', 'b.png']],
])('thumbnailsOf(%p) is %p', (list, images) => {
  expect(thumbnailsOf(list)).toEqual(images);
});

it.each([
  ['owner', '小维健康'],
  ['健康时报', '健康时报'],
  [null, ''],
])('source %p shows as %p', (source, shown) => {
  expect(sourceName(source, '小维健康')).toBe(shown);
});

it('puts two spaces between the source and the local time', () => {
  // 2026-01-01 00:00 UTC is 08:00 in Shanghai.
  expect(subTitleOf('owner', Date.UTC(2026, 0, 1), 'Velnora')).toBe('Velnora  01-01 08:00');
  expect(subTitleOf('大众医学', null, 'Velnora')).toBe('大众医学  ');
});

it.each([
  ['', {}],
  ['推荐', {}],
  ['慢病调理', { category: '慢病调理' }],
])('the wiki pill %p sends %p', (category, query) => {
  expect(categoryQuery(category)).toEqual(query);
});

describe('readAppName', () => {
  beforeAll(async () => {
    await SpCacheUtil.getInstance();
  });
  afterEach(async () => {
    await SpCacheUtil.remove(SpKey.appName);
  });

  it('falls back to "Velnora"', () => {
    expect(readAppName()).toBe('Velnora');
  });

  it('reads the stored display name', () => {
    void SpCacheUtil.putString(SpKey.appName, '小维健康');
    expect(readAppName()).toBe('小维健康');
  });
});

describe('workHeroTag', () => {
  it.each([
    ['三分钟学会腹式呼吸', 2008, '三分钟学会腹式呼吸 2008'],
    ['控制<mark>高血压</mark>', 7, '控制<mark>高血压</mark> 7'],
    [null, 7, ' 7'],
  ])('of %p and %p is %p', (title, articleId, tag) => {
    expect(workHeroTag({ title, articleId })).toBe(tag);
  });
});
