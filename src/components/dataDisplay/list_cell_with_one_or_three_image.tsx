import { StyleSheet, Text, View } from 'react-native';

import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';
import { StandardTextStyle } from '../res/custom_theme';
import { keepSpaces } from '../res/keep_spaces';
import { ThreePictureRow } from './three_picture_row';

export interface ListCellWithOneOrThreeImageProps {
  title?: string | null;
  subTitle?: string | null;
  images?: readonly string[] | null;
  /** 1: one picture at the right; 3: a row of three; anything else: no picture. */
  count?: number | null;
}

const textStyles = new StandardTextStyle();
const bodyStyle = textStyles.mainCellBodyTextStyle;
const subTitleStyle = [textStyles.mainCellSubTitleTextStyle, keepSpaces];

/** An article row of the lists: text only, or with one or three pictures. */
export function ListCellWithOneOrThreeImage({
  title,
  subTitle,
  images,
  count,
}: ListCellWithOneOrThreeImageProps) {
  const { width: w } = useWindowDimensions();
  const a = (w - 36) / 3;
  const urls = images ?? [];
  const titleText = title ?? '';
  const subTitleText = subTitle ?? '';

  // Without a first picture there is nothing to put at the right: the text-only layout.
  if (count === 1 && urls.length > 0 && urls[0] !== '') {
    const b = (a * 128) / 113;
    const pictureHeight = (b * 93) / 128;
    return (
      <View
        testID="list-cell-one"
        style={[styles.inset, styles.row, { height: pictureHeight + 30 }]}
      >
        <View style={styles.oneTexts}>
          <Text style={bodyStyle} numberOfLines={3} ellipsizeMode="tail">
            {titleText}
          </Text>
          <Text style={subTitleStyle} numberOfLines={1}>
            {subTitleText}
          </Text>
        </View>
        <BorderRadiusContainer
          radius={3}
          width={b}
          height={pictureHeight}
          child={<LoadImage url={urls[0]} width={b} height={pictureHeight} />}
        />
      </View>
    );
  }

  if (count === 3) {
    return (
      <View testID="list-cell-three" style={styles.inset}>
        <Text style={bodyStyle} numberOfLines={2} ellipsizeMode="tail">
          {titleText}
        </Text>
        <View style={styles.gap10}>
          <ThreePictureRow urls={urls} width={w - 30} height={(a * 85) / 113} radius={5} />
        </View>
        <Text style={[subTitleStyle, styles.gap15]} numberOfLines={1}>
          {subTitleText}
        </Text>
      </View>
    );
  }

  return (
    <View testID="list-cell-text" style={styles.inset}>
      <Text style={bodyStyle} numberOfLines={2} ellipsizeMode="tail">
        {titleText}
      </Text>
      <Text style={[subTitleStyle, styles.gap15]} numberOfLines={1}>
        {subTitleText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 15 },
  row: { flexDirection: 'row' },
  oneTexts: { flex: 1, marginRight: 20, justifyContent: 'space-between' },
  gap10: { marginTop: 10 },
  gap15: { marginTop: 15 },
});
