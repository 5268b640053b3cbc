import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { StringExtension } from '../../utils/string_extension';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';
import { StandardTextStyle } from '../res/custom_theme';
import { keepSpaces } from '../res/keep_spaces';
import { FocusButton } from './focus_button';

export interface SearchUserItemProps {
  onFollow?: (isAttention: boolean | null | undefined) => Promise<boolean>;
  member?: UserInfoBeanEntity | null;
  /** Tap on the avatar. */
  onTap?: () => void;
}

export const defaultMotto = '这个人很懒，什么也没有留下';

export interface SearchUserTexts {
  nickname: string;
  face: string;
  memberCollection: boolean | null;
  collectionNum: string;
  beCollectionNum: string;
  motto: string;
}

/** The row's texts; a count the server left out shows 0. */
export function _initData(member: UserInfoBeanEntity | null | undefined): SearchUserTexts {
  const motto = member?.motto;
  return {
    nickname: member?.nickname ?? ' ',
    face: member?.face ?? '',
    memberCollection: member?.memberCollection ?? null,
    collectionNum: String(member?.collectionNum ?? 0),
    beCollectionNum: String(member?.beCollectionNum ?? 0),
    motto: motto == null || motto === '' ? defaultMotto : motto,
  };
}

const textStyles = new StandardTextStyle();
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** A member row of the searches and the follow and fan lists. */
export function SearchUserItem({ onFollow, member, onTap }: SearchUserItemProps) {
  // The avatar keeps the size it had when the row was first made.
  const [size] = useState(() => (Dimensions.get('window').width * 63) / 375);
  const data = _initData(member);
  // The server refuses a follow of oneself, so the member's own row offers none.
  const self = member?.memberId != null && StringExtension.isSelf(String(member.memberId));
  return (
    <View testID="search-user-item" style={styles.row}>
      <View style={[styles.main, { height: size }]}>
        <Pressable testID="search-user-avatar" android_ripple={ripple} onPress={() => onTap?.()}>
          <BorderRadiusContainer
            radius={size / 2}
            width={size}
            height={size}
            child={<LoadImage url={data.face} width={size} height={size} />}
          />
        </Pressable>
        <View style={styles.texts}>
          <Text style={textStyles.userNameTextStyle} numberOfLines={1}>
            {data.nickname}
          </Text>
          <Text style={[textStyles.address, keepSpaces]} numberOfLines={1}>
            {`关注：${data.collectionNum}  |  粉丝：${data.beCollectionNum}`}
          </Text>
          <Text style={textStyles.address} numberOfLines={1} ellipsizeMode="tail">
            {data.motto}
          </Text>
        </View>
      </View>
      {!self && (
        <View style={styles.follow}>
          <FocusButton
            itemId={String(member?.memberId ?? '')}
            isAttention={data.memberCollection}
            onChanged={onFollow ? (state) => onFollow(state) : undefined}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10, height: '100%', justifyContent: 'space-between' },
  follow: { marginLeft: 5 },
});
