import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { Utils } from '../../utils/date_utils';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadAssetImage } from '../load_asset_image';
import { LoadImage } from '../load_image';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';
import { keepSpaces } from '../res/keep_spaces';
import { HighLightRichText } from './high_light_rich_text';

export interface ListSearchWithHeadTitleCellProps {
  headTitle?: string | null;
  videos?: readonly ArticleBeanWorkEntityData[] | null;
  onItemTap?: (index: number) => void;
}

const textStyles = new StandardTextStyle();
const titleNormal = { fontSize: 14, color: argbToColor(0xff434343), fontWeight: '400' } as const;

/**
 * A space, then every character followed by a zero-width space, so that an ellipsis may cut
 * the line after any character rather than only at word ends.
 */
export function breakWord(word: string): string;
export function breakWord(word: string | null | undefined): string | null | undefined;
export function breakWord(word: string | null | undefined): string | null | undefined {
  if (word == null || word === '') return word;
  let out = ' ';
  // By code point, so a character outside the BMP is never split.
  for (const character of word) out += `${character}\u200B`;
  return out;
}

/** The duration badge on a video cover: a play mark and the text, at 40 % opacity. */
export function _getVideoTimeWidget(text: string): ReactElement {
  return (
    <View testID="video-time" style={styles.timeBadge}>
      <LoadAssetImage name="search/icon_search_video_time" width={7} height={10} />
      <Text style={[textStyles.searchVideoTime, styles.timeText]}>{text}</Text>
    </View>
  );
}

/** "mm:ss" of whole seconds; nothing for a video without a usable length. */
export function videoTimeText(duration: number | null | undefined): string | null {
  if (duration == null || !Number.isFinite(duration) || duration < 0) return null;
  return Utils.formatDateMsByMS(Math.trunc(duration) * 1000);
}

function subTitleOf(video: ArticleBeanWorkEntityData): string {
  const time = video.publishTime != null ? Utils.getTimeLine(video.publishTime) : '';
  return breakWord(`${video.source ?? ''} ${time}`);
}

/** The search's section of related videos: a grey head and a sideways list of covers. */
export function ListSearchWithHeadTitleCell({
  headTitle,
  videos,
  onItemTap,
}: ListSearchWithHeadTitleCellProps) {
  const { width: w } = useWindowDimensions();
  const itemWidth = (w * 137) / 375;
  const coverHeight = (itemWidth * 81) / 137;
  return (
    <View testID="search-videos">
      <View style={styles.head}>
        <Text style={textStyles.searchModuleHeadTextStyle}>{headTitle ?? ''}</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.list, { height: (w * 183) / 375 }]}
        contentContainerStyle={styles.listContent}
      >
        {(videos ?? []).map((video, index) => {
          const time = videoTimeText(video.duration);
          return (
            <Pressable
              key={video.articleId ?? `i${index}`}
              testID={`search-video-${index}`}
              onPress={() => onItemTap?.(index)}
            >
              <View style={styles.coverGap}>
                <BorderRadiusContainer
                  radius={3}
                  width={itemWidth}
                  height={coverHeight}
                  child={
                    <>
                      <LoadImage
                        url={video.thumbnailList ?? ''}
                        width={itemWidth}
                        height={coverHeight}
                      />
                      {time !== null && (
                        <View style={styles.timeCorner}>{_getVideoTimeWidget(time)}</View>
                      )}
                    </>
                  }
                />
              </View>
              <View style={[styles.title, { width: itemWidth }]}>
                <HighLightRichText
                  content={video.title ?? ''}
                  maxLines={2}
                  overflow="ellipsis"
                  softWrap={false}
                  highlightStyle={textStyles.searchRealTimeInfoCellHighLightBody}
                  normalStyle={titleNormal}
                />
              </View>
              <Text
                style={[textStyles.mainCellSubTitleTextStyle, keepSpaces, { width: itemWidth }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {subTitleOf(video)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    height: 24,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor),
  },
  list: { marginLeft: 15, flexGrow: 0 },
  listContent: { paddingTop: 10, paddingRight: 5, paddingBottom: 15 },
  coverGap: { marginRight: 10 },
  timeCorner: { position: 'absolute', right: 5, bottom: 5 },
  timeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#000000',
    opacity: 0.4,
  },
  timeText: { marginLeft: 5 },
  title: { marginVertical: 10 },
});
