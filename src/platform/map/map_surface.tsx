import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PoiSearch } from '../../pages/map/poi_search';
import { pointOf, type MapPoint } from './place_search';

/** Drawn scale: about 5.5 m a point, a street map's zoom. */
export const pointsPerDegree = 20000;
const roadSpacing = 120;

interface Box {
  latitude: [number, number];
  longitude: [number, number];
}

// A few of the city's shapes, so that the drawing changes as the centre moves.
const lakes: readonly Box[] = [{ latitude: [30.232, 30.262], longitude: [120.133, 120.158] }];
const rivers: readonly Box[] = [{ latitude: [30.217, 30.227], longitude: [120.155, 120.5] }];
const parks: readonly Box[] = [
  { latitude: [30.26, 30.282], longitude: [120.045, 120.085] },
  { latitude: [30.25, 30.262], longitude: [120.115, 120.13] },
];

const palette = {
  land: '#f3f1ec',
  road: '#ffffff',
  roadEdge: '#e2ded6',
  water: '#aad3df',
  park: '#cfe8c4',
  marker: '#3acdcd',
  pin: '#f5544d',
  label: '#5c5c5c',
};

export interface MapSurfaceProps {
  centre: MapPoint;
  width: number;
  height: number;
  /** Places drawn as dots where they fall inside the view. */
  places: readonly PoiSearch[];
}

/** A street map's look without tiles: streets, water and parks around the centre, and its pin. */
export const MapSurface = memo(function MapSurface({
  centre,
  width,
  height,
  places,
}: MapSurfaceProps) {
  const xScale = pointsPerDegree * Math.cos((centre.latitude * Math.PI) / 180);
  const toScreen = (latitude: number, longitude: number) => ({
    x: width / 2 + (longitude - centre.longitude) * xScale,
    y: height / 2 - (latitude - centre.latitude) * pointsPerDegree,
  });
  const area = (box: Box, color: string, key: string, round: number): ReactNode => {
    const topLeft = toScreen(box.latitude[1], box.longitude[0]);
    const bottomRight = toScreen(box.latitude[0], box.longitude[1]);
    if (bottomRight.x < 0 || topLeft.x > width || bottomRight.y < 0 || topLeft.y > height) {
      return null;
    }
    return (
      <View
        key={key}
        style={[
          styles.fill,
          {
            left: topLeft.x,
            top: topLeft.y,
            width: bottomRight.x - topLeft.x,
            height: bottomRight.y - topLeft.y,
            backgroundColor: color,
            borderRadius: round,
          },
        ]}
      />
    );
  };

  // Streets sit on a fixed grid of the world, so they slide as the centre moves.
  const worldX = centre.longitude * xScale - width / 2;
  const worldY = -centre.latitude * pointsPerDegree - height / 2;
  const lines = (origin: number, extent: number) => {
    const first = Math.ceil(origin / roadSpacing);
    const list: { at: number; major: boolean }[] = [];
    for (let i = first; i * roadSpacing <= origin + extent; i++) {
      list.push({ at: i * roadSpacing - origin, major: i % 4 === 0 });
    }
    return list;
  };

  const dots = places.flatMap((place, i) => {
    const at = pointOf(place.latitude, place.longitude);
    if (at === null) return [];
    const { x, y } = toScreen(at.latitude, at.longitude);
    if (x < 0 || x > width || y < 0 || y > height) return [];
    return [<View key={i} style={[styles.dot, { left: x - 4, top: y - 4 }]} />];
  });

  return (
    <View style={styles.surface}>
      {parks.map((box, i) => area(box, palette.park, `park${i}`, 12))}
      {lines(worldY, height).map(({ at, major }) => (
        <View
          key={`h${at}`}
          style={[styles.fill, styles.road, { left: 0, right: 0, top: at, height: major ? 8 : 4 }]}
        />
      ))}
      {lines(worldX, width).map(({ at, major }) => (
        <View
          key={`v${at}`}
          style={[styles.fill, styles.road, { top: 0, bottom: 0, left: at, width: major ? 8 : 4 }]}
        />
      ))}
      {lakes.map((box, i) => area(box, palette.water, `lake${i}`, 60))}
      {rivers.map((box, i) => area(box, palette.water, `river${i}`, 0))}
      {dots}
      <View testID="map-pin" style={[styles.pin, { left: width / 2 - 11, top: height / 2 - 32 }]}>
        <View style={styles.pinHead}>
          <View style={styles.pinEye} />
        </View>
        <View style={styles.pinStem} />
      </View>
      <Text testID="map-centre" style={styles.centre}>
        {`${centre.latitude.toFixed(6)}, ${centre.longitude.toFixed(6)}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.land,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  fill: { position: 'absolute' },
  road: { backgroundColor: palette.road, borderColor: palette.roadEdge, borderWidth: 1 },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.marker,
    borderWidth: 1.5,
    borderColor: '#ffffff',
  },
  pin: { position: 'absolute', width: 22, height: 32, alignItems: 'center' },
  pinHead: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.pin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinEye: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ffffff' },
  pinStem: { width: 3, height: 10, backgroundColor: palette.pin },
  centre: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    fontSize: 10,
    color: palette.label,
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
  },
});
