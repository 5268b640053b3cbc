import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';

/** The first page: the app icon and name at the bottom of a white screen. */
export function SplashPage() {
  const insets = useSafeAreaInsets();
  const appName = SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' });
  return (
    <View style={styles.page} testID="splash-page">
      <View style={[styles.band, { marginBottom: 22 + insets.bottom }]}>
        <LoadAssetImage name="home/ic_launcher" width={51} height={51} />
        <Text style={styles.name}>{appName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'flex-end' },
  band: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginLeft: 16, fontSize: 18, color: '#242526' },
});
