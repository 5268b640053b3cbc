import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginRouter } from '../../pages/login/login_router';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { useIsDark } from '../../utils/theme_utils';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { LoadAssetImage } from '../load_asset_image';
import { argbToColor, StandardColor, StandardTextStyle } from '../res/custom_theme';
import { Gaps } from '../res/gaps';

const textStyles = new StandardTextStyle();

/** The me tab and the following feed while nobody is logged in. */
export function NoLoginLayout() {
  const isDark = useIsDark();
  const { width } = useWindowDimensions();
  const side = (width * 200) / 375;
  return (
    <View style={styles.page} testID="no-login-layout">
      <View testID="no-login-picture" style={{ opacity: isDark ? 0.5 : 1 }}>
        <LoadAssetImage name="login/no_login_state" width={side} height={side} />
      </View>
      <View style={styles.gap16} />
      <Text style={styles.title}>您还未登录！</Text>
      <View style={styles.gap10} />
      <Text style={textStyles.mainCellSubTitleTextStyle}>您还没有登录，登录后体验更多精彩~</Text>
      <Pressable
        testID="no-login-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => NavigatorUtils.push(LoginRouter.loginPage)}
      >
        <Text style={textStyles.missionBtText}>立即登录体验</Text>
      </Pressable>
      <View style={styles.gap50} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  gap16: { height: 16 },
  gap10: { height: 10 },
  gap50: { height: 50 },
  title: { fontSize: 15, fontWeight: '400', color: argbToColor(0xff434343) },
  button: {
    marginTop: 20,
    width: 132,
    height: 40,
    borderRadius: Gaps.dialogBorderRadiusDouble,
    backgroundColor: new StandardColor().mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
