import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { BorderContainer } from '../general/border_container';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';

export interface ExpertItemProps {
  nickname?: string | null;
  avatar?: string | null;
  followed?: boolean | null;
  title?: string | null;
  brief?: string | null;
  skill?: string | null;
  online?: boolean | null;
  onTap?: () => void;
  onFollowTap?: () => void;
  onAvatarTap?: () => void;
}

const textStyles = new StandardTextStyle();
const mainColor = argbToColor(StandardColorArgb.mainColor);
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** Tappable only with a handler, so that without one the tap goes to the card. */
function Tappable({
  onTap,
  testID,
  children,
}: {
  onTap?: () => void;
  testID: string;
  children: ReactNode;
}) {
  if (!onTap) return <View testID={testID}>{children}</View>;
  return (
    <Pressable testID={testID} android_ripple={ripple} onPress={onTap}>
      {children}
    </Pressable>
  );
}

/**
 * An expert card of the expert lists. Its follow button only reports the tap: the page
 * follows or unfollows and passes the new `followed`.
 */
export function ExpertItem({
  nickname,
  avatar,
  followed,
  title,
  brief,
  skill,
  online,
  onTap,
  onFollowTap,
  onAvatarTap,
}: ExpertItemProps) {
  const { width: w } = useWindowDimensions();
  const size = (w * 56) / 375;
  return (
    <Pressable testID="expert-item" onPress={() => onTap?.()} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.head, { height: size }]}>
          <Tappable testID="expert-avatar" onTap={onAvatarTap}>
            <BorderRadiusContainer
              radius={size / 2}
              width={size}
              height={size}
              child={<LoadImage url={avatar ?? ''} width={size} height={size} />}
            />
          </Tappable>
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={[textStyles.userNameTextStyle, styles.name]} numberOfLines={1}>
                {`${nickname ?? ''} `}
              </Text>
              {online === true ? (
                <View testID="expert-state" style={[styles.label, styles.online]}>
                  <Text style={textStyles.online}>在线</Text>
                </View>
              ) : (
                <View testID="expert-state" style={[styles.label, styles.offline]}>
                  <Text style={textStyles.offline}>离线</Text>
                </View>
              )}
            </View>
            <Text style={textStyles.expertLabel} numberOfLines={1} ellipsizeMode="tail">
              {title ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.follow}>
          <Tappable testID="expert-follow" onTap={onFollowTap}>
            {followed === true ? (
              <BorderContainer
                text="已关注"
                style={textStyles.attention}
                borderColor={argbToColor(StandardColorArgb.attentionBorderColor)}
                backgroundColor="transparent"
              />
            ) : (
              <BorderContainer
                text="+ 关注"
                style={textStyles.unAttention}
                borderColor={mainColor}
                backgroundColor={mainColor}
              />
            )}
          </Tappable>
        </View>
      </View>
      <View style={[styles.body, { marginLeft: size + 10 }]}>
        <Text style={textStyles.expertContent}>{brief ?? ''}</Text>
        <Text style={[textStyles.expertContent, styles.skill]}>{skill ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingLeft: 15, paddingTop: 20, paddingRight: 15, paddingBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10, height: '100%', justifyContent: 'space-evenly' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  label: { borderRadius: 3, paddingHorizontal: 5 },
  online: { backgroundColor: argbToColor(StandardColorArgb.work_status_bg) },
  offline: { backgroundColor: argbToColor(StandardColorArgb.disabledColor) },
  follow: { marginLeft: 5 },
  body: { marginTop: 10, alignItems: 'flex-start' },
  skill: { marginTop: 8 },
});
