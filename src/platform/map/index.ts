import { createElement } from 'react';

import { map } from './client';
import type { MapViewProps } from './types';

export { setApiKey } from './api_key';
export { map } from './client';
export { StandInMapClient } from './stand_in';
export type { MapClient, MapController, MapViewProps } from './types';

/** The map view of whatever serves the map slot. */
export function MapView(props: MapViewProps) {
  return createElement(map.client.View, props);
}
