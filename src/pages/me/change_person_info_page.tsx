import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { BottomAction } from '../../components/base/bottom_action_dialog';
import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { ITextField } from '../../components/login/itext_field';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { showDatePicker } from '../../components/picker/date_picker_sheet';
import { showRegionPicker } from '../../components/picker/region_picker_sheet';
import { StandardColor } from '../../components/res/custom_theme';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { mediaPicker } from '../../platform/media_picker';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { Utils } from '../../utils/date_utils';
import { wholeNumberOf } from '../../utils/number_text';
import { Permission, PermissionUtil } from '../../utils/permission_util';
import { UserManager } from '../../utils/preferences';
import { ProvinceCityUtil } from '../../utils/province_city_util';
import { CharacterLimitFormatter, countCharacters } from '../../utils/text_length';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { uploadFace, withStoredTokens } from '../login/login_util';
import { MeSettingItemModel } from './me_setting_item_model';
import { MeSettingItem } from './widgets/me_setting_item';

const colors = new StandardColor();
const nicknameFormatters = [new CharacterLimitFormatter(10)];

const sexText = (sex: number | null | undefined) => (sex === 0 ? '女' : '男');

/** Row 4: the region's names, or "未知" without both ids. */
const regionText = (m: UserInfoBeanEntity) =>
  m.cityId == null || m.provinceId == null ? '未知' : `${m.province ?? ''} ${m.city ?? ''}`;

function initialRows(m: UserInfoBeanEntity): MeSettingItemModel[] {
  return [
    // The row's right-hand picture is its avatar, drawn where the arrow would be.
    new MeSettingItemModel('更换头像', { content: m.face }),
    new MeSettingItemModel('昵称', {
      content: m.nickname,
      isRightEdit: true,
      showRightIcon: false,
    }),
    new MeSettingItemModel('性别', { content: sexText(m.sex), showRightIcon: false }),
    new MeSettingItemModel('生日', {
      content: m.birthday == null ? '未知' : Utils.formatDateMsByYMD(m.birthday),
      showRightIcon: false,
    }),
    new MeSettingItemModel('所在地', { content: regionText(m), showRightIcon: false }),
    new MeSettingItemModel('个人简介', { content: m.motto, showRightIcon: false }),
  ];
}

/**
 * The profile request's query, in its order; a value the member lacks goes as the bare name,
 * without "=".
 */
export function profileQuery(m: UserInfoBeanEntity, face: string | null | undefined): string {
  const pairs: [string, string | null | undefined][] = [
    ['sex', m.sex === 0 ? '0' : '1'],
    ['nickname', m.nickname],
    ['birthday', m.birthday == null ? null : String(m.birthday)],
    ['face', face],
    ['motto', m.motto],
    ['region', m.cityId == null ? null : String(m.cityId)],
  ];
  return pairs.map(([k, v]) => (v == null ? k : `${k}=${encodeURIComponent(v)}`)).join('&');
}

/** A copy of the stored member through its JSON, so edits stay off it until saved. */
function memberCopy(): UserInfoBeanEntity {
  const stored = UserManager.shared.userInfo;
  return new UserInfoBeanEntity().fromJson(stored ? stored.toJson() : {});
}

