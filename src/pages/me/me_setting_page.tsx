/*
 * Shows the settings list, measures and clears the local cache, and logs the member out. Rows are
 * built once on mount and tied to their destinations by position, so the row list, the target list
 * and the index checks in the rendering must change together. The cache size lives in its own
 * state because it is measured after the first paint and again after each clearing. Clearing and
 * logging out both go through a confirmation dialog first.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../common/change_notifier';
import { CommonDialogUtil } from '../../components/base/common_dialog_util';
import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { LoadImage } from '../../components/load_image';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { afterNextPaint } from '../../utils/after_paint';
import { LocalCacheUtil } from '../../utils/local_cache_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { MeRouter } from './me_router';
import { MeSettingItemModel } from './me_setting_item_model';
import { MeSettingItem } from './widgets/me_setting_item';

const colors = new StandardColor();

/** Where each row leads; row 5 clears the cache instead. */
const TARGETS = [
  MeRouter.changePersonInfoPage,
  MeRouter.accountAndSafePage,
  MeRouter.messageAndRemindPage,
  MeRouter.manageBlacklistPage,
  MeRouter.feedbackPage,
  null,
  MeRouter.aboutMePage,
] as const;

/**
 * The order must match TARGETS. Row 0 carries the avatar's address in `content`, and row 5 is the
 * cache row, whose "0kb" here is replaced by the measured text when drawn.
 */
function initialRows(): MeSettingItemModel[] {
  const face = UserManager.shared.userInfo?.face ?? '';
  return [
    new MeSettingItemModel('个人资料', { content: face }),
    new MeSettingItemModel('账号与安全'),
    new MeSettingItemModel('推送设置'),
    new MeSettingItemModel('管理黑名单'),
    new MeSettingItemModel('意见反馈'),
    new MeSettingItemModel('清除缓存', { content: '0kb', showRightIcon: false }),
    new MeSettingItemModel('关于我们'),
  ];
}

/** "设置": the member's settings rows, the cache and the log-out. */
export function MeSettingPage() {
  // Passed as a function, so the rows are built only on mount; a face changed later does not reach
  // row 0 while this page stays mounted.
  const [rows] = useState(initialRows);
  const [cacheText, setCacheText] = useState<string | null>('0kb');
  // Subscribed, unlike the face, so the placeholder picture follows a change of sex while the page
  // is open.
  const sex = useChangeNotifier(UserManager.shared, (m) => m.userInfo?.sex);
  const { width } = useWindowDimensions();
  // 42 units on a 375-wide design, scaled to the window: a width of 750 gives 84.
  const avatar = (width * 42) / 375;
  const live = useRef(true);

  // Loading is asynchronous, so a size that arrives after the page has gone is dropped.
  const updateLocalCacheData = async () => {
    const text = await LocalCacheUtil.loadCache();
    if (live.current) setCacheText(text);
  };

  useEffect(() => {
    // Set again here because the cleanup below turns it off, and an effect can run again on the
    // same instance, as in React's strict mode.
    live.current = true;
    // Walking the cache directory waits for the page's first frame.
    const cancel = afterNextPaint(() => void updateLocalCacheData());
    // Cancelling covers a measurement that has not started; the flag covers one already under way.
    return () => {
      live.current = false;
      cancel();
    };
  }, []);

  const clearLocalCache = () =>
    CommonDialogUtil.instance.showTipsDialog({
      title: '提示',
      contant: '确定清除缓存？',
      tap: () => {
        // The size is measured again after clearing instead of being set to "0kb", so the row
        // shows what is really left. If clearing rejects, no new measurement runs.
        void LocalCacheUtil.clearCache().then(updateLocalCacheData);
      },
    });

  const existALogin = () =>
    CommonDialogUtil.instance.showTipsDialog({
      title: '提示',
      contant: '是否退出登录？',
      // Runs only on confirmation: the session ends first, then the page closes, then the message
      // appears.
      tap: () => {
        UserManager.shared.loginOut();
        NavigatorUtils.goBack();
        Toast.showSuccess('已退出登录！');
      },
    });

  // Only row 5 has a null target, and that null is what selects the cache dialog; a new row
  // without a route would open it too.
  const itemTap = (index: number) => {
    const target = TARGETS[index];
    if (target) NavigatorUtils.push(target);
    else clearLocalCache();
  };

  // Row 0 passes no right text, since its content is an address to be drawn as a picture, and only
  // sex 0 picks the female placeholder; an unknown sex gets the male one.
  return (
    <View style={styles.page} testID="me-setting-page">
      <CustomNavigationBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((row, index) => (
          <MeSettingItem
            key={row.title}
            item={
              <SettingItemWidget
                title={row.title}
                showRightIcon={row.showRightIcon}
                rightTextColor={colors.mainColor}
                rightText={index === 0 ? null : index === 5 ? cacheText : row.content}
                rightIcon={
                  index === 0 ? (
                    <View
                      style={{
                        width: avatar,
                        height: avatar,
                        borderRadius: avatar / 2,
                        overflow: 'hidden',
                      }}
                    >
                      <LoadImage
                        url={row.content ?? ''}
                        width={avatar}
                        height={avatar}
                        holderWidth={avatar}
                        holderHeight={avatar}
                        holderImg={
                          sex === 0
                            ? 'login/login_regist_female_default'
                            : 'login/login_regist_male_default'
                        }
                      />
                    </View>
                  ) : undefined
                }
                onTap={() => itemTap(index)}
              />
            }
          />
        ))}
        <View style={styles.logout}>
          <LoginSureButton testID="me-logout" title="退出登录" onTap={existALogin} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so the log-out area takes the height left under the
 * rows and centres its button there. When the rows need more room, the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1 },
  logout: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
});
