import { PoiSearch } from '../../pages/map/poi_search';
import { hangzhouCentre, hangzhouPlaces } from './fixture_places';
import { pointOf, searchPlaces } from './place_search';

const place = (title: string, latitude: string, longitude: string, cityName = '杭州市') =>
  new PoiSearch({ title, latitude, longitude, cityName, cityCode: '0571', adName: '西湖区' });

describe('pointOf', () => {
  it.each([
    ['30.27', '120.15', { latitude: 30.27, longitude: 120.15 }],
    ['-33.5', '-70', { latitude: -33.5, longitude: -70 }],
    ['90', '180', { latitude: 90, longitude: 180 }],
    ['90.1', '120', null],
    ['30', '-180.5', null],
    ['', '120', null],
    [' ', '120', null],
    ['abc', '120', null],
    ['30', 'NaN', null],
    ['Infinity', '120', null],
  ])('(%p, %p) is %p', (latitude, longitude, point) => {
    expect(pointOf(latitude, longitude)).toEqual(point);
  });
});

describe('searchPlaces', () => {
  const centre = { latitude: 30, longitude: 120 };
  const places = [
    place('远处医院', '30.5', '120'),
    place('近处医院', '30.01', '120'),
    place('坐标不明的医院', 'x', '120'),
    place('中间公园', '30.1', '120.1'),
    place('上海医院', '30.001', '120', '上海市'),
  ];
  const titles = (found: PoiSearch[]) => found.map((p) => p.title);

  it.each([
    [
      'every place nearest first, the unplaceable last',
      '',
      '',
      10,
      ['上海医院', '近处医院', '中间公园', '远处医院', '坐标不明的医院'],
    ],
    ['a keyword', '医院', '', 10, ['上海医院', '近处医院', '远处医院', '坐标不明的医院']],
    ['a keyword with blanks around it', ' 公园 ', '', 10, ['中间公园']],
    ['a district', '西湖', '', 2, ['上海医院', '近处医院']],
    ['a city by name', '医院', '杭州', 10, ['近处医院', '远处医院', '坐标不明的医院']],
    ['a city by code', '', '0571', 1, ['上海医院']],
    ['no match', '火星', '', 10, []],
    ['no room', '', '', 0, []],
  ])('%s', (_case, keyword, city, limit, expected) => {
    expect(titles(searchPlaces(places, { keyword, city, centre, limit }))).toEqual(expected);
  });

  it('hands out copies', () => {
    const [found] = searchPlaces(places, { keyword: '近处', city: '', centre, limit: 1 });
    expect(found).toBeInstanceOf(PoiSearch);
    expect(found).toEqual(places[1]);
    found!.title = '改过';
    expect(places[1]!.title).toBe('近处医院');
  });
});

describe('the stand-in city', () => {
  const all = hangzhouPlaces();

  it('has a few dozen places of one city, each with its codes and a point on the map', () => {
    expect(all.length).toBeGreaterThanOrEqual(30);
    for (const p of all) {
      expect(p).toMatchObject({
        provinceName: '浙江省',
        provinceCode: '330000',
        cityName: '杭州市',
        cityCode: '0571',
      });
      expect(p.title).not.toBe('');
      expect(p.adName).toMatch(/区$/);
      expect(pointOf(p.latitude, p.longitude)).not.toBeNull();
    }
    expect(new Set(all.map((p) => p.title)).size).toBe(all.length);
  });

  it('opens near its places', () => {
    const [nearest] = searchPlaces(all, {
      keyword: '',
      city: '',
      centre: hangzhouCentre,
      limit: 1,
    });
    expect(nearest?.title).toBe('武林广场');
  });
});
