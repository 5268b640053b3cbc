import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { JPushUtil } from '../../utils/jpush_util';
import { startDeepLinkIntake } from '../../utils/links_util';
import { UpDateUtil } from '../../utils/update_util';

/**
 * The articles tab. Its start runs the app-wide work that waits for the home
 * page: push registration, the update check and the deep-link intake. The
 * articles themselves arrive with their area.
 */
export function ArticlePage() {
  useEffect(() => {
    JPushUtil.instance.initJPush().catch((e: unknown) => console.log(`push set-up: ${String(e)}`));
    UpDateUtil.instance
      .checkUpDate()
      .catch((e: unknown) => console.log(`update check: ${String(e)}`));
    return startDeepLinkIntake();
  }, []);
  return <View style={styles.page} testID="tab-page-article" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
