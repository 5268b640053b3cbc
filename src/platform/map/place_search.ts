import { PoiSearch } from '../../pages/map/poi_search';

/** A point on the map in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

function degrees(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The point of two decimal texts; null unless both are numbers on the globe. */
export function pointOf(latitude: string, longitude: string): MapPoint | null {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

// Squared distance on a flat map around `from`: the order is all a search needs.
function distanceOrder(from: MapPoint, place: PoiSearch): number {
  const at = pointOf(place.latitude, place.longitude);
  if (at === null) return Number.POSITIVE_INFINITY;
  const dy = at.latitude - from.latitude;
  const dx = (at.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return dx * dx + dy * dy;
}

export interface PlaceQuery {
  /** "" for the places around the centre. */
  keyword: string;
  /** A city name or code; "" for any. */
  city: string;
  centre: MapPoint;
  /** How many places one search reports at most. */
  limit: number;
}

/**
 * The places whose name, district, city or province holds the keyword, nearest to the centre
 * first; copies, so that what a page keeps never changes the map's own.
 */
export function searchPlaces(places: readonly PoiSearch[], query: PlaceQuery): PoiSearch[] {
  const words = query.keyword.trim();
  const city = query.city.trim();
  return (
    places
      .filter((p) => city === '' || p.cityName.includes(city) || p.cityCode === city)
      .filter(
        (p) =>
          words === '' ||
          [p.title, p.adName, p.cityName, p.provinceName].some((text) => text.includes(words)),
      )
      .map((place) => ({ place, order: distanceOrder(query.centre, place) }))
      // Infinity - Infinity is NaN, so compare rather than subtract.
      .sort((a, b) => (a.order === b.order ? 0 : a.order < b.order ? -1 : 1))
      .slice(0, Math.max(0, query.limit))
      .map(({ place }) => new PoiSearch({ ...place }))
  );
}
