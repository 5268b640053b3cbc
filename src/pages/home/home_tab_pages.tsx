import { StyleSheet, View } from 'react-native';

// The pages of the home tabs after the first. They arrive with their areas; until then each
// tab shows an empty page. The home page loads this module the first time one of them shows.
function EmptyTabPage({ name }: { name: string }) {
  return <View style={styles.page} testID={`tab-page-${name}`} />;
}

export function CommunityTabPage() {
  return <EmptyTabPage name="community" />;
}

export function ShopTabPage() {
  return <EmptyTabPage name="shop" />;
}

export function MeTabPage() {
  return <EmptyTabPage name="me" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
