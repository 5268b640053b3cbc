import { StyleSheet, Text, View } from 'react-native';

import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';
import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { keepSpaces } from '../res/keep_spaces';
import { HighLightRichText } from './high_light_rich_text';
import { ThreePictureRow } from './three_picture_row';

export interface ListSearchRealTimeInfoCellProps {
  /** May hold "<mark>" runs. */
  title?: string | null;
  /** May hold "<mark>" runs. */
  body?: string | null;
  subTitle?: string | null;
  /** 1: one picture beside the body; 3: a row of three; anything else: no picture. */
  count?: number | null;
  images?: readonly string[] | null;
}

const textStyles = new StandardTextStyle();
const titleHighlight = textStyles.searchRealTimeInfoCellHighLightTitle;
const titleNormal = { fontSize: 16, color: argbToColor(0xff2f2f2f), fontWeight: '500' } as const;
const bodyHighlight = textStyles.searchRealTimeInfoCellHighLightBody;
const bodyNormal = { fontSize: 14, color: argbToColor(0xff434343), fontWeight: '400' } as const;
const subTitleStyle = [textStyles.mainCellSubTitleTextStyle, keepSpaces];

/** An article hit of the search, its matched words highlighted. */
export function ListSearchRealTimeInfoCell({
  title,
  body,
  subTitle,
  count,
  images,
}: ListSearchRealTimeInfoCellProps) {
  const { width: w } = useWindowDimensions();
  const a = (w * 113) / 375;
  const urls = images ?? [];

  const titleView = (
    <HighLightRichText
      content={title ?? ''}
      maxLines={2}
      overflow="ellipsis"
      softWrap={false}
      highlightStyle={titleHighlight}
      normalStyle={titleNormal}
    />
  );
  const bodyView = (maxLines: number) => (
    <HighLightRichText
      content={body ?? ''}
      maxLines={maxLines}
      overflow="ellipsis"
      softWrap={false}
      highlightStyle={bodyHighlight}
      normalStyle={bodyNormal}
    />
  );
  const subTitleView = (
    <Text style={subTitleStyle} numberOfLines={1}>
      {subTitle ?? ''}
    </Text>
  );

  if (count === 1 && urls.length > 0 && urls[0] !== '') {
    const pictureHeight = (a * 73) / 113;
    return (
      <View testID="search-cell-one" style={styles.inset}>
        {titleView}
        <View style={[styles.row, styles.gap15]}>
          <BorderRadiusContainer
            radius={3}
            width={a}
            height={pictureHeight}
            child={<LoadImage url={urls[0]} width={a} height={pictureHeight} />}
          />
          <View style={styles.oneBody}>{bodyView(3)}</View>
        </View>
        {subTitleView}
      </View>
    );
  }

  if (count === 3) {
    return (
      <View testID="search-cell-three" style={styles.inset}>
        {titleView}
        <View style={styles.gap15}>{bodyView(2)}</View>
        <View style={styles.gridBottom}>
          <ThreePictureRow urls={urls} width={w - 30} height={(a * 85) / 113} radius={3} />
        </View>
        {subTitleView}
      </View>
    );
  }

  return (
    <View testID="search-cell-text" style={styles.inset}>
      {titleView}
      <View style={styles.gap15}>{bodyView(2)}</View>
      {subTitleView}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 15 },
  row: { flexDirection: 'row' },
  gap15: { marginVertical: 15 },
  oneBody: { flex: 1, marginLeft: 20 },
  gridBottom: { marginBottom: 10 },
});
