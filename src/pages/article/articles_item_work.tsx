/*
 * Draws a video article as a card: title, cover with a play mark, and a line with category, source
 * and time. A tap first hands the cover's view and a copy of its picture to the hero flight and
 * then opens the work's page. The card is memoized on its data object, so an object changed in
 * place would not be redrawn.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HighLightRichText, RegType } from '../../components/dataDisplay/high_light_rich_text';
import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { StandardColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NetworkPicture } from '../../components/network_picture';
import { TextStyles } from '../../components/res/styles';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { ImageFormat, ImageUtils } from '../../utils/image_utils';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { launchHero } from '../../widgets/hero/hero';
import { readAppName, sourceName, timeLine, workHeroTag } from './article_list_util';
import { openWork } from './article_list_views';

/**
 * Styles are taken once for the module, so every card shares the same objects and passes unchanged
 * style props on each render.
 */
const textStyles = new StandardTextStyle();
const titleHighlight = textStyles.searchRealTimeInfoCellHighLightTitle;
const titleNormal = textStyles.mainCellBodyTextStyle;
/**
 * A copy with its own size; the shared style it comes from stays untouched.
 */
const tagText = { ...textStyles.workStatusColorBody, fontSize: 12 };
const tagBackground = new StandardColor().work_status_bg;

/**
 * Serves as the card's padding and in the picture's width, so the two cannot drift apart: a window
 * 375 wide gives 375 - 2 * 15 = 345.
 */
const inset = 15;
const pictureHeight = 195;
const playSize = 45;

export interface ArticlesItemWorkProps {
  data: ArticleBeanWorkEntityData;
}

/** The card of one video article: its title, its cover with a play mark, and its tag line. */
export const ArticlesItemWork = memo(function ArticlesItemWork({ data }: ArticlesItemWorkProps) {
  // Read through a hook so that the picture's width follows a rotation or resize.
  const { width } = useWindowDimensions();
  const pictureWidth = width - inset * 2;
  // A missing thumbnail and an empty one become the same case, which both the card and the flying
  // copy show as the empty-video picture.
  const cover = data.thumbnailList ?? '';
  // Points at the cover's box, picture and play mark together, which is what gets measured at the
  // tap.
  const coverView = useRef<View>(null);

  // Launch comes before navigation because the cover must be measured while this card is still on
  // screen. If it cannot be measured, no flight starts and the page opens all the same. The flying
  // copy loads an address starting with "http" from the network and treats any other non-empty
  // value as an asset name.
  const open = () => {
    // The cover flies into the player of the page that opens.
    launchHero(coverView.current, workHeroTag(data), <CoverShuttle cover={cover} />);
    openWork(data, { isHome: true });
  };

  // The cover's view sets collapsable to false because Android may otherwise drop a plain layout
  // view, leaving nothing to measure. The play mark ignores touches, so a tap on it reaches the
  // card. Without a category the tag is left out, and the stretching spacer still keeps source and
  // time at the right.
  return (
    <Pressable testID={`articles-item-work-${data.articleId}`} style={styles.card} onPress={open}>
      <HighLightRichText
        content={data.title ?? ''}
        type={RegType.mark}
        maxLines={2}
        overflow="ellipsis"
        softWrap={false}
        highlightStyle={titleHighlight}
        normalStyle={titleNormal}
      />
      <BorderRadiusContainer
        radius={5}
        width={pictureWidth}
        height={pictureHeight}
        margin={gap10}
        child={
          <View
            ref={coverView}
            collapsable={false}
            testID="articles-item-work-cover"
            style={{ width: pictureWidth, height: pictureHeight }}
          >
            {cover !== '' ? (
              <LoadImage url={cover} width={pictureWidth} height={pictureHeight} />
            ) : (
              <LoadAssetImage
                name="home/icon_video_empty_bg"
                width={pictureWidth}
                height={pictureHeight}
                fit="cover"
              />
            )}
            <View style={styles.play} pointerEvents="none">
              <LoadAssetImage name="home/icon_video_work" width={playSize} height={playSize} />
            </View>
          </View>
        }
      />
      <View style={styles.footer}>
        {data.category ? (
          <View style={styles.tag}>
            <Text style={tagText}>{data.category}</Text>
          </View>
        ) : null}
        <View style={styles.fill} />
        <Text style={TextStyles.textSize12}>{sourceName(data.source, readAppName())}</Text>
        <Text style={[TextStyles.textSize12, styles.time]}>{timeLine(data.publishTime)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The flying picture needs no reaction to loading or failure; one shared function keeps its props
 * the same between renders.
 */
const noop = () => {};

/** The cover as it flies: the same picture, filling the flying box. */
function CoverShuttle({ cover }: { cover: string }) {
  // A network address the list has loaded already; an empty one is the empty-video picture.
  return cover.startsWith('http') ? (
    <NetworkPicture url={cover} onLoad={noop} onError={noop} />
  ) : (
    <Image
      source={ImageUtils.getAssetImage(cover === '' ? 'home/icon_video_empty_bg' : cover, {
        format: ImageFormat.png,
      })}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Kept outside the component so that the margin prop is the same object on each render.
 */
const gap10 = { top: 10, bottom: 10 };

/**
 * The play layer is pinned to all four edges of the cover and centres its child, so the mark stays
 * in the middle at whatever width the window gives.
 */
const styles = StyleSheet.create({
  card: {
    padding: inset,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f6f6f6',
  },
  play: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', alignItems: 'flex-end' },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: tagBackground,
  },
  fill: { flex: 1 },
  time: { marginLeft: 10 },
});
