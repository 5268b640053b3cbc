/*
 * Opens an overlay with a province column and a city column, and reports ids and names of both on
 * confirm. The state holds just the two ids; names are looked up in the maps handed in. Choosing a
 * province also resets the city to that province's first, so the pair stays matched.
 */
import { useState } from 'react';

import type { CityMap, ProvinceMap } from '../../utils/province_city_util';
import { Overlay } from '../base/overlay_host';
import { PickerColumn, PickerSheet } from './picker_sheet';

export interface RegionChoice {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
}

export interface RegionPickerOptions {
  provinces: ProvinceMap;
  cities: CityMap;
  title?: string;
  /** The colour of the title, the confirm action and the choices. */
  color?: string;
  onConfirm: (choice: RegionChoice) => void;
}

function RegionPicker({ options, close }: { options: RegionPickerOptions; close: () => void }) {
  const provinceIds = [...options.provinces.keys()];
  // An unknown province yields an empty list; otherwise the result is [id, city] pairs in the
  // map's own order.
  const citiesOf = (provinceId: string) => [...(options.cities.get(provinceId) ?? new Map())];
  const [provinceId, setProvinceId] = useState(provinceIds[0] ?? '');
  const cities = citiesOf(provinceId);
  const [cityId, setCityId] = useState(cities[0]?.[0] ?? '');
  const color = options.color ?? '#656567';
  return (
    <PickerSheet
      testID="region-picker"
      title={options.title ?? ''}
      color={color}
      onCancel={close}
      onConfirm={() => {
        // Looked up before closing, so a confirm without a city leaves the sheet open and reports
        // nothing.
        const city = options.cities.get(provinceId)?.get(cityId);
        // A province without cities gives no region to choose.
        if (city === undefined) return;
        close();
        options.onConfirm({
          provinceId,
          provinceName: options.provinces.get(provinceId) ?? '',
          cityId,
          cityName: city.name,
        });
      }}
    >
      <PickerColumn
        testID="region-picker-province"
        label="省份"
        items={provinceIds.map((id) => ({ label: options.provinces.get(id) ?? '', value: id }))}
        selected={provinceId}
        onChange={(id) => {
          setProvinceId(id);
          // Reads the cities of `id`, since `provinceId` still holds the old province in this
          // handler. Both updates land in one render, so the new province is not drawn with the
          // old city id.
          setCityId(citiesOf(id)[0]?.[0] ?? '');
        }}
        color={color}
      />
      <PickerColumn
        testID="region-picker-city"
        label="城市"
        items={cities.map(([id, city]) => ({ label: city.name, value: id }))}
        selected={cityId}
        onChange={setCityId}
        color={color}
      />
    </PickerSheet>
  );
}

/** Opens a province and city picker in a bottom sheet; a dismissed one answers nothing. */
export function showRegionPicker(options: RegionPickerOptions): () => void {
  // A placeholder until `Overlay.show` returns; `onBack` looks the variable up when called and so
  // gets the assigned closer.
  let close = () => {};
  close = Overlay.show((c) => <RegionPicker options={options} close={c} />, {
    onBack: () => close(),
  });
  return close;
}
