import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConstantUrl } from '../../common/constant_url';
import { LoadAssetImage } from '../../components/load_asset_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil } from '../../utils/sp_cacheutil';

const colors = new StandardColor();
const textStyles = new StandardTextStyle();

/** "关于我们": the logo, name and version, and the user agreement. */
export function AboutMePage() {
  const [{ appName, version }] = useState(() => ({
    appName: SpCacheUtil.getString('appName'),
    version: SpCacheUtil.getString('version'),
  }));
  const insets = useSafeAreaInsets();
  const protocol = () => NavigatorUtils.goWebViewPage('', ConstantUrl.appAreement);

  return (
    <View style={styles.page} testID="about-me-page">
      <CustomNavigationBar title="关于我们" />
      <View style={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.top}>
          <LoadAssetImage name="login/logo" width={100} height={100} />
          <Text
            style={[textStyles.userNameTextStyle, styles.name]}
          >{`${appName} V${version}`}</Text>
        </View>
        <View style={styles.bottom}>
          <Pressable onPress={protocol} accessibilityRole="link">
            <Text style={[styles.link, { color: colors.lightMainColor }]}>
              {`${appName}软件许可与服务协议`}
            </Text>
          </Pressable>
          <Text style={textStyles.descriptionTextStyle}>健康社区服务由本应用运营团队提供</Text>
          <Text style={textStyles.descriptionTextStyle}>Copyright © 2019-2026 保留所有权利</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 60, gap: 16 },
  name: { textAlign: 'center' },
  bottom: { alignItems: 'center', gap: 6 },
  link: { fontSize: 14, marginBottom: 6 },
});
