/*
 * Shows two switches for one peer, mute and block, and keeps them in step with the IM client. On
 * opening it loads both statuses; a change goes to the client first and reaches the switch only
 * when the client answers with code 0. A toast reports the outcome either way.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { SettingSwitch } from '../../components/dataEntry/setting_switch';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { im, ImBlacklistStatusValue, ImNotificationStatus } from '../../platform/im';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { MeSettingItem } from '../me/widgets/me_setting_item';

const PRIVATE = 1;

/** "消息设置": do not disturb and the block list, for one peer; both live in the IM client. */
export function ChatSettingPage({ targetId }: { targetId: string }) {
  const [muted, setMuted] = useState(false);
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when targetId changes, so a late answer for the previous peer cannot
    // set the switches.
    let open = true;
    void im.client.getConversationNotificationStatus(PRIVATE, targetId).then(({ status }) => {
      if (open) setMuted(status === ImNotificationStatus.doNotDisturb);
    });
    void im.client.getBlacklistStatus(targetId).then(({ status, code }) => {
      if (!open) return;
      // With any other code the status is not used and the switch keeps its value, false on first
      // opening.
      if (code === 0) setBlocked(status === ImBlacklistStatusValue.inBlacklist);
      else console.log(`blacklist status of ${targetId} failed: ${code}`);
    });
    return () => {
      open = false;
    };
  }, [targetId]);

  const _openOrClose = (index: number, value: boolean) => {
    const client = im.client;
    if (index === 0) {
      void client.setConversationNotificationStatus(PRIVATE, targetId, value).then(({ code }) => {
        // State changes only here, after success, so a refused change leaves the switch at its old
        // value.
        if (code === 0) {
          setMuted(value);
          Toast.showText(value ? '免打扰成功' : '取消免打扰');
        } else {
          Toast.showText(value ? '设置失败' : '取消失败');
        }
      });
      return;
    }
    // Blocking has a separate call for each direction, and both resolve to the bare code, not to
    // an object holding it as above.
    const change = value ? client.addToBlacklist(targetId) : client.removeFromBlacklist(targetId);
    void change.then((code) => {
      if (code === 0) {
        setBlocked(value);
        Toast.showText(value ? '屏蔽此人' : '取消屏蔽');
      } else {
        Toast.showText(value ? '设置失败' : '取消失败');
      }
    });
  };

  // The index ties a row to its action: 0 is mute, anything else goes to the block list.
  const row = (index: number, title: string, value: boolean) => (
    <MeSettingItem
      item={
        <SettingItemWidget
          title={title}
          rightIcon={
            <SettingSwitch
              testID={`chat-setting-switch-${index}`}
              label={title}
              value={value}
              onValueChange={(v) => _openOrClose(index, v)}
            />
          }
        />
      }
    />
  );

  return (
    <View style={styles.page} testID={`chat-setting-page-${targetId}`}>
      <CustomNavigationBar title="消息设置" backTap={() => NavigatorUtils.goBack()} />
      {row(0, '消息免打扰', muted)}
      {row(1, '屏蔽此人', blocked)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
