import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { appExit } from '../../platform/app_exit';
import { share } from '../../platform/share';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { CommonDialog } from '../base/common_dialog';
import { HighLightRichText, RegType } from '../dataDisplay/high_light_rich_text';
import { StandardTextStyle } from '../res/custom_theme';

/** The share SDK vendor's privacy-policy page. */
export const shareSdkPrivacyUrl = (): string => ConstantUrl.shareSdkPrivacyUrl;

/** The consent text with `appName`; its marked runs stand at the indexes 1, 3 and 5. */
export function appProtocolContent(appName: string): string {
  return (
    `欢迎使用${appName}APP!\n\n我们非常重视您的个人信息和隐私保护，在您使用本APP服务前，请仔细阅读<mark>《` +
    `${appName}隐私政策》</mark>、<mark>《` +
    `${appName}用户协议》</mark>，我们将严格按照相关协议及最新监管要求，更好的服务。我们非常重视您的个人信息和隐私保护，在您使用Velnora服务时，我们将严格按照相关协议及最新监管要求，在保障您的隐私安全的前提下，使用您的个人信息，以便为您提供更好的服务。为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考：<mark>` +
    `${shareSdkPrivacyUrl()}</mark>\n\n如您同意，请点击下方“同意”按钮，即可使用我们的产品和服务，我们会尽全力保护您的个人信息安全。`
  );
}

/** The page a tap on the marked run `index` opens. */
export function protocolLinkOf(index: number): string {
  if (index === 1) return ConstantUrl.appPrivacyPolicy;
  if (index === 3) return ConstantUrl.appAreement;
  return shareSdkPrivacyUrl();
}

/** Reports the grant to the share SDK; nothing waits for its answer. */
export function _submitPrivacyGrantResult(): void {
  share.client
    .uploadPrivacyPermissionStatus?.(1)
    .catch((e: unknown) => console.log(`privacy grant report: ${String(e)}`));
}

/** Whether the articles tab still has to ask: no consent is stored yet. */
export function shouldShowAppProtocol(): boolean {
  return !UserManager.shared.isAgreeProtocol();
}

const textStyles = new StandardTextStyle();

export interface AppProtocolDialogProps {
  appName: string;
  /** After the dialog is gone and the consent stored. */
  onAgree: () => void;
}

/** The consent dialog: "暂不同意" ends the app, "同意并继续" hands over to `onAgree`. */
export function AppProtocolDialog({ appName, onAgree }: AppProtocolDialogProps) {
  return (
    <CommonDialog
      title="协议与政策"
      cancleBtText="暂不同意"
      okBtText="同意并继续"
      contentTextBody={
        <HighLightRichText
          content={appProtocolContent(appName)}
          type={RegType.mark}
          highlightStyle={textStyles.loginHighlight}
          normalStyle={textStyles.topicNameTextStyle}
          overflow="clip"
          softWrap
          onHighlightTap={(index) => NavigatorUtils.goWebViewPage('', protocolLinkOf(index))}
        />
      }
      cancleCall={() => appExit.client.exit(0)}
      okCall={onAgree}
    />
  );
}

/**
 * The consent dialog as part of the articles tab rather than an overlay, so that the pages its
 * links open show above it and it is still waiting when the member comes back. `ArticlePage`
 * mounts it last inside its own root view, over its content:
 *
 *     <View style={{ flex: 1 }}>…tabs…<AppProtocolGate onAgreed={startConsentedWork} /></View>
 *
 * It draws nothing once consent is stored; `onAgreed` runs once, after "同意并继续" has
 * stored it (the tab starts push and the IM connection there when `shouldShowAppProtocol()`
 * was true at its start). The back key never closes it: on the focused tab the press is
 * swallowed (the home page's double-press exit, which runs first, still applies), while a page
 * opened from a link pops as usual.
 */
export function AppProtocolGate({ onAgreed }: { onAgreed?: () => void }) {
  const [shown, setShown] = useState(shouldShowAppProtocol);
  const [appName] = useState(() => SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' }));
  // Outside a navigator (tests, previews) the gate counts as focused.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener(
      'hardwareBackPress',
      // A page opened from a link pops as usual; on the tab itself the press is swallowed.
      () => navigation?.isFocused() ?? true,
    );
    return () => sub.remove();
  }, [shown, navigation]);

  if (!shown) return null;

  const agree = () => {
    setShown(false);
    UserManager.shared.agreeProtocol();
    _submitPrivacyGrantResult();
    onAgreed?.();
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="app-protocol-gate">
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={StyleSheet.absoluteFill}>
        <AppProtocolDialog appName={appName} onAgree={agree} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 10 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
