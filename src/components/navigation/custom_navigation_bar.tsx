import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { navigatorKey } from '../../routers/navigator_key';
import { LoadAssetImage } from '../load_asset_image';
import { CustomTheme, StandardTextStyle } from '../res/custom_theme';

export const backImageName = 'home/icon_home_back_black';

const titleStyle = new StandardTextStyle().navTitleSmallTextStyle;
// Texts without a style of their own take the theme's body text.
const defaultTextStyle = new CustomTheme().theme.textTheme.bodyText2;

export interface IconButtonProps {
  image: string;
  onPress?: () => void;
  /** Padding inside the button, around the 24 × 24 icon. */
  padding?: { right?: number; bottom?: number };
  /** Fill the bar's height instead of being 48 high (a bar lower than that caps it). */
  fillHeight?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A 24-point icon button holding a 22 × 22 picture, at least 48 wide for the finger. */
export function IconButton({
  image,
  onPress,
  padding,
  fillHeight = false,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[
        styles.iconButton,
        fillHeight ? styles.fillHeight : styles.minHeight,
        { paddingRight: padding?.right ?? 0, paddingBottom: padding?.bottom ?? 0 },
      ]}
    >
      <View style={styles.icon}>
        <LoadAssetImage name={image} width={22} height={22} />
      </View>
    </Pressable>
  );
}

/** The default back button: `onPress`, or nothing when none is given. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  return (
    <IconButton
      image={backImageName}
      onPress={onPress}
      fillHeight
      accessibilityLabel="返回"
      testID="navigation-back"
    />
  );
}

/** Pops the page when there is one under it; on the first page nothing happens. */
export function goBackIfPossible(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) NavigatorUtils.goBack();
}

export interface CustomNavigationBarProps {
  /** Replaces the default back button. */
  leftWidget?: ReactNode;
  title?: string | null;
  rightText?: string | null;
  /** Asset name of the right-hand picture. */
  rightImage?: string | null;
  /** What a tap on the right-hand picture does, for screen readers, such as "分享". */
  rightLabel?: string;
  rightTap?: () => void;
  /** Replaces the default back action. */
  backTap?: () => void;
  /** Right-hand row of views. */
  actions?: readonly ReactNode[] | null;
  /** Keep clear of the status bar. */
  safeAreaTop?: boolean;
}

/** Which of its right-hand contents the bar shows. */
export type RightContent = 'actions' | 'empty' | 'text' | 'image';

export function rightContentOf({
  actions,
  rightText,
  rightImage,
}: Pick<CustomNavigationBarProps, 'actions' | 'rightText' | 'rightImage'>): RightContent {
  if (actions && actions.length > 0) return 'actions';
  if (rightText == null && rightImage == null) return 'empty';
  if (rightText != null) return 'text';
  return 'image';
}

/** The top bar of most pages: back button, one-line title, right-hand text, picture or views. */
export function CustomNavigationBar({
  leftWidget,
  title,
  rightText,
  rightImage,
  rightLabel,
  rightTap,
  backTap,
  actions,
  safeAreaTop = true,
}: CustomNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const content = rightContentOf({ actions, rightText, rightImage });
  const control = content === 'text' || content === 'image';
  let right: ReactNode;
  switch (content) {
    case 'actions':
      right = <View style={styles.actions}>{actions}</View>;
      break;
    case 'empty':
      right = <View testID="navigation-right-empty" style={styles.emptyBox} />;
      break;
    case 'text':
      right = (
        <Text testID="navigation-right-text" style={defaultTextStyle}>
          {rightText}
        </Text>
      );
      break;
    case 'image':
      right = <LoadAssetImage name={rightImage ?? ''} width={22} height={22} />;
      break;
  }
  return (
    <View style={{ paddingTop: safeAreaTop ? insets.top : 0 }} testID="custom-navigation-bar">
      <View style={[styles.row, styles.barHeight]}>
        {leftWidget ?? <BackButton onPress={backTap ?? goBackIfPossible} />}
        <View style={styles.middle}>
          <Text
            testID="navigation-title"
            style={[titleStyle, styles.title]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title ?? ''}
          </Text>
        </View>
        <Pressable
          testID="navigation-right"
          // A text or a picture is the button; views bring their own, and nothing is none.
          accessibilityRole={control ? 'button' : undefined}
          accessibilityLabel={content === 'image' ? rightLabel : undefined}
          tabIndex={control ? 0 : -1}
          onPress={() => rightTap?.()}
          style={styles.right}
        >
          {right}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barHeight: { height: 45 },
  middle: { flex: 1 },
  title: { textAlign: 'center' },
  right: { paddingRight: 15 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  emptyBox: { width: 22, height: 22 },
  iconButton: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  minHeight: { minHeight: 48 },
  fillHeight: { alignSelf: 'stretch' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
