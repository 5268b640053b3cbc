import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Utils } from '../../utils/date_utils';
import { LoadImage } from '../load_image';
import { StandardTextStyle } from '../res/custom_theme';
import { Gaps } from '../res/gaps';

export interface NoticeCardItemProps {
  images?: readonly string[] | null;
  content?: string | null;
  title?: string | null;
  /** Seconds since the epoch. */
  time?: number | null;
}

const textStyles = new StandardTextStyle();
const bannerHeight = 156;

/** "MM-dd HH:mm" of a time in seconds; nothing for a notice without a time. */
export function noticeTimeText(time: number | null | undefined): string {
  if (time == null || !Number.isFinite(time)) return '';
  return Utils.getTimeLine(time * 1000);
}

/** One announcement: its time over a card of the parts it has, cover, title and text. */
export function NoticeCardItem({ images, content, title, time }: NoticeCardItemProps) {
  // The banner's picture needs a width in points: the card's own, once laid out.
  const [cardWidth, setCardWidth] = useState(0);
  const cover = images != null && images.length > 0 ? images[0] : null;
  const hasTitle = title != null && title !== '';
  const hasContent = content != null && content !== '';
  return (
    <View testID="notice-card-item">
      <Text style={[textStyles.noticeBodyStyle, styles.time]}>{noticeTimeText(time)}</Text>
      <View
        testID="notice-card"
        style={styles.card}
        onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
      >
        {cover != null && (
          <View testID="notice-cover" style={styles.banner}>
            {cardWidth > 0 && <LoadImage url={cover} width={cardWidth} height={bannerHeight} />}
          </View>
        )}
        {(hasTitle || hasContent) && (
          <View style={styles.texts}>
            {hasTitle && (
              <Text style={textStyles.noticeTextTitle} numberOfLines={1}>
                {title}
              </Text>
            )}
            {hasContent && (
              <Text
                style={[textStyles.noticeBodyStyle, hasTitle && styles.contentGap]}
                numberOfLines={3}
              >
                {content}
              </Text>
            )}
          </View>
        )}
      </View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  time: { textAlign: 'center' },
  card: {
    marginTop: 15,
    backgroundColor: '#ffffff',
    borderRadius: Gaps.dialogBorderRadiusDouble,
    overflow: 'hidden',
  },
  banner: { height: bannerHeight },
  texts: { padding: 15 },
  contentGap: { marginTop: 8 },
  end: { height: 15 },
});
