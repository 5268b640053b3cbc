import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import { appleSignIn } from '../../platform/apple_sign_in';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { newWeChatState, WeChatInfoUtil } from '../../utils/wechatinfo_util';
import { AgreementText, appNameOf } from './login_agreement';
import { LoginRespository, ThirdLoginType } from './login_respository';
import { LoginRouter } from './login_router';
import { setInLogin } from './login_state';
import { useSingleFlight } from './login_util';

export { ThirdLoginType } from './login_respository';

/** The account icons of the platform; an icon's place is its index into `ThirdLoginType`. */
export function thirdLoginIcons(): readonly string[] {
  // Sign in with Apple exists on iOS only.
  return Platform.OS === 'ios'
    ? ['login/login_qq', 'login/login_weixin', 'login/login_apple']
    : ['login/login_qq', 'login/login_weixin'];
}

const textStyles = new StandardTextStyle();

/** "/login": phone login, or QQ, WeChat and (on iOS) Apple. */
export function LoginPage() {
  const [appName] = useState(appNameOf);
  const [icons] = useState(thirdLoginIcons);
  const insets = useSafeAreaInsets();
  const single = useSingleFlight();
  // The state of the WeChat request waiting for its answer; null when none waits.
  const wechatState = useRef<string | null>(null);

  const loginWithId = async (id: string | null, index: number) => {
    if (!id) {
      Toast.showError('授权失败！');
      return;
    }
    const type = ThirdLoginType.values[index];
    Toast.showLoadingText({ loadingText: '正在登录...' });
    const bound = await LoginRespository.instance.getOpenIdIsBind(type, id);
    Toast.hideHUD();
    if (bound) {
      Toast.showSuccess('登录成功！');
      NavigatorUtils.popToHome();
    } else {
      Toast.showInfo('请先绑定手机！');
      NavigatorUtils.pushWithParams(LoginRouter.smsLoginPage, { openId: id, type });
    }
  };

  const onWeChatResponse = (response: WeChatResponse) => {
    if (response.type !== 'auth') return;
    // An answer to no request of this page, or to an older one, is dropped.
    if (wechatState.current === null || response.state !== wechatState.current) return;
    wechatState.current = null;
    if (!response.code) {
      Toast.showError('授权失败');
      return;
    }
    const code = response.code;
    single(async () => {
      const result = await WeChatInfoUtil.instance.getWeChatUnionid(code);
      await loginWithId(result.code === '200' ? result.unionid : null, 1);
    });
  };
  const onResponse = useEffectEvent(onWeChatResponse);

  useEffect(() => {
    const subscription = wechat.client.responses?.subscribe((r) => onResponse(r));
    return () => {
      setInLogin(false);
      subscription?.unsubscribe();
    };
  }, []);

  const onThirdLogin = (index: number) =>
    single(async () => {
      if (index === 2) {
        const user = await appleSignIn.client.requestCredential(['email', 'fullName']);
        // A cancelled or failed sign-in leaves the page as it was.
        if (user === null) return;
        await loginWithId(user, 2);
        return;
      }
      if (Platform.OS === 'android' && index === 1) {
        const state = newWeChatState();
        wechatState.current = state;
        const sent = (await wechat.client.sendAuth?.({ scope: 'snsapi_userinfo', state })) ?? false;
        if (!sent) {
          wechatState.current = null;
          Toast.showError('授权失败');
        }
        return;
      }
      const type = index === 0 ? ThirdLoginType.QQ : ThirdLoginType.WECHAT;
      await loginWithId(await LoginRespository.instance.getShareUserInfo(type), index);
    });

  return (
    <View style={styles.page} testID="login-page">
      <CustomNavigationBar
        leftWidget={
          <Pressable
            testID="login-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => NavigatorUtils.goBack()}
          >
            <LoadAssetImage name="login/login_close" width={15} height={15} />
          </Pressable>
        }
      />
      <View style={styles.brand}>
        <LoadAssetImage name="login/logo" width={78} height={78} />
        <Text style={[textStyles.loginAppName, styles.appName]}>{appName}</Text>
      </View>
      <LoginSureButton
        testID="login-phone"
        title="手机验证码或密码登录"
        bgColor={argbToColor(0xff79d3d3)}
        onTap={() => NavigatorUtils.push(LoginRouter.smsLoginPage)}
      />
      <View style={styles.icons}>
        {icons.map((icon, index) => (
          <Pressable
            key={icon}
            testID={`login-third-${index}`}
            accessibilityRole="button"
            accessibilityLabel={['QQ登录', '微信登录', '通过Apple登录'][index]}
            onPress={() => onThirdLogin(index)}
          >
            <LoadAssetImage name={icon} width={48} height={48} />
          </Pressable>
        ))}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 30 }]}>
        <AgreementText lead="登录即表示已阅读并同意" appName={appName} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  close: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center', marginTop: 50, marginBottom: 60 },
  appName: { marginTop: 12 },
  icons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 60,
    marginHorizontal: 40,
  },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 20 },
});
