import { StyleSheet, View } from 'react-native';

import { RoutePaths } from '../../routers/route_paths';
import type { RouteEntry } from '../../routers/router_init';
import { webViewRoute } from '../shop/web_view_page';

export { CommunityPage as CommunityTabPage } from '../community/community_page';
export { ShopWebViewTab as ShopTabPage } from '../shop/web_view_page';

// The pages of the home tabs after the first. Those whose areas are not in yet show an empty
// page. The home page loads this module the first time one of them shows.
function EmptyTabPage({ name }: { name: string }) {
  return <View style={styles.page} testID={`tab-page-${name}`} />;
}

export function MeTabPage() {
  return <EmptyTabPage name="me" />;
}

/** The web page comes in this bundle too: the shop tab is one. */
export const webViewRoutes: readonly RouteEntry[] = [
  [RoutePaths.webViewPage, { handlerFunc: webViewRoute }],
];

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
