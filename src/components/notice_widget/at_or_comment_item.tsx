import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';
import { argbToColor, StandardColorArgb } from '../res/custom_theme';
import { Gaps } from '../res/gaps';
import { HeadWidget } from './head_widget';

export interface AtOrCommentItemProps {
  nickName?: string | null;
  face?: string | null;
  /** Already formatted. */
  createTime?: string | null;
  /** Shown in grey before `content`. */
  contentPrefix?: string | null;
  content?: string | null;
  /** The post's picture. */
  image?: string | null;
  /** The post's text. */
  bodyText?: string | null;
  headTap?: () => void;
  bodyTap?: () => void;
  /** Kept for callers: the row draws no reply button. */
  isShowReplyBt?: boolean | null;
}

const avatarSize = 41;
/** The message and the quoted post start under the name. */
export const AT_OR_COMMENT_INDENT = 65;
const quoteHeight = 60;

/** One mention or comment the member received, quoting the post it was about. */
export function AtOrCommentItem({
  nickName,
  face,
  createTime,
  contentPrefix,
  content,
  image,
  bodyText,
  headTap,
  bodyTap,
}: AtOrCommentItemProps) {
  const quote: ReactNode = (
    <BorderRadiusContainer
      radius={Gaps.smallBorderRadiusDouble}
      height={quoteHeight}
      color={argbToColor(StandardColorArgb.searchModuleHeadBgColor)}
      child={
        <View style={styles.quoteRow}>
          <LoadImage url={image ?? ''} width={quoteHeight} height={quoteHeight} />
          <Text style={styles.bodyText} numberOfLines={2} ellipsizeMode="tail">
            {bodyText ?? ''}
          </Text>
        </View>
      }
    />
  );
  return (
    <View testID="at-or-comment-item">
      <View style={styles.author}>
        <HeadWidget face={face} width={avatarSize} height={avatarSize} onTap={headTap} />
        <View style={styles.names}>
          <Text style={styles.nickName} numberOfLines={2}>
            {nickName ?? ''}
          </Text>
          <Text style={styles.createTime} numberOfLines={2}>
            {createTime ?? ''}
          </Text>
        </View>
      </View>
      <Text
        testID="at-or-comment-message"
        style={styles.message}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        <Text style={styles.prefix}>{contentPrefix ?? ''}</Text>
        <Text testID="at-or-comment-content" style={styles.content}>
          {` ${content ?? ''}`}
        </Text>
      </Text>
      <View testID="at-or-comment-quote" style={styles.indent}>
        {bodyTap ? (
          <Pressable testID="at-or-comment-body" onPress={bodyTap}>
            {quote}
          </Pressable>
        ) : (
          quote
        )}
      </View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: AT_OR_COMMENT_INDENT - avatarSize },
  nickName: { fontSize: 15, color: argbToColor(0xff2f2f2f) },
  createTime: { fontSize: 12, color: argbToColor(0xffa9a8aa) },
  message: { marginLeft: AT_OR_COMMENT_INDENT, marginTop: 10 },
  prefix: { fontSize: 14, fontWeight: '400', color: argbToColor(0xff919191) },
  content: { fontSize: 14, fontWeight: '400', color: argbToColor(0xff434343) },
  indent: { marginLeft: AT_OR_COMMENT_INDENT, marginTop: 10 },
  quoteRow: { flexDirection: 'row', alignItems: 'center', height: quoteHeight },
  bodyText: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: 12,
    fontWeight: '400',
    color: argbToColor(0xff434343),
  },
  end: { height: 20 },
});
