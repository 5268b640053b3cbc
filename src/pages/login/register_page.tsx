import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LengthLimitingTextInputFormatter } from '../../components/login/itext_field';
import { LoginPhoneInputContainer } from '../../components/login/login_phone_input_container';
import { LoginSmsPwdContainer } from '../../components/login/login_sms_pwd_container';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { LoginTextFiledContainer } from '../../components/login/login_text_tiled_container';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { AgreementText, appNameOf } from './login_agreement';
import { LoginRespository, SendSmsType } from './login_respository';
import { LoginRouter } from './login_router';
import { mobileForCode, phoneIsRegistered, setDefaultAvatar, useSingleFlight } from './login_util';

export interface RegisterPageProps {
  /** True: a new account; false: a new password for an existing number. */
  isRegister: boolean;
}

const textStyles = new StandardTextStyle();
const passwordFormatters = [new LengthLimitingTextInputFormatter(18)];
const repo = () => LoginRespository.instance;

/** Only the first failing check shows its toast. */
function validate(mobile: string, smsCode: string, password: string): boolean {
  if (mobileForCode(mobile) === null) return false;
  if (smsCode.trim() === '') {
    Toast.showInfo('请输入验证码！');
    return false;
  }
  if (password.trim() === '') {
    Toast.showInfo('请输入密码！');
    return false;
  }
  if (password.trim().length <= 5) {
    Toast.showInfo('密码至少6位！');
    return false;
  }
  return true;
}

async function _registeAsyncFun(mobile: string, smsCode: string, password: string) {
  Toast.showLoadingText({ loadingText: '正在注册...' });
  const result = await repo().register(smsCode, mobile, password);
  if (result.code !== 200) {
    Toast.showError(result.message);
    return;
  }
  if (!result.data?.accessToken) {
    Toast.showError('注册失败');
    return;
  }
  UserManager.shared.saveUserInfo(result.data);
  // Without the default avatar the profile page sets one anyway.
  await setDefaultAvatar();
  Toast.hideHUD();
  Toast.showSuccess('注册成功,请完善个人信息');
  NavigatorUtils.push(LoginRouter.registerPersonInfoPage, { replace: true });
}

async function _resetPwdAysncFun(mobile: string, smsCode: string, password: string) {
  const result = await repo().resetPwd(smsCode, mobile, password);
  if (result.code !== 200) {
    Toast.showError(result.message);
    return;
  }
  Toast.showSuccess('密码修改成功');
  NavigatorUtils.goBack();
}

/** "/login/register": a new account, or a new password for a number that has one. */
export function RegisterPage({ isRegister }: RegisterPageProps) {
  const [appName] = useState(appNameOf);
  const [initialMobile] = useState(() =>
    isRegister ? '' : (UserManager.shared.userInfo?.mobile ?? ''),
  );
  const mobile = useRef(initialMobile);
  const password = useRef('');
  const smsCode = useRef('');
  const single = useSingleFlight();

  const getSmsCode = useCallback(async (): Promise<number> => {
    const number = mobileForCode(mobile.current);
    if (number === null) return 0;
    if (isRegister) return repo().sendSmsCode(number, SendSmsType.regist);
    const registered = await phoneIsRegistered(number);
    if (registered === null) return 0;
    if (!registered) {
      Toast.showError('手机号未注册，请先注册账号！');
      return 0;
    }
    return repo().sendSmsCode(number, SendSmsType.resetPwd);
  }, [isRegister]);

  const onNext = useCallback(() => {
    NavigatorUtils.unfocus();
    single(async () => {
      const [m, code, pwd] = [mobile.current, smsCode.current, password.current];
      if (!validate(m, code, pwd)) return;
      await (isRegister ? _registeAsyncFun(m, code, pwd) : _resetPwdAysncFun(m, code, pwd));
    });
  }, [isRegister, single]);

  const onMobile = useCallback((text: string) => {
    mobile.current = text;
  }, []);
  const onCode = useCallback((text: string) => {
    smsCode.current = text;
  }, []);
  const onPassword = useCallback((text: string) => {
    password.current = text;
  }, []);

  return (
    <View style={styles.page} testID="register-page">
      <CustomNavigationBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[textStyles.loginTopBigTitle, styles.title]}>
          {isRegister ? '注册' : '修改密码'}
        </Text>
        <LoginPhoneInputContainer initialText={initialMobile} onTextChange={onMobile} />
        <View style={styles.gap} />
        <LoginSmsPwdContainer isSms getSmsCode={getSmsCode} onTextChange={onCode} />
        <View style={styles.gap} />
        <LoginTextFiledContainer
          testID="register-password"
          hintText={isRegister ? '请输入密码，至少6位，至多18位' : '设置新密码，至少6位，至多18位'}
          keyboardType="visiblePassword"
          inputFormatters={passwordFormatters}
          onTextChange={onPassword}
          onSubmit={onNext}
        />
        <View style={styles.buttonGap} />
        <LoginSureButton
          testID="register-submit"
          title={isRegister ? '下一步' : '重置密码'}
          onTap={onNext}
        />
        {isRegister && (
          <View style={styles.agreement}>
            <AgreementText lead=" 点击下一步，即表示阅读并同意" appName={appName} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 40 },
  title: { marginTop: 30, marginBottom: 40, marginHorizontal: 30 },
  gap: { height: 20 },
  buttonGap: { height: 40 },
  agreement: { marginTop: 20, paddingHorizontal: 30, alignItems: 'center' },
});
