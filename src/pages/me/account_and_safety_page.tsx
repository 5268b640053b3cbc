import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { distinctUntilChanged } from 'rxjs';

import { useChangeNotifier } from '../../common/change_notifier';
import { CommonDialogUtil } from '../../components/base/common_dialog_util';
import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardColor } from '../../components/res/custom_theme';
import { BaseEntityExtension } from '../../net/base_entity';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { newWeChatState, WeChatInfoUtil } from '../../utils/wechatinfo_util';
import { LoginRespository, ThirdLoginType } from '../login/login_respository';
import { LoginRouter } from '../login/login_router';
import { MeRespository } from './repository/me_respository';
import { MeSettingItem } from './widgets/me_setting_item';

const colors = new StandardColor();

/** Characters 4 to 7 masked, for a number of at least seven characters. */
export function maskMobile(mobile: string | null | undefined): string {
  if (mobile == null) return '';
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

type Kind = typeof ThirdLoginType.QQ | typeof ThirdLoginType.WECHAT;

/** Two WeChat answers are the same when every field is. */
const sameResponse = (a: WeChatResponse, b: WeChatResponse) =>
  JSON.stringify(a) === JSON.stringify(b);

/** "账号与安全": the bound phone, the password, and the QQ and WeChat bindings. */
export function AccountAndSafetyPage() {
  const mobile = useChangeNotifier(UserManager.shared, (m) => m.userInfo?.mobile);
  const [bound, setBound] = useState({ QQ: false, WECHAT: false });
  const live = useRef(true);
  const wechatState = useRef<string | null>(null);
  const me = MeRespository.instance;

  const thirdBind = async (unionid: string | null, kind: Kind) => {
    if (!unionid) return;
    if ((await me.thirdBind(kind, unionid)) && live.current) {
      setBound((b) => ({ ...b, [kind]: true }));
    }
  };

  const onWeChatResponse = useEffectEvent((response: WeChatResponse) => {
    if (response.type !== 'auth') return;
    // Only the answer to this page's own request counts.
    if (wechatState.current === null || response.state !== wechatState.current) return;
    wechatState.current = null;
    if (!response.code) {
      Toast.showError('授权失败');
      return;
    }
    void WeChatInfoUtil.instance.getWeChatUnionid(response.code).then((result) => {
      if (!live.current) return;
      void thirdBind(result.code === '200' ? result.unionid : null, ThirdLoginType.WECHAT);
    });
  });

  useEffect(() => {
    live.current = true;
    void me.getThirdBindList().then((result) => {
      if (!live.current) return;
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      const list = result.data ?? [];
      const first = (kind: string) => list.find((e) => e.unionType === kind)?.isBind === true;
      setBound({ QQ: first('QQ'), WECHAT: first('WECHAT') });
    });
    const subscription = wechat.client.responses
      ?.pipe(distinctUntilChanged(sameResponse))
      .subscribe((r) => onWeChatResponse(r));
    return () => {
      live.current = false;
      subscription?.unsubscribe();
    };
  }, [me]);

  const bind = async (kind: Kind) => {
    if (Platform.OS === 'android' && kind === ThirdLoginType.WECHAT) {
      const state = newWeChatState();
      wechatState.current = state;
      try {
        await wechat.client.sendAuth?.({ scope: 'snsapi_userinfo', state });
      } catch {
        // The answer, if any, comes on the response stream.
      }
      return;
    }
    const unionid = await LoginRespository.instance.getShareUserInfo(kind);
    if (live.current) await thirdBind(unionid, kind);
  };

  const unbindAlert = (kind: Kind) => {
    const name = kind === ThirdLoginType.QQ ? 'QQ' : '微信';
    CommonDialogUtil.instance.showTipsDialog({
      title: '提示',
      contant: `解除${name}绑定后，将不能再使用${name}登录，确定要解除吗？`,
      tap: () => {
        void me.thirdUnbind(kind).then((done) => {
          if (done && live.current) setBound((b) => ({ ...b, [kind]: false }));
        });
      },
    });
  };

  const bindOrDismissThird = (kind: Kind) => {
    if (bound[kind]) unbindAlert(kind);
    else void bind(kind);
  };

  const bindRow = (title: string, kind: Kind) => (
    <MeSettingItem
      item={
        <SettingItemWidget
          title={title}
          rightText={bound[kind] ? '已绑定' : '未绑定'}
          rightTextColor={bound[kind] ? colors.mainColor : colors.settingRightLightGray}
          onTap={() => bindOrDismissThird(kind)}
        />
      }
    />
  );

  return (
    <View style={styles.page} testID="account-and-safety-page">
      <CustomNavigationBar title="账号与安全" />
      <MeSettingItem
        item={
          <SettingItemWidget
            title="绑定手机"
            content={maskMobile(mobile)}
            rightText="去修改"
            rightTextColor={colors.settingRightLightGray}
            onTap={() =>
              NavigatorUtils.pushWithParams(LoginRouter.changeBindAccountPage, {
                isValidateOriginalPhone: '1',
              })
            }
          />
        }
      />
      <MeSettingItem
        item={
          <SettingItemWidget
            title="修改密码"
            onTap={() =>
              NavigatorUtils.pushWithParams(LoginRouter.registerPage, { isRegister: '0' })
            }
          />
        }
      />
      <Text style={styles.section}>第三方账号绑定</Text>
      {bindRow('QQ', ThirdLoginType.QQ)}
      {bindRow('微信', ThirdLoginType.WECHAT)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  section: {
    backgroundColor: '#f5f6f8',
    color: '#a9a8aa',
    fontSize: 13,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});
