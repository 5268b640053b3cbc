import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type MatchText,
  ParsedText,
  ParsedType,
  type RenderedText,
} from '../../../components/dataDisplay/parsed_text';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { HeadPortraitUtil } from '../../../utils/head_portrait_util';
import { isWebAddress } from '../../../utils/scheme_url';
import { Toast } from '../../../utils/toast';
import {
  emojiPattern,
  isMemberId,
  mentionPattern,
  readEmoji,
  readMention,
  topicPattern,
  topicShownText,
} from '../../edit/widget/special_text/post_text_syntax';
import { CommunityRouter } from '../community_router';

/** Longer texts are shortened in lists. */
const maxTextLength = 100;
const moreText = '全文';
const linkText = ' 网页链接~ ';
const emptyTopic = '##';

// Only web addresses: other schemes stay plain text.
const webAddressPattern = 'https?://[-a-zA-Z0-9+&@#/%?=~_|!:,.;]*[-a-zA-Z0-9+&@#/%=~_|]';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** Past `maxLength` units: the first `maxLength - 2` of them + " ... " + `tail`. */
export function shortenPostText(text: string, maxLength: number, tail: string): string {
  if (text.length <= maxLength) return text;
  const kept = maxLength - 2;
  // Never keep half of a surrogate pair.
  const cut = isHighSurrogate(text.charCodeAt(kept - 1)) ? kept - 1 : kept;
  return `${text.slice(0, cut)} ... ${tail}`;
}

/** A written "\\n" breaks the line. */
export const breakWrittenLines = (text: string): string => text.replaceAll('\\n', '\n');

/** "@" mentions, styled; a tap opens the member's page. */
export function mentionMatcher(style: MatchText['style']): MatchText {
  return {
    type: ParsedType.CUSTOM,
    pattern: mentionPattern,
    style,
    renderText: ({ str }) => {
      const mention = readMention(str);
      return { display: mention?.display ?? str, value: mention?.memberId ?? '' };
    },
    onTap: ({ value }: RenderedText) => {
      if (isMemberId(value)) HeadPortraitUtil.instance.goMenberPage(value);
    },
  };
}

/** The text as shown: past 100 units, 98 of them + " ... 全文"; a written "\\n" breaks the line. */
export function prepareExpandText(text: string, isDetail: boolean): string {
  return breakWrittenLines(isDetail ? text : shortenPostText(text, maxTextLength, moreText));
}

export interface ExpandTextProps {
  /** The post's "content". */
  text: string;
  /** Never shortened (the post page). */
  isDetail?: boolean;
  /** A tap on a topic opens the topic page. */
  isCanClickTopic?: boolean;
  /** Run on a tap on "全文". */
  onTap?: () => void;
}

const baseColor = argbToColor(0xff434343);
const mainColor = argbToColor(StandardColorArgb.mainColor);

function matchers(isCanClickTopic: boolean, onTap: (() => void) | undefined): MatchText[] {
  return [
    mentionMatcher(styles.marked),
    {
      type: ParsedType.CUSTOM,
      pattern: topicPattern,
      style: styles.marked,
      renderText: ({ str }) => {
        const shown = topicShownText(str);
        return { display: shown, value: shown };
      },
      onTap: ({ display }: RenderedText) => {
        if (display === emptyTopic) {
          Toast.showError('无效的话题');
        } else if (isCanClickTopic) {
          NavigatorUtils.pushWithParams(CommunityRouter.topicDetails, { topicName: display });
        }
      },
    },
    {
      type: ParsedType.CUSTOM,
      pattern: emojiPattern,
      style: styles.emoji,
      renderText: ({ str }) => ({ display: readEmoji(str), value: str }),
    },
    {
      type: ParsedType.CUSTOM,
      pattern: webAddressPattern,
      style: styles.marked,
      renderText: ({ str }) => ({ display: linkText, value: str }),
      onTap: ({ value }: RenderedText) => {
        if (isWebAddress(value)) NavigatorUtils.goWebViewPage('', value);
      },
    },
    {
      type: ParsedType.CUSTOM,
      pattern: moreText,
      style: styles.marked,
      onTap: () => onTap?.(),
    },
  ];
}

/** A post's text in its card: shortened in lists, its markup and addresses styled and tappable. */
export const ExpandText = memo(function ExpandText({
  text,
  isDetail = false,
  isCanClickTopic = false,
  onTap,
}: ExpandTextProps) {
  const parse = useMemo(() => matchers(isCanClickTopic, onTap), [isCanClickTopic, onTap]);
  return (
    <View testID="expand-text" style={styles.box}>
      <ParsedText text={prepareExpandText(text, isDetail)} style={styles.base} parse={parse} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, marginBottom: 16 },
  base: {
    fontSize: 14,
    color: baseColor,
    fontWeight: '400',
    lineHeight: 21,
    textAlign: 'left',
  },
  marked: { fontSize: 14, color: mainColor },
  emoji: { fontSize: 14, color: baseColor },
});
