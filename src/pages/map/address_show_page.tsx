import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { MapView, setApiKey, type MapController } from '../../platform/map';
import { NavigatorUtils } from '../../routers/fluro_navigator';

/** How long after opening the viewer centres the map once more. */
export const recentreDelayMs = 2000;

export interface AddressShowPageProps {
  /** Decimal text. */
  latitude: string;
  /** Decimal text. */
  longitude: string;
}

/** A map centred on one point, such as a location sent in a chat. */
export function AddressShowPage({ latitude, longitude }: AddressShowPageProps) {
  const insets = useSafeAreaInsets();
  // Before the map view is built, as the iOS SDK needs.
  useState(() => setApiKey());
  const mapController = useRef<MapController | null>(null);

  const onCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      controller.moveTo(latitude, longitude);
    },
    [latitude, longitude],
  );

  // Once more a little later, where the member may have moved the map meanwhile.
  useEffect(() => {
    const timer = setTimeout(
      () => mapController.current?.moveTo(latitude, longitude),
      recentreDelayMs,
    );
    return () => clearTimeout(timer);
  }, [latitude, longitude]);

  return (
    <View
      testID="address-show-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <CustomNavigationBar
        title="地图"
        backTap={() => NavigatorUtils.goBack()}
        safeAreaTop={false}
      />
      <MapView poiSearchEnabled onCreated={onCreated} style={styles.map} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  map: { flex: 1 },
});
