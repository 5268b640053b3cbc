import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { LoginPhoneInputContainer } from '../../components/login/login_phone_input_container';
import { LoginSmsPwdContainer } from '../../components/login/login_sms_pwd_container';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardTextStyle } from '../../components/res/custom_theme';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { minutesOf } from './login_respository';
import { LoginRouter } from './login_router';
import { mobileForCode, useSingleFlight } from './login_util';

export interface ChangeBindAccountPageProps {
  /** "1": prove the current number (step 1); anything else: bind the new one (step 2). */
  isValidateOriginalPhone: string;
}

const textStyles = new StandardTextStyle();
const buyer = () => DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl);

/** "13800000001" → "138****0001"; a number too short to hide four digits shows as it is. */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

async function sendCode(isStep1: boolean, mobile: string): Promise<number> {
  const path = isStep1
    ? 'members/security/send/native'
    : `/members/security/bind/send/native/${encodeURIComponent(mobile)}`;
  const result = await buyer().requestNetworkToFuture('String', Method.post, path, {
    queryParameters: { mobile },
  });
  if (result.code !== 200) {
    Toast.showError(result.message);
    return 0;
  }
  Toast.showSuccess('验证码发送成功');
  return minutesOf(result.data);
}

async function validateOriginal(smsCode: string): Promise<void> {
  Toast.showLoadingText({ loadingText: '正在验证...' });
  await buyer().requestNetwork('String', Method.get, 'members/security/exchange-bind', {
    queryParameters: { sms_code: smsCode },
    onSuccess: (data) => {
      Toast.hideHUD();
      Toast.showSuccess('验证成功，请绑定新手机号');
      if (data) {
        NavigatorUtils.pushWithParams(LoginRouter.changeBindAccountPage, {
          isValidateOriginalPhone: '0',
        });
      }
    },
    onError: (_code, message) => {
      Toast.hideHUD();
      Toast.showError(message);
    },
  });
}

async function bindNew(mobile: string, smsCode: string): Promise<void> {
  Toast.showLoadingText({ loadingText: '正在绑定...' });
  await buyer().requestNetwork(
    'String',
    Method.put,
    `members/security/exchange-bind/${encodeURIComponent(mobile)}`,
    {
      queryParameters: { sms_code: smsCode, mobile },
      onSuccess: (data) => {
        Toast.hideHUD();
        Toast.showSuccess('换绑成功');
        const stored = UserManager.shared.userInfo;
        if (stored) {
          // A copy, so that the stored member changes only by being stored again.
          const moved = new UserInfoBeanEntity().fromJson(stored.toJson());
          moved.mobile = mobile;
          UserManager.shared.saveUserInfo(moved);
        }
        if (data) NavigatorUtils.popToHome();
      },
      onError: (_code, message) => {
        Toast.hideHUD();
        Toast.showError(message);
      },
    },
  );
}

/** "/login/changeBindAccount": step 1 proves the current number, step 2 binds a new one. */
export function ChangeBindAccountPage({ isValidateOriginalPhone }: ChangeBindAccountPageProps) {
  const isStep1 = isValidateOriginalPhone === '1';
  const [storedMobile] = useState(() => UserManager.shared.userInfo?.mobile ?? '');
  const mobile = useRef(isStep1 ? storedMobile : '');
  const smsCode = useRef('');
  const single = useSingleFlight();

  const getSmsCode = useCallback(async (): Promise<number> => {
    const number = mobileForCode(mobile.current);
    return number === null ? 0 : sendCode(isStep1, number);
  }, [isStep1]);

  const onDone = () =>
    single(async () => {
      const number = mobileForCode(mobile.current);
      if (number === null) return;
      if (smsCode.current.trim() === '') {
        Toast.showInfo('请输入验证码！');
        return;
      }
      await (isStep1 ? validateOriginal(smsCode.current) : bindNew(number, smsCode.current));
    });

  const onMobile = useCallback((text: string) => {
    mobile.current = text;
  }, []);
  const onCode = useCallback((text: string) => {
    smsCode.current = text;
  }, []);

  return (
    <View style={styles.page} testID="change-bind-account-page">
      <CustomNavigationBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[textStyles.loginTopBigTitle, styles.title]}>
          {isStep1 ? '验证原手机号' : '绑定新手机号'}
        </Text>
        {isStep1 && (
          <Text style={[textStyles.validBindAccountInfo, styles.info]}>
            为了保证您的账号安全，请验证身份，验证成功后进行下一步操作
          </Text>
        )}
        <LoginPhoneInputContainer
          initialText=""
          enable={!isStep1}
          hintText={isStep1 ? maskedMobile(storedMobile) : undefined}
          onTextChange={onMobile}
        />
        <View style={styles.gap} />
        <LoginSmsPwdContainer isSms getSmsCode={getSmsCode} onTextChange={onCode} />
        <View style={styles.buttonGap} />
        <LoginSureButton
          testID="change-bind-submit"
          title={isStep1 ? '下一步' : '完成'}
          onTap={onDone}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 40 },
  title: { marginTop: 30, marginBottom: 16, marginHorizontal: 30 },
  info: { marginHorizontal: 30, marginBottom: 30 },
  gap: { height: 20 },
  buttonGap: { height: 40 },
});
