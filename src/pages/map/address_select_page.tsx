import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { CustomTheme, StandardTextStyle } from '../../components/res/custom_theme';
import { MapView, setApiKey, type MapController } from '../../platform/map';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import type { PoiSearch } from './poi_search';
import { SearchCancelBar } from '../community/widgets/search_cancel_bar';

export const searchHints = ['搜索地址', '搜索地址'] as const;

/** A row's text: province, city, district and name. */
export function addressLine(place: PoiSearch): string {
  return [place.provinceName, place.cityName, place.adName, place.title].join(' ');
}

const textStyles = new StandardTextStyle();
const dividerColor = new CustomTheme().theme.dividerColor;

export interface AddressItemProps {
  place: PoiSearch;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

/** One place of the list; the check mark shows on the selected one. */
export const _AddressItem = memo(function _AddressItem({
  place,
  index,
  selected,
  onTap,
}: AddressItemProps) {
  return (
    <Pressable
      testID={`address-item-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={() => onTap(index)}
    >
      <Text style={[textStyles.mainCellBodyTextStyle, styles.rowText]} numberOfLines={1}>
        {addressLine(place)}
      </Text>
      {selected && <LoadAssetImage name="common/check_mark" width={20} height={20} />}
    </Pressable>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

/** The place picker: a map over the places it reports; the chosen one goes back to the opener. */
export function AddressSelectPage() {
  const insets = useSafeAreaInsets();
  // Before the map view is built, as the iOS SDK needs.
  useState(() => setApiKey());
  const [searchController] = useState(() => new FSearchController());
  const [places, setPlaces] = useState<PoiSearch[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [searchText, setSearchText] = useState('');
  const list = useRef<FlatList<PoiSearch>>(null);
  const mapController = useRef<MapController | null>(null);

  // The list's 10 ms ease is over before a frame could show it, so the jump is not animated.
  const scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });

  const onCreated = useCallback((controller: MapController) => {
    mapController.current = controller;
  }, []);

  const onPoisSearched = useCallback((found: PoiSearch[]) => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    setSelectedIndex(0);
    setPlaces(found);
  }, []);

  const onSearch = (text: string) => {
    setSearchText(text);
    scrollToTop();
    setSelectedIndex(0);
    mapController.current?.searchPoi(text, '');
  };

  const onTap = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      const place = places[index];
      if (place) mapController.current?.moveTo(place.latitude, place.longitude);
    },
    [places],
  );

  const confirm = () => {
    const place = places[selectedIndex];
    if (place === undefined) return;
    NavigatorUtils.goBackWithParams(place);
  };

  return (
    <View
      testID="address-select-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <SearchCancelBar
        controller={searchController}
        onSearch={onSearch}
        tags={searchHints}
        text={searchText}
        cancelTestID="address-select-cancel"
      />
      <MapView
        poiSearchEnabled
        onCreated={onCreated}
        onPoisSearched={onPoisSearched}
        style={styles.map}
      />
      {/* A FlatList's own flex does not hold in the browser, so a box takes the list's share. */}
      <View style={styles.list}>
        <FlatList
          ref={list}
          testID="address-list"
          data={places}
          extraData={selectedIndex}
          keyExtractor={(_place, index) => String(index)}
          renderItem={({ item, index }) => (
            <_AddressItem
              place={item}
              index={index}
              selected={index === selectedIndex}
              onTap={onTap}
            />
          )}
          ItemSeparatorComponent={Divider}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <LoginSureButton
        testID="address-select-confirm"
        title="确认选择地址"
        padding={styles.buttonPadding}
        onTap={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  map: { flex: 9 },
  list: { flex: 11 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowText: { flex: 1, textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  buttonPadding: { paddingVertical: 10 },
});
