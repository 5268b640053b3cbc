import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LengthLimitingTextInputFormatter } from '../../components/login/itext_field';
import { LoginBirdthOrLocationButton } from '../../components/login/login_birdth_or_location_button';
import { LoginContainer } from '../../components/login/login_container';
import { LoginSexButton } from '../../components/login/login_sex_button';
import { LoginSureButton } from '../../components/login/login_sure_button';
import { LoginTextFiledContainer } from '../../components/login/login_text_tiled_container';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { showDatePicker } from '../../components/picker/date_picker_sheet';
import { showRegionPicker } from '../../components/picker/region_picker_sheet';
import { argbToColor, StandardColor, StandardTextStyle } from '../../components/res/custom_theme';
import { DioUtils, Method } from '../../net/dio_utils';
import { mediaPicker } from '../../platform/media_picker';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { wholeNumberOf } from '../../utils/number_text';
import { UserManager } from '../../utils/preferences';
import { ProvinceCityUtil } from '../../utils/province_city_util';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { defaultAvatarFile, uploadFace, useSingleFlight, withStoredTokens } from './login_util';

const textStyles = new StandardTextStyle();
const nicknameFormatters = [new LengthLimitingTextInputFormatter(10)];
const dateFormat = 'YYYY-MM-DD';

/** Midnight of a "yyyy-MM-dd" day in local time, as epoch milliseconds. */
export function birthdayMs(birthday: string): number {
  // dayjs reads "yyyy-MM-dd" as a local date.
  return dayjs(birthday).valueOf();
}

/** Only the first failing check shows its toast. */
function validate(nickname: string, birthday: string, region: string): boolean {
  if (nickname.trim() === '') {
    Toast.showInfo('请输入昵称');
    return false;
  }
  if (birthday.trim() === '') {
    Toast.showInfo('请选择出生日期');
    return false;
  }
  if (region.trim() === '') {
    Toast.showInfo('请选择所在地');
    return false;
  }
  return true;
}

/** "/login/registerPersonInfo": the new member's avatar, nickname, sex, birth date and region. */
export function RegisterPersonInfoPage() {
  const { width } = useWindowDimensions();
  const avatarSize = (width * 80) / 375;
  const [avatarPath, setAvatarPath] = useState('');
  const nickname = useRef('');
  const [isFemale, setIsFemale] = useState(false);
  const [birthday, setBirthday] = useState('');
  const [region, setRegion] = useState('');
  const [regionId, setRegionId] = useState<number | null>(null);
  const single = useSingleFlight();

  useEffect(() => {
    // Loads the region data early; the answers are read again when the picker opens.
    void ProvinceCityUtil.shared.getProvinceMap().then(() => ProvinceCityUtil.shared.getCityMap());
  }, []);

  const pickAvatar = () =>
    single(async () => {
      // The system's photo picker needs no library permission.
      const picked = await mediaPicker.client.pickFromLibrary({ kind: 'image', limit: 1 });
      if (picked && picked.length > 0) setAvatarPath(picked[0].uri);
    });

  const pickBirthday = () => {
    NavigatorUtils.unfocus();
    const now = new Date();
    showDatePicker({
      minDate: new Date(1900, 0, 1),
      maxDate: now,
      currentDate: now,
      title: '请选择出生日期',
      color: new StandardColor().dateTimePicker,
      onConfirm: (date) => setBirthday(dayjs(date).format(dateFormat)),
    });
  };

  const pickRegion = () =>
    single(async () => {
      NavigatorUtils.unfocus();
      const provinces = await ProvinceCityUtil.shared.getProvinceMap();
      const cities = await ProvinceCityUtil.shared.getCityMap();
      if (!provinces || !cities || provinces.size === 0) {
        Toast.showError('地区数据加载失败');
        return;
      }
      showRegionPicker({
        provinces,
        cities,
        title: '请选择所在地',
        color: new StandardColor().dateTimePicker,
        onConfirm: (choice) => {
          setRegion(`${choice.provinceName}-${choice.cityName}`);
          setRegionId(wholeNumberOf(choice.cityId));
        },
      });
    });

  const onDone = () =>
    single(async () => {
      if (!validate(nickname.current, birthday, region)) return;
      const file = avatarPath === '' ? await defaultAvatarFile(!isFemale) : avatarPath;
      NavigatorUtils.unfocus();
      // A failed upload leaves the avatar out rather than sending a local path.
      const face = file === null ? null : await uploadFace(file);
      const query: Record<string, string> = {
        sex: isFemale ? '0' : '1',
        nickname: nickname.current,
        birthday: String(birthdayMs(birthday)),
      };
      if (face !== null) query.face = face;
      query.region = String(regionId);
      await DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetwork(
        'UserInfoBeanEntity',
        Method.put,
        'members',
        {
          queryParameters: query,
          onSuccess: (member) => {
            if (!member) {
              Toast.showError('保存失败');
              return;
            }
            UserManager.shared.saveUserInfo(withStoredTokens(member));
            Toast.showSuccess('注册成功');
            NavigatorUtils.popToHome();
          },
          onError: (_code, message) => Toast.showError(message),
        },
      );
    });

  const onNickname = useCallback((text: string) => {
    nickname.current = text;
  }, []);

  const circle = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  return (
    <View style={styles.page} testID="register-person-info-page">
      <CustomNavigationBar backTap={() => NavigatorUtils.popToHome()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable
          testID="person-info-avatar"
          accessibilityRole="button"
          accessibilityLabel="上传头像"
          style={[styles.avatar, circle]}
          onPress={pickAvatar}
        >
          {avatarPath !== '' ? (
            <Image
              testID="person-info-avatar-picked"
              source={{ uri: avatarPath }}
              style={circle}
              resizeMode="cover"
            />
          ) : (
            <LoadAssetImage
              name={
                isFemale ? 'login/login_regist_female_default' : 'login/login_regist_male_default'
              }
              width={avatarSize}
              height={avatarSize}
              fit="cover"
            />
          )}
        </Pressable>
        <Text style={[textStyles.loginUploadText, styles.upload]}>上传头像</Text>
        <View style={styles.rows}>
          <LoginTextFiledContainer
            testID="person-info-nickname"
            hintText="请输入昵称"
            textAlign="center"
            needAutoDelete={false}
            inputFormatters={nicknameFormatters}
            onTextChange={onNickname}
          />
          <LoginContainer
            child={
              <>
                <LoginSexButton isMale isSelected={!isFemale} onTap={() => setIsFemale(false)} />
                <View style={styles.divider} />
                <LoginSexButton
                  isMale={false}
                  isSelected={isFemale}
                  onTap={() => setIsFemale(true)}
                />
              </>
            }
          />
          <LoginBirdthOrLocationButton
            testID="person-info-birthday"
            placeholder="请选择出生日期"
            value={birthday}
            onTap={pickBirthday}
          />
          <LoginBirdthOrLocationButton
            testID="person-info-region"
            placeholder="请选择所在地"
            value={region}
            onTap={pickRegion}
          />
        </View>
        <LoginSureButton
          testID="person-info-done"
          title="完成"
          onTap={onDone}
          padding={styles.done}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1 },
  avatar: { alignSelf: 'center', marginTop: 30, overflow: 'hidden' },
  upload: { alignSelf: 'center', marginTop: 12 },
  rows: { flexGrow: 1, justifyContent: 'space-evenly', minHeight: 300 },
  divider: { width: 0.5, height: 30, backgroundColor: argbToColor(0xffe5e5e5) },
  done: { paddingBottom: 40 },
});
