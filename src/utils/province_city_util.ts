import { ConstantUrl } from '../common/constant_url';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { DioUtils, Method, parseDataList } from '../net/dio_utils';
import { Log } from './Log';

/** Province id text → province name. */
export type ProvinceMap = Map<string, string>;

/** One city as the region picker takes it; `alpha` is the city id text again. */
export interface CityEntry {
  name: string;
  alpha: string;
}

/** Province id text → (city id text → city). */
export type CityMap = Map<string, Map<string, CityEntry>>;

const failed = 'error';

/** The provinces and their cities for the region picker, loaded from the base service once. */
export class ProvinceCityUtil {
  private static _shared: ProvinceCityUtil | undefined;

  /** Absent until a load has succeeded. */
  provinceMap: ProvinceMap | undefined;
  cityMap: CityMap | undefined;

  private constructor() {
    void this._getProVinceDataWithString();
  }

  /** The first read starts a load and does not wait for it. */
  static get shared(): ProvinceCityUtil {
    return (ProvinceCityUtil._shared ??= new ProvinceCityUtil());
  }

  async getProvinceMap(reload = false): Promise<ProvinceMap | undefined> {
    if (!reload && this.provinceMap !== undefined && this.provinceMap.size > 0) {
      return this.provinceMap;
    }
    await this._getProVinceDataWithString();
    return this.provinceMap;
  }

  async getCityMap(reload = false): Promise<CityMap | undefined> {
    if (!reload && this.cityMap !== undefined && this.cityMap.size > 0) return this.cityMap;
    await this._getProVinceDataWithString();
    return this.cityMap;
  }

  /** Ends when the load has, whether or not it succeeded; a failed one keeps the maps as they were. */
  async _getProVinceDataWithString(): Promise<void> {
    const text = await this._initialProvinceCityData();
    if (text === failed) {
      Log.d('城市数据请求失败');
      return;
    }
    let provinceMap: ProvinceMap;
    let cityMap: CityMap;
    try {
      [provinceMap, cityMap] = buildMaps(text);
    } catch (e) {
      Log.d(`城市数据请求失败: ${String(e)}`);
      return;
    }
    // Both maps change together, so a reader never sees one from another load.
    this.provinceMap = provinceMap;
    this.cityMap = cityMap;
  }

  /** The answer text, or "error". */
  async _initialProvinceCityData(): Promise<string> {
    const result = await DioUtils.instance_WithUrl(
      ConstantUrl.provinceCityBaseUrl,
    ).requestNetworkToFuture('String', Method.get, 'regions/depth/2');
    return result.code === 200 ? (result.data ?? '') : failed;
  }

  /** For tests: the next read of `shared` makes a new instance. */
  static resetForTest(): void {
    ProvinceCityUtil._shared = undefined;
  }
}

/** Throws when the text is not a JSON list of provinces. */
function buildMaps(text: string): [ProvinceMap, CityMap] {
  const provinces = JsonConvert.fromJsonAsT(parseDataList(text), 'List<ProvinceBeanEntity>') ?? [];
  const provinceMap: ProvinceMap = new Map();
  const cityMap: CityMap = new Map();
  for (const province of provinces) {
    if (province.id == null) continue;
    const provinceId = String(province.id);
    provinceMap.set(provinceId, province.localName ?? '');
    const cities = new Map<string, CityEntry>();
    for (const city of province.children ?? []) {
      if (city.id == null) continue;
      const cityId = String(city.id);
      cities.set(cityId, { name: city.localName ?? '', alpha: cityId });
    }
    cityMap.set(provinceId, cities);
  }
  return [provinceMap, cityMap];
}
