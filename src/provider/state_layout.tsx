import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { defineEnum, type EnumMember } from '../common/enum';
import { LoadAssetImage } from '../components/load_asset_image';
import { argbToColor, StandardColor, StandardTextStyle } from '../components/res/custom_theme';
import { Gaps } from '../components/res/gaps';
import { ImageFormat } from '../utils/image_utils';
import { useIsDark } from '../utils/theme_utils';
import { useWindowDimensions } from '../utils/use_window_dimensions';

export const StateType = defineEnum('StateType', [
  'network',
  'error',
  'loading',
  'empty',
  'healthFileEmpty',
] as const);
export type StateType = EnumMember<typeof StateType.values>;

const images = ['error_icon', 'error_icon', '', 'empty_icon', 'empty_icon'] as const;

const hints = [
  '网络请求失败！-请检查您的网络后，重新加载',
  '网络请求失败！-请检查您的网络后，重新加载',
  '',
  '暂无相关内容！-先去逛逛其他界面吧~',
  '暂无任何档案信息！-请完善您的健康档案，方便与专家沟通~',
] as const;

export const StateTypeExtension = {
  /** The picture's name below "community/"; empty for `loading`. */
  img(type: StateType): string {
    return images[StateType.indexOf(type)];
  },
  /** Title and subtitle, joined by "-". */
  hintText(type: StateType): string {
    return hints[StateType.indexOf(type)];
  },
};

export interface StateLayoutProps {
  type: StateType;
  /** Replaces the type's own hint. */
  hintText?: string;
  onButtonTap?: () => void;
}

function buttonLabel(type: StateType): string | null {
  switch (type) {
    case StateType.healthFileEmpty:
      return '添加个人健康档案';
    case StateType.error:
    case StateType.network:
      return '刷新一下试试';
    default:
      return null;
  }
}

/** Stands in for a page's content while it loads, after a failure, or when there is nothing. */
export function StateLayout({ type, hintText, onButtonTap }: StateLayoutProps) {
  const { width } = useWindowDimensions();
  const isDark = useIsDark();
  // The extra empty part makes sure a subtitle exists when the hint has no "-".
  const [title, subtitle] = [...(hintText ?? StateTypeExtension.hintText(type)).split('-'), ''];
  const side = (width * 200) / 375;
  const label = buttonLabel(type);

  return (
    <View testID="state-layout" style={styles.column}>
      {type === StateType.loading ? (
        <ActivityIndicator testID="state-layout-loading" size="large" />
      ) : (
        <View testID="state-layout-picture" style={{ opacity: isDark ? 0.5 : 1 }}>
          <LoadAssetImage
            name={`community/${StateTypeExtension.img(type)}`}
            width={side}
            height={side}
            format={ImageFormat.png}
          />
        </View>
      )}
      <View style={styles.gap16} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap10} />
      <Text style={new StandardTextStyle().mainCellSubTitleTextStyle}>{subtitle}</Text>
      {label !== null && (
        <Pressable
          testID="state-layout-button"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onButtonTap?.()}
        >
          <Text style={styles.buttonLabel}>{label}</Text>
        </Pressable>
      )}
      <View style={styles.gap50} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16, alignSelf: 'stretch' },
  gap10: { height: 10 },
  gap50: { height: 50 },
  title: { color: argbToColor(0xff434343), fontSize: 15, fontWeight: '400' },
  button: {
    marginTop: 20,
    width: 132,
    height: 40,
    backgroundColor: new StandardColor().mainColor,
    borderRadius: Gaps.dialogBorderRadiusDouble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: argbToColor(0xffffffff), fontSize: 14, fontWeight: '400' },
});