/** "个人资料": avatar, nickname, sex, birthday, region and motto, saved together. */
export function ChangePersonInfoPage() {
  // Edits go to a copy; the stored member changes only with a successful save.
  // Made once, when the page opens; handlers edit it, the rows show it.
  const [member] = useState(memberCopy);
  const edits = useRef(member);
  const [rows, setRows] = useState(() => initialRows(member));
  // The picked picture's path; "" while none is picked.
  const [newPicture, setNewPicture] = useState('');
  const setRow = (index: number, content: string) =>
    setRows((list) =>
      list.map((row, i) =>
        i === index ? Object.assign(new MeSettingItemModel(row.title), row, { content }) : row,
      ),
    );
  const saving = useRef(false);
  const live = useRef(true);
  const { width } = useWindowDimensions();
  const avatar = (width * 55) / 375;

  useEffect(() => {
    live.current = true;
    void ProvinceCityUtil.shared.getProvinceMap().then(() => ProvinceCityUtil.shared.getCityMap());
    return () => {
      live.current = false;
    };
  }, []);

  const keyboardDown = () => Keyboard.dismiss();

  const changeHeadIcon = async () => {
    const granted = await PermissionUtil.instance.requestPermiss(
      Permission.photos,
      '此功能需要打开权限才能使用',
    );
    if (!granted) return;
    keyboardDown();
    const picked = await mediaPicker.client.pickFromLibrary({ kind: 'image', limit: 1 });
    if (!live.current || !picked || picked.length === 0) return;
    setNewPicture(picked[0].uri);
    setRow(0, picked[0].uri);
  };

  const changeSex = () =>
    BottomAction.showActionDialog({
      list: ['男', '女'],
      onItemClickListener: (index) => {
        edits.current.sex = index === 0 ? 1 : 0;
        setRow(2, index === 0 ? '男' : '女');
      },
    });

  const changeBirth = () => {
    keyboardDown();
    const now = new Date();
    showDatePicker({
      minDate: new Date(1900, 0, 1),
      maxDate: now,
      currentDate: now,
      title: '请选择出生日期',
      color: colors.dateTimePicker,
      onConfirm: (date) => {
        edits.current.birthday = date.getTime();
        setRow(3, dayjs(date).format('YYYY-MM-DD'));
      },
    });
  };

  const changeLocation = async () => {
    keyboardDown();
    const provinces = await ProvinceCityUtil.shared.getProvinceMap();
    const cities = await ProvinceCityUtil.shared.getCityMap();
    if (!live.current) return;
    if (!provinces || !cities || provinces.size === 0) {
      Toast.showError('地区数据加载失败');
      return;
    }
    showRegionPicker({
      provinces,
      cities,
      title: '请选择所在地',
      color: colors.dateTimePicker,
      onConfirm: (choice) => {
        edits.current.cityId = wholeNumberOf(choice.cityId);
        edits.current.provinceId = wholeNumberOf(choice.provinceId);
        setRow(4, `${choice.provinceName} ${choice.cityName}`);
      },
    });
  };

  const uploadPersonInfo = async (face: string | null | undefined) => {
    await DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetwork(
      'UserInfoBeanEntity',
      Method.put,
      `members?${profileQuery(member, face)}`,
      {
        onSuccess: (saved) => {
          Toast.hideHUD();
          if (!saved) {
            Toast.showError('保存失败');
            return;
          }
          UserManager.shared.saveUserInfo(withStoredTokens(saved));
          Toast.showSuccess('保存成功');
          NavigatorUtils.popToHome();
        },
        onError: (_code, message) => {
          Toast.hideHUD();
          Toast.showError(message);
        },
      },
    );
  };

  /** Uploads the avatar, then saves; a failed or unreadable upload ends the save with its toast. */
  const uploadHeadIcon = async (path: string) => {
    const url = await uploadFace(path);
    if (url !== null) await uploadPersonInfo(url);
  };

  const saveTap = async () => {
    if (saving.current) return;
    saving.current = true;
    Toast.showLoadingText({ loadingText: '保存中...' });
    try {
      if (newPicture !== '') {
        await uploadHeadIcon(newPicture);
      } else if (member.face == null || member.face === '') {
        const isMale = member.sex !== 0;
        const asset = new AssetImagePathUtil(
          isMale,
          isMale ? 'login_regist_male_default.png' : 'login_regist_female_default.png',
        );
        let path = '';
        try {
          path = await asset.tempSaveImage();
        } catch (e) {
          console.log('default avatar unavailable', e instanceof Error ? e.name : typeof e);
        }
        if (path === '') {
          // Without a copy of the default picture the profile goes without an avatar.
          await uploadPersonInfo(member.face);
        } else {
          try {
            await uploadHeadIcon(path);
          } finally {
            await asset.tempDeleteImage().catch(() => {});
          }
        }
      } else {
        await uploadPersonInfo(member.face);
      }
    } finally {
      saving.current = false;
    }
  };

  const itemTap = (index: number) => {
    if (index === 0) void changeHeadIcon();
    else if (index === 2) changeSex();
    else if (index === 3) changeBirth();
    else if (index === 4) void changeLocation();
  };

  const face = rows[0].content;
  const circle = {
    width: avatar,
    height: avatar,
    borderRadius: avatar / 2,
    overflow: 'hidden' as const,
  };
  let picture;
  if (face == null || face === '') {
    picture = (
      <LoadAssetImage
        name={
          rows[2].content === '女'
            ? 'login/login_regist_female_default'
            : 'login/login_regist_male_default'
        }
        width={avatar}
        height={avatar}
      />
    );
  } else if (newPicture !== '') {
    picture = (
      <Image source={{ uri: face }} style={{ width: avatar, height: avatar }} resizeMode="cover" />
    );
  } else {
    picture = <LoadImage url={face} width={avatar} height={avatar} />;
  }

  return (
    <Pressable
      style={styles.page}
      onPress={keyboardDown}
      accessible={false}
      testID="change-person-info-page"
    >
      <CustomNavigationBar title="个人资料" rightText="保存" rightTap={() => void saveTap()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {rows.map((row, index) => (
          <MeSettingItem
            key={row.title}
            padding={index === 0 ? styles.avatarRow : undefined}
            item={
              <SettingItemWidget
                title={row.title}
                showRightIcon={row.showRightIcon}
                isRightEdit={row.isRightEdit}
                inputFormatters={index === 1 ? nicknameFormatters : undefined}
                rightText={index === 0 || index === 5 ? null : row.content}
                rightIcon={index === 0 ? <View style={circle}>{picture}</View> : undefined}
                onTextChange={(text) => {
                  edits.current.nickname = text;
                  // The row is built again with the page; it must hold what was typed.
                  setRow(1, text);
                }}
                onTap={() => itemTap(index)}
              />
            }
          />
        ))}
        <View style={styles.mottoBox}>
          <ITextField
            testID="person-motto"
            initialText={rows[5].content ?? ''}
            hintText="简单介绍一下自己，让大家更好的了解你~"
            keyboardType="multiline"
            maxLines={4}
            maxLength={80}
            countOf={countCharacters}
            needAutoDelete={false}
            fieldCallBack={(text) => {
              edits.current.motto = text;
            }}
          />
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  avatarRow: { paddingVertical: 5 },
  mottoBox: { margin: 15, borderRadius: 4, backgroundColor: '#f6f6f6', minHeight: 120 },
});
