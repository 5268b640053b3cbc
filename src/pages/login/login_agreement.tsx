import { StyleSheet, Text } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';

const textStyles = new StandardTextStyle();

/** The app's display name, as the start-up stored it. */
export const appNameOf = (): string =>
  SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' });

/** "{lead}{app name}用户协议", the last part opening the user agreement. */
export function AgreementText({ lead, appName }: { lead: string; appName: string }) {
  return (
    <Text style={styles.lead}>
      {lead}
      <Text
        testID="login-agreement"
        accessibilityRole="link"
        style={textStyles.loginHighlight}
        onPress={() => NavigatorUtils.goWebViewPage('', ConstantUrl.appAreement)}
      >
        {`${appName}用户协议`}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, fontWeight: '400', color: argbToColor(0xff434343), textAlign: 'center' },
});
