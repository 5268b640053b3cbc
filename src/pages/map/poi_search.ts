/** The fields of a place, every one a text. */
export interface PoiSearchFields {
  cityCode: string;
  cityName: string;
  provinceName: string;
  /** The place's name. */
  title: string;
  /** The district's name. */
  adName: string;
  provinceCode: string;
  /** Decimal text. */
  latitude: string;
  /** Decimal text. */
  longitude: string;
}

/** One place as the map view reports it; the picker hands it back to its opener. */
export class PoiSearch implements PoiSearchFields {
  cityCode = '';
  cityName = '';
  provinceName = '';
  title = '';
  adName = '';
  provinceCode = '';
  latitude = '';
  longitude = '';

  constructor(fields: Partial<PoiSearchFields> = {}) {
    Object.assign(this, fields);
  }
}
