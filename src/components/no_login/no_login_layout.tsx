import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginRouter } from '../../pages/login/login_router';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { useIsDark } from '../../utils/theme_utils';
import { LoadAssetImage } from '../load_asset_image';

/** The me tab while nobody is logged in. */
export function NoLoginLayout() {
  const isDark = useIsDark();
  return (
    <View style={styles.page} testID="no-login-layout">
      <View style={{ opacity: isDark ? 0.5 : 1 }}>
        <LoadAssetImage name="login/no_login_state" width={200} height={200} />
      </View>
      <Text style={styles.title}>您还未登录！</Text>
      <Text style={styles.subtitle}>您还没有登录，登录后体验更多精彩~</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => NavigatorUtils.push(LoginRouter.loginPage)}
      >
        <Text style={styles.buttonText}>立即登录体验</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { marginTop: 16, fontSize: 15, color: '#434343' },
  subtitle: { marginTop: 10, fontSize: 12, color: '#a9a8aa' },
  button: {
    marginTop: 20,
    width: 132,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#3acdcd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 14 },
});
