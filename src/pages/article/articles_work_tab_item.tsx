import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { videoTimeText } from '../../components/dataDisplay/list_search_with_head_title_cell';
import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadImage } from '../../components/load_image';
import { StandardTextStyle } from '../../components/res/custom_theme';
import { TextStyles } from '../../components/res/styles';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { timeLine } from './article_list_util';

const textStyles = new StandardTextStyle();

export interface ArticlesWorkTabItemProps {
  param: ArticleBeanWorkEntityData;
  onTap: () => void;
}

/** A row of the more-videos tab: title and source at the left, the cover with its length at the right. */
export const ArticlesWorkTabItem = memo(function ArticlesWorkTabItem({
  param,
  onTap,
}: ArticlesWorkTabItemProps) {
  const { width: w } = useWindowDimensions();
  const coverWidth = (w * 120) / 375;
  const coverHeight = (w * 75) / 375;
  const length = videoTimeText(param.duration);

  return (
    <Pressable
      testID={`articles-work-tab-item-${param.articleId}`}
      style={styles.row}
      onPress={onTap}
    >
      <View style={styles.texts}>
        <Text style={textStyles.mainCellBodyTextStyle} numberOfLines={2} ellipsizeMode="tail">
          {param.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[TextStyles.textSize12, styles.source]} numberOfLines={1}>
            {param.source ?? ''}
          </Text>
          <Text style={[TextStyles.textSize12, styles.time]}>{timeLine(param.publishTime)}</Text>
        </View>
      </View>
      <BorderRadiusContainer
        radius={4}
        width={coverWidth}
        height={coverHeight}
        child={
          <>
            <LoadImage url={param.thumbnailList ?? ''} width={coverWidth} height={coverHeight} />
            {/* A work without a usable length shows no badge. */}
            {length !== null && (
              <View testID="work-tab-item-length" style={styles.badge}>
                <Text style={styles.badgeText}>{length}</Text>
              </View>
            )}
          </>
        }
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1, marginRight: 12, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  source: { flexShrink: 1 },
  time: { marginLeft: 10 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
});
