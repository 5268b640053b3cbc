import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PoiSearch } from '../../pages/map/poi_search';

/** What a page does with a map view once the view exists. */
export interface MapController {
  /** Searches places for the keyword in the city ("" for any); they arrive as a search's places. */
  searchPoi(keyword: string, city: string): void;
  /** Centres the view on a point given as decimal texts. */
  moveTo(latitude: string, longitude: string): void;
}

export interface MapViewProps {
  /** Whether the view searches places: on its own once it exists, and when asked. */
  poiSearchEnabled: boolean;
  /** The view's controller, once the view exists. */
  onCreated?: (controller: MapController) => void;
  /** The places of every search the view has made, its own or asked for. */
  onPoisSearched?: (places: PoiSearch[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The map SDK, as far as the app uses it. */
export interface MapClient {
  /** The SDK's key; iOS needs it before a view is built. */
  setApiKey(key: string): void;
  /** The map view. */
  readonly View: ComponentType<MapViewProps>;
}
