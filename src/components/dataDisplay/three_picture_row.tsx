import { StyleSheet, View } from 'react-native';

import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadImage } from '../load_image';

export interface ThreePictureRowProps {
  urls: readonly string[];
  /** Width of the row the three columns share. */
  width: number;
  /** The row's height; pictures taller than it are cut off at its bottom. */
  height: number;
  radius: number;
}

const gap = 3;
const cellRatio = 85 / 113;

/** The first row of a three-column picture grid (gaps 3, cells 113 : 85); later rows never show. */
export function ThreePictureRow({ urls, width, height, radius }: ThreePictureRowProps) {
  const cellWidth = (width - 2 * gap) / 3;
  const cellHeight = cellWidth * cellRatio;
  return (
    <View testID="three-picture-row" style={[styles.row, { width, height }]}>
      {urls.slice(0, 3).map((url, index) => (
        <View key={index} style={index > 0 && styles.gap}>
          <BorderRadiusContainer
            radius={radius}
            width={cellWidth}
            height={cellHeight}
            child={<LoadImage url={url} width={cellWidth} height={cellHeight} />}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  gap: { marginLeft: gap },
});
