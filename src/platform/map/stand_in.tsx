import { createElement, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PoiSearch } from '../../pages/map/poi_search';
import { hangzhouCentre, hangzhouPlaces } from './fixture_places';
import { MapSurface, pointsPerDegree } from './map_surface';
import { pointOf, searchPlaces, type MapPoint } from './place_search';
import type { MapClient, MapController, MapViewProps } from './types';

/**
 * No map SDK runs in this build (native vendor bindings are not included): the stand-in draws
 * a street map's look around its centre and answers searches from a list of the city's
 * places. It records the keys it was given (never logs them), every search and every move, so
 * that tests and the browser preview (`window.__standIns.map`) can read them, and they may
 * replace `places` or `limit` to change what the next search answers.
 */
export class StandInMapClient implements MapClient {
  readonly apiKeys: string[] = [];
  readonly searches: { keyword: string; city: string }[] = [];
  readonly moves: { latitude: string; longitude: string }[] = [];
  places: PoiSearch[] = hangzhouPlaces();
  /** How many places one search reports at most. */
  limit = 20;
  /** Where a new view opens. */
  startCentre: MapPoint = { ...hangzhouCentre };
  readonly View: ComponentType<MapViewProps>;

  constructor() {
    const StandInMap = (props: MapViewProps) =>
      createElement(StandInMapView, { ...props, client: this });
    this.View = StandInMap;
  }

  setApiKey(key: string): void {
    this.apiKeys.push(key);
  }

  /** What a search from `centre` answers. */
  answer(keyword: string, city: string, centre: MapPoint): PoiSearch[] {
    return searchPlaces(this.places, { keyword, city, centre, limit: this.limit });
  }
}

const clampLatitude = (value: number) => Math.max(-85, Math.min(85, value));
const wrapLongitude = (value: number) => ((((value + 180) % 360) + 360) % 360) - 180;

/** The centre after the finger moved the map by (dx, dy) points: the map follows the finger. */
export function dragged(from: MapPoint, dx: number, dy: number): MapPoint {
  const xScale = pointsPerDegree * Math.cos((from.latitude * Math.PI) / 180);
  return {
    latitude: clampLatitude(from.latitude + dy / pointsPerDegree),
    longitude: wrapLongitude(from.longitude - dx / xScale),
  };
}

interface StandInMapViewProps extends MapViewProps {
  client: StandInMapClient;
}

function StandInMapView({
  client,
  poiSearchEnabled,
  onCreated,
  onPoisSearched,
  style,
}: StandInMapViewProps) {
  const [centre, setCentre] = useState<MapPoint>(() => ({ ...client.startCentre }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The controller outlives renders; it reads what is current when it is called.
  const centreRef = useRef(centre);
  const callbacks = useRef({ onCreated, onPoisSearched });
  useEffect(() => {
    callbacks.current = { onCreated, onPoisSearched };
  });

  useEffect(() => {
    centreRef.current = centre;
  }, [centre]);

  const moveCentre = useCallback((point: MapPoint) => {
    centreRef.current = point;
    setCentre(point);
  }, []);

  useEffect(() => {
    let open = true;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    // Answers come after the call has returned, as those of a native view do.
    const later = (job: () => void) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (open) job();
      }, 0);
      pending.add(timer);
    };
    const search = (keyword: string, city: string) =>
      later(() =>
        callbacks.current.onPoisSearched?.(client.answer(keyword, city, centreRef.current)),
      );
    const controller: MapController = {
      searchPoi(keyword, city) {
        if (!open) return;
        client.searches.push({ keyword, city });
        if (poiSearchEnabled) search(keyword, city);
      },
      moveTo(latitude, longitude) {
        if (!open) return;
        client.moves.push({ latitude, longitude });
        const point = pointOf(latitude, longitude);
        if (point === null) {
          console.log('map: not a point to move to', latitude, longitude);
          return;
        }
        moveCentre(point);
      },
    };
    later(() => {
      callbacks.current.onCreated?.(controller);
      // A new view looks around its centre by itself.
      if (poiSearchEnabled) {
        callbacks.current.onPoisSearched?.(client.answer('', '', centreRef.current));
      }
    });
    return () => {
      open = false;
      pending.forEach(clearTimeout);
    };
  }, [client, poiSearchEnabled, moveCentre]);

  // Dragging moves the map as a finger on a real one would.
  const [pan] = useState(() => {
    // Where the finger was at the last move, so that each move shifts the map by the step.
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: (_e, g) => {
        last = { dx: g.dx, dy: g.dy };
      },
      onPanResponderMove: (_e, g) => {
        const step = { dx: g.dx - last.dx, dy: g.dy - last.dy };
        last = { dx: g.dx, dy: g.dy };
        setCentre((from) => dragged(from, step.dx, step.dy));
      },
    });
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View testID="map-view" style={[styles.view, style]} onLayout={onLayout}>
      <View style={styles.fill} {...pan.panHandlers}>
        <MapSurface
          centre={centre}
          width={size.width}
          height={size.height}
          places={client.places}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
});
