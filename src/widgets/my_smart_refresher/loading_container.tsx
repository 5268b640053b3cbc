import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A centred activity indicator, 20 across. */
export function LoadingContainer() {
  const _loadView = <ActivityIndicator testID="loading-container" size="small" animating />;
  return <View style={styles.centre}>{_loadView}</View>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
