import type { Backend } from '../../dev-backend/server';
import regions from '../../dev-backend/fixtures/regions.json';
import { control, withTestBackend } from '../net/__testing__/backend';
import { type CityEntry, ProvinceCityUtil } from './province_city_util';

let backend: Backend;
let log: jest.SpyInstance;

const path = '/regions/depth/2';

const requests = async (): Promise<number> =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[path] ?? 0;

const respond = (answer: { status?: number; body?: string; shape?: string; times?: number }) =>
  control(backend, 'respond', { path, ...answer });

const failedLines = (): number =>
  log.mock.calls.filter((args) => String(args[0]).includes('城市数据请求失败')).length;

/** The instance as the first read makes it, once the load that read started has ended. */
async function freshShared(): Promise<ProvinceCityUtil> {
  ProvinceCityUtil.resetForTest();
  const load = jest.spyOn(ProvinceCityUtil.prototype, '_getProVinceDataWithString');
  const util = ProvinceCityUtil.shared;
  expect(load).toHaveBeenCalledTimes(1);
  await load.mock.results[0].value;
  load.mockRestore();
  return util;
}

const expectedProvinces = new Map(regions.map((p) => [String(p.id), p.local_name]));
const expectedCities = new Map(
  regions.map((p) => [
    String(p.id),
    new Map<string, CityEntry>(
      p.children.map((c) => [String(c.id), { name: c.local_name, alpha: String(c.id) }]),
    ),
  ]),
);

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('region maps', () => {
  it('loads at the first read and keeps the provinces and cities in list order', async () => {
    const util = await freshShared();

    expect(await requests()).toBe(1);
    expect(util.provinceMap).toEqual(expectedProvinces);
    expect([...util.provinceMap!.keys()]).toEqual(['330000', '110000', '440000', '810000']);
    expect(util.cityMap).toEqual(expectedCities);
    expect([...util.cityMap!.get('440000')!.keys()]).toEqual(['440300', '440100']);
  });

  it('gives a city its own id as "alpha" and a province without cities an empty map', async () => {
    const cities = await (await freshShared()).getCityMap();

    expect(cities!.get('330000')!.get('330200')).toEqual({ name: '宁波市', alpha: '330200' });
    expect(cities!.get('810000')).toEqual(new Map());
  });

  it('answers loaded maps without a request, and reloads on request', async () => {
    const util = await freshShared();
    const loaded = util.provinceMap;

    expect(await util.getProvinceMap(false)).toBe(loaded);
    expect(await util.getCityMap(false)).toBe(util.cityMap);
    expect(await requests()).toBe(1);

    const reloaded = await util.getProvinceMap(true);
    expect(await requests()).toBe(2);
    expect(reloaded).not.toBe(loaded);
    expect(reloaded).toEqual(expectedProvinces);
  });

  it('reloads the city map on request with what the server answers now', async () => {
    const util = await freshShared();
    await respond({
      body: JSON.stringify([
        { id: 7, local_name: '新省', children: [{ id: 71, local_name: '新市' }] },
      ]),
    });
    const cities = await util.getCityMap(true);
    expect(await requests()).toBe(2);
    expect(cities).toEqual(new Map([['7', new Map([['71', { name: '新市', alpha: '71' }]])]]));
    expect(util.provinceMap).toEqual(new Map([['7', '新省']]));
  });

  it('lets a later province or city with the same id replace the earlier one', async () => {
    await respond({
      body: JSON.stringify([
        { id: 1, local_name: '甲', children: [{ id: 11, local_name: '甲一' }] },
        {
          id: 2,
          local_name: '乙',
          children: [
            { id: 21, local_name: '乙一' },
            { id: 21, local_name: '乙二' },
          ],
        },
        { id: 1, local_name: '甲改', children: [] },
      ]),
    });
    const util = await freshShared();

    expect(util.provinceMap).toEqual(
      new Map([
        ['1', '甲改'],
        ['2', '乙'],
      ]),
    );
    expect(util.cityMap!.get('1')).toEqual(new Map());
    expect(util.cityMap!.get('2')).toEqual(new Map([['21', { name: '乙二', alpha: '21' }]]));
  });
});

describe('failed loads', () => {
  it('leaves the maps absent after a failed first load; the next read asks again', async () => {
    await respond({ shape: 'message' });
    const util = await freshShared();

    expect(util.provinceMap).toBeUndefined();
    expect(util.cityMap).toBeUndefined();
    expect(failedLines()).toBe(1);

    expect(await util.getProvinceMap(false)).toEqual(expectedProvinces);
    expect(await requests()).toBe(2);
  });

  it('keeps the maps loaded before when a reload fails', async () => {
    const util = await freshShared();
    const [provinces, cities] = [util.provinceMap, util.cityMap];
    await respond({ shape: 'html502' });

    expect(await util.getProvinceMap(true)).toBe(provinces);
    expect(util.cityMap).toBe(cities);
    expect(failedLines()).toBe(1);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['an empty body', ''],
    ['a JSON object', '{"id":1}'],
    ['a list of numbers', '[1,2]'],
    ['cities that are not a list', '[{"id":1,"local_name":"甲","children":"none"}]'],
    ['an id that is not a number', '[{"id":{"a":1},"local_name":"甲","children":[]}]'],
  ])('treats %s as a failed load: no maps first, then the earlier ones', async (_what, body) => {
    await respond({ body });
    const util = await freshShared();
    expect(util.provinceMap).toBeUndefined();
    expect(await util.getCityMap(true)).toEqual(expectedCities);
    const [provinces, cities] = [util.provinceMap, util.cityMap];

    await respond({ body });
    await expect(util.getProvinceMap(true)).resolves.toBe(provinces);
    expect(util.cityMap).toBe(cities);
    expect(failedLines()).toBe(2);
  });
});
