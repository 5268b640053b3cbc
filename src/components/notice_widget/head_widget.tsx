import { Pressable, View } from 'react-native';

import { HeadPortraitUtil } from '../../utils/head_portrait_util';

export interface HeadWidgetProps {
  face?: string | null;
  width: number;
  height: number;
  onTap?: () => void;
  /** What a tap opens, for screen readers; "头像" when not given. */
  label?: string;
}

/** A round avatar filling its box; the female default picture stands in for a missing one. */
export function HeadWidget({ face, width, height, onTap, label = '头像' }: HeadWidgetProps) {
  const avatar = HeadPortraitUtil.instance.getHeadWidget(face ?? '', { width, height, sex: 0 });
  if (!onTap) {
    return <View style={{ width, height }}>{avatar}</View>;
  }
  return (
    <Pressable
      testID="head-widget-tap"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ width, height }}
    >
      {avatar}
    </Pressable>
  );
}
