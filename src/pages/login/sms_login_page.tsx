import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginPhoneInputContainer } from '../../components/login/login_phone_input_container';
import { LoginSmsPwdContainer } from '../../components/login/login_sms_pwd_container';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { LoginRespository, SendSmsType } from './login_respository';
import { LoginRouter } from './login_router';
import { mobileForCode, phoneIsRegistered, setDefaultAvatar } from './login_util';

export interface SmsLoginPageProps {
  /** The external account to bind a phone to; empty for a plain login. */
  openId: string;
  /** "QQ", "WECHAT" or "APPLE"; empty for a plain login. */
  type: string;
}

const textStyles = new StandardTextStyle();
const repo = () => LoginRespository.instance;

/**
 * The page's state. The typed texts are plain fields: the page renders again only for the
 * mode switch, which is what empties the code or password field.
 */
class _SmsLoginPagState {
  isSms = true;
  mobile = '';
  codeOrPassword = '';
  readonly isBind: boolean;
  /** The last answer of the phone check in binding mode. */
  isPhoneRegistered = false;
  // While a login or binding runs, the button and the keyboard's submit do nothing.
  private busy = false;

  constructor(
    readonly widget: SmsLoginPageProps,
    private readonly rebuild: () => void,
  ) {
    this.isBind = widget.openId !== '';
  }

  onMobile = (text: string): void => {
    this.mobile = text;
  };

  onCode = (text: string): void => {
    this.codeOrPassword = text;
  };

  switchMode = (): void => {
    this.isSms = !this.isSms;
    this.rebuild();
  };

  getSmsCode = async (): Promise<number> => {
    const number = mobileForCode(this.mobile);
    if (number === null) return 0;
    if (!this.isBind) return repo().sendSmsCode(number, SendSmsType.login);
    const registered = await phoneIsRegistered(number);
    // A failed check stops here, after its error toast.
    if (registered === null) return 0;
    this.isPhoneRegistered = registered;
    return repo().sendSmsCode(number, registered ? SendSmsType.openId : SendSmsType.regist);
  };

  onLogin = (): void => {
    NavigatorUtils.unfocus();
    if (this.busy || !this.valid()) return;
    this.busy = true;
    (this.isBind ? this.bindSteps() : this.login())
      .catch((e: unknown) => console.log('login failed', e instanceof Error ? e.name : typeof e))
      .finally(() => {
        this.busy = false;
      });
  };

  private valid(): boolean {
    if (this.mobile.trim() === '') {
      Toast.showText('请输入手机号！');
      return false;
    }
    if (this.codeOrPassword.trim() === '') {
      Toast.showText(this.isSms ? '请输入验证码！' : '请输入密码！');
      return false;
    }
    return true;
  }

  private async login(): Promise<void> {
    Toast.showLoadingText({ loadingText: '正在登录...' });
    const result = await repo().smsOrPwdLogin(this.mobile, this.codeOrPassword, this.isSms);
    if (result.code !== 200) {
      Toast.showError(result.message);
      return;
    }
    // A 200 that carries no member logs nobody in.
    if (!result.data?.accessToken) {
      Toast.showError('登录失败');
      return;
    }
    UserManager.shared.saveUserInfo(result.data);
    Toast.showSuccess('登录成功');
    NavigatorUtils.popToHome();
  }

  private async bindSteps(): Promise<void> {
    Toast.showLoadingText({ loadingText: '正在绑定...' });
    const registered = await phoneIsRegistered(this.mobile.trim());
    if (registered === null) return;
    this.isPhoneRegistered = registered;
    await this.bind(!registered);
  }

  private async bind(isRegister: boolean): Promise<void> {
    const { openId, type } = this.widget;
    const result = await repo().smsOrPwdRegisterOrLoginBindOpenId(
      openId,
      type,
      this.mobile,
      this.codeOrPassword,
      this.isSms,
      isRegister,
    );
    if (result.code !== 200) {
      Toast.showError(result.message);
      return;
    }
    if (!result.data?.accessToken) {
      Toast.showError('绑定失败');
      return;
    }
    UserManager.shared.saveUserInfo(result.data);
    // The number's own account keeps its avatar; a new one gets the default.
    if (isRegister) await setDefaultAvatar();
    NavigatorUtils.popToHome();
    Toast.showSuccess('绑定成功');
  }
}

/** "/login/smsLogin": log in by SMS code or password, or bind a phone to an external account. */
export function SmsLoginPage(props: SmsLoginPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _SmsLoginPagState(props, rebuild));
  const { isSms, isBind, getSmsCode, onLogin, onMobile, onCode, switchMode } = state;
  return (
    <View style={styles.page} testID="sms-login-page">
      <CustomNavigationBar
        rightText={isBind ? '' : '注册'}
        rightTap={() => {
          if (!isBind) NavigatorUtils.pushWithParams(LoginRouter.registerPage, { isRegister: '1' });
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[textStyles.loginTopBigTitle, styles.title]}>
          {isBind ? '绑定手机' : '用户登录'}
        </Text>
        <LoginPhoneInputContainer onTextChange={onMobile} />
        <View style={styles.gap} />
        <LoginSmsPwdContainer
          isSms={isSms}
          getSmsCode={getSmsCode}
          onTextChange={onCode}
          onSubmit={onLogin}
        />
        <View style={styles.links}>
          {!isSms && !isBind ? (
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                NavigatorUtils.pushWithParams(LoginRouter.registerPage, { isRegister: '0' })
              }
            >
              <Text style={styles.link}>忘记密码？</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable accessibilityRole="button" onPress={switchMode}>
            <Text style={styles.link}>{isSms ? '使用登录密码登录' : '使用短信验证码登录'}</Text>
          </Pressable>
        </View>
        <LoginSureButton
          testID="sms-login-submit"
          title={isBind ? '完成' : '登录'}
          onTap={onLogin}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 40 },
  title: { marginTop: 30, marginBottom: 40, marginHorizontal: 30 },
  gap: { height: 20 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 40,
    marginTop: 15,
    marginBottom: 40,
  },
  link: { fontSize: 15, color: argbToColor(0xff434343) },
});
