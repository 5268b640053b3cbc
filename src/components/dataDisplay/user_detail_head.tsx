import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatisticalDataEntity } from '../../models/statistical_data_entity';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { CommunityRouter } from '../../pages/community/community_router';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { ImageUtils } from '../../utils/image_utils';
import { BorderContainer } from '../general/border_container';
import { LoadAssetImage } from '../load_asset_image';
import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { FocusButton } from './focus_button';
import { TopBottomText } from './top_bottom_text';

export const defaultMotto = '这个人很懒，什么也没有留下';

export interface UserDetailHeadProps {
  /** Receives `isSelf`. */
  sendMessageTap?: (isSelf: boolean) => void;
  /** Receives the follow state shown; answers the new one. Needed when `isSelf` is false. */
  focusTap?: (isAttention: boolean) => Promise<boolean>;
  model?: UserInfoBeanEntity | null;
  /** Receives 1 for "关注" and 2 for "粉丝". */
  fansOrFocusTap: (which: 1 | 2) => void;
  isSelf?: boolean;
  statisticalModel?: StatisticalDataEntity | null;
}

export interface UserDetailHeadLook {
  female: boolean;
  name: string;
  face: string;
  motto: string;
  following: boolean;
  vip: boolean;
  placeLine: string;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** What the header shows of a member. */
export function userDetailHeadLook(
  model: UserInfoBeanEntity | null | undefined,
): UserDetailHeadLook {
  const city = model?.city;
  const authentication = model?.authentication;
  return {
    female: model?.sex === 0,
    name: model?.nickname ?? ' ',
    face: model?.face ?? '',
    motto: present(model?.motto) ? model.motto : defaultMotto,
    following: model?.memberCollection ?? false,
    // Only a member the service marks as VIP; an unknown level is no VIP.
    vip: model?.vip != null && model.vip !== 0,
    placeLine: [city, authentication].filter(present).join(' | '),
  };
}

const countText = (count: number | null | undefined) => String(count ?? 0);

const textStyles = new StandardTextStyle();
const mainColor = argbToColor(0xff3acdcd);

/** The top of a member's page: blurred band, avatar, name and level, buttons, motto, counters. */
export function UserDetailHead({
  sendMessageTap,
  focusTap,
  model,
  fansOrFocusTap,
  isSelf = false,
  statisticalModel,
}: UserDetailHeadProps) {
  const look = userDetailHeadLook(model);
  const sex = look.female ? 0 : 1;
  const defaultAvatar = ImageUtils.getAssetImage(
    look.female ? 'login/login_regist_female_default' : 'login/login_regist_male_default',
  );
  const bandSource = look.face.startsWith('http')
    ? { uri: look.face }
    : present(look.face)
      ? ImageUtils.getAssetImage(look.face)
      : defaultAvatar;
  const counters = [
    { label: '动态', value: statisticalModel?.postCount, tap: undefined },
    { label: '关注', value: statisticalModel?.collectionCount, tap: () => fansOrFocusTap(1) },
    { label: '粉丝', value: statisticalModel?.beCollectionCount, tap: () => fansOrFocusTap(2) },
    { label: '获赞', value: statisticalModel?.likeCount, tap: undefined },
  ];

  const openAvatar = () =>
    NavigatorUtils.pushWithParams(CommunityRouter.photoViewGallery, {
      images: JSON.stringify([look.face]),
      index: '0',
      itemIndex: '0',
      heroTag: '',
    });

  return (
    <View testID="user-detail-head" style={styles.head}>
      <View style={styles.band}>
        <Image
          testID="user-detail-head-band"
          source={bandSource}
          placeholder={defaultAvatar}
          blurRadius={5}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.body}>
        <Pressable testID="user-detail-head-avatar" onPress={openAvatar} style={styles.avatar}>
          {HeadPortraitUtil.instance.getHeadWidget(look.face, { width: 80, height: 80, sex })}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <LoadAssetImage
              name={look.female ? 'user/icon_user_female' : 'user/icon_user_male'}
              width={80}
              height={80}
            />
          </View>
        </Pressable>
        <View style={styles.nameRow}>
          <View style={styles.nameColumn}>
            <View style={styles.nameLine}>
              <Text
                testID="user-detail-head-name"
                style={[textStyles.bigUserName, styles.name]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {look.name}
              </Text>
              <View style={styles.badge}>
                <LoadAssetImage
                  name={look.vip ? 'user/icon_user_vip' : 'user/icon_user_normal'}
                  width={60}
                  height={20}
                />
              </View>
            </View>
            {look.placeLine !== '' && (
              <Text
                testID="user-detail-head-place"
                style={[textStyles.address, styles.place]}
                numberOfLines={1}
              >
                {look.placeLine}
              </Text>
            )}
          </View>
          <Pressable testID="user-detail-head-message" onPress={() => sendMessageTap?.(isSelf)}>
            <BorderContainer
              text={isSelf ? '编辑个人资料' : '发消息'}
              style={textStyles.sendMessage}
              borderColor={mainColor}
              backgroundColor="transparent"
            />
          </Pressable>
          {!isSelf && (
            <View style={styles.follow}>
              <FocusButton
                itemId={String(model?.memberId ?? '')}
                isAttention={look.following}
                onChanged={focusTap && ((state) => focusTap(state === true))}
              />
            </View>
          )}
        </View>
        <Text testID="user-detail-head-motto" style={[textStyles.personalSignature, styles.motto]}>
          {look.motto}
        </Text>
      </View>
      <View style={styles.counters}>
        {counters.map(({ label, value, tap }) => (
          <View key={label} testID={`user-detail-head-counter-${label}`} style={styles.counter}>
            <TopBottomText
              topText={countText(value)}
              bottomText={label}
              showBadge={false}
              onTap={tap}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { backgroundColor: '#ffffff' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 120, overflow: 'hidden' },
  body: { paddingTop: 75, paddingHorizontal: 15 },
  avatar: { width: 80, height: 80 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  nameColumn: { flex: 1, marginRight: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: { marginLeft: 10 },
  place: { marginTop: 5 },
  follow: { marginLeft: 5 },
  motto: { marginVertical: 10 },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: { alignItems: 'center' },
});
