/*
 * Lists the member's push settings and lets each be switched on or off. The list is loaded on
 * mount, copied into the user manager and drawn; a switch sends its request first and changes the
 * list and the saved copy only after a 200 answer. Since the switches draw from the list, a
 * refused change leaves them as they were.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { SettingSwitch } from '../../components/dataEntry/setting_switch';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardTextStyle } from '../../components/res/custom_theme';
import { PushMemberSettingEntity } from '../../models/push_member_setting_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { MeRespository } from './repository/me_respository';
import { MeSettingItem } from './widgets/me_setting_item';

const textStyles = new StandardTextStyle();

/** "推送设置": a switch per kind of push, moved only once the back-end has confirmed it. */
export function MessageAndRemindPage() {
  const [list, setList] = useState<readonly PushMemberSettingEntity[]>([]);
  const live = useRef(true);
  const me = MeRespository.instance;

  useEffect(() => {
    live.current = true;
    void me.getMeSettingPushList().then((result) => {
      // An answer that arrives after unmounting is ignored, its error message included.
      if (!live.current) return;
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      // A successful answer without data counts as an empty list, and that empty list is saved as
      // well.
      const received = result.data ?? [];
      UserManager.shared.savePushSetting(received);
      setList(received);
    });
    return () => {
      live.current = false;
    };
  }, [me]);

  // `index` is the row's place in the list and finds the entry again after the wait, so the list
  // must keep its order while the page is open.
  const openOrClose = async (index: number, on: boolean) => {
    const row = list[index];
    const switchEnum = on ? 'OPEN' : 'CLOSE';
    const result = await me.openOrCloseRemind({
      push_type: row.pushType ?? '',
      switch_enum: switchEnum,
    });
    if (!live.current) return;
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    // Built from the current list, not the one seen at the tap: if rows 0 and 2 are switched in
    // quick succession, the second answer keeps the first one's change.
    setList((current) => {
      // The changed row becomes a new entity made from its JSON form with `on_off` replaced; the
      // other entries are reused as they are.
      const next = current.map((entry, i) =>
        i === index
          ? new PushMemberSettingEntity().fromJson({ ...entry.toJson(), on_off: switchEnum })
          : entry,
      );
      UserManager.shared.savePushSetting(next);
      return next;
    });
    Toast.showSuccess('设置成功');
  };

  // A switch is on only for exactly "OPEN"; any other value, null included, shows as off.
  return (
    <View style={styles.page} testID="message-and-remind-page">
      <CustomNavigationBar title="推送设置" />
      {list.map((entry, index) => (
        <MeSettingItem
          key={`${entry.pushType ?? ''}-${index}`}
          item={
            <SettingItemWidget
              title={entry.pushName}
              rightIcon={
                <SettingSwitch
                  testID={`push-switch-${entry.pushType ?? index}`}
                  label={entry.pushName ?? ''}
                  value={entry.onOff === 'OPEN'}
                  onValueChange={(on) => void openOrClose(index, on)}
                />
              }
            />
          }
        />
      ))}
      <Text style={[textStyles.settingModelFooterTitle, styles.footer]}>
        通过关闭/开启按钮，选择以上内容是否需要手机推送
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  footer: { paddingHorizontal: 15, paddingVertical: 16 },
});
