/*
 * Draws an invitation to write, followed, depending on type, by a comment button and a toggle or
 * by a send pill, all above the device's bottom inset. The component holds no state: flags and
 * counts arrive as props and taps leave through optional handlers. The toggle's icon and label
 * come from tables keyed by type. The bar and row styles are exported as a frame and spread into
 * the local styles, so a change to them reaches whatever else uses the frame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defineEnum, type EnumMember } from '../common/enum';
import { LoadAssetImage } from '../components/load_asset_image';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../components/res/custom_theme';
import { TextStyles } from '../components/res/styles';

/** Which buttons follow the invitation: comment and collect, comment and like, or send. */
export const CommonDetailBottomType = defineEnum('CommonDetailBottomType', [
  'collect',
  'praise',
  'send',
] as const);
/**
 * Shares its name with the value above, so one import serves both as a type and for members such
 * as CommonDetailBottomType.collect.
 */
export type CommonDetailBottomType = EnumMember<typeof CommonDetailBottomType.values>;

export interface CommonDetailBottomProps {
  /** Tap on "说点什么...". */
  inputTap?: () => void;
  /**
   * Has no effect with send, which draws no comment button.
   */
  commentTap?: () => void;
  /** The collect button (collect) or the like button (praise). */
  collectTap?: () => void;
  /** Collected (collect) or liked (praise). */
  isCollect?: boolean | null;
  /**
   * With send, commentTap, collectTap, isCollect and commentCount are all ignored; inputTap works
   * with each type.
   */
  type: CommonDetailBottomType;
  commentCount?: number | null;
}

/**
 * The height of the row alone. The bar adds the bottom inset to it, so with an inset of 34 it is
 * 84 high; a page that reserves room for the bar has to count both.
 */
export const DETAIL_BOTTOM_HEIGHT = 50;

const textStyles = new StandardTextStyle();
const iconSize = 22;
/**
 * Widens the touch area of a 22 wide icon to 42. Two neighbouring buttons stand 22 apart and their
 * slops take 10 + 10 = 20 of that, so the areas do not overlap; a larger slop or a smaller margin
 * could make them.
 */
const hitSlop = 10;

/**
 * Only the types that draw a toggle have an entry. The lookup by type therefore has to stay inside
 * the branch that has checked for collect or praise.
 */
const toggleIcons: Record<'collect' | 'praise', { on: string; off: string }> = {
  collect: { on: 'home/icon_collect_select', off: 'home/icon_collect_black' },
  praise: { on: 'community/liked_icon', off: 'home/icon_detail_collect' },
};

/**
 * One label for both states; whether the toggle is on is told to screen readers by
 * accessibilityState.
 */
const toggleLabels: Record<'collect' | 'praise', string> = { collect: '收藏', praise: '点赞' };

/**
 * The bottom bar of the detail pages. It shows what the page passes: a tap on collect or like
 * only reports it, and the icon changes when the page passes the new `isCollect`.
 */
export function CommonDetailBottom({
  inputTap,
  commentTap,
  collectTap,
  isCollect,
  type,
  commentCount,
}: CommonDetailBottomProps) {
  const insets = useSafeAreaInsets();
  // The loose comparison covers null and undefined together. The result is a real boolean, so it
  // can guard the badge in JSX: a bare count of 0 would be rendered as text outside a Text, which
  // React Native rejects. It also picks the spoken label, "评论 5" for 5 and "评论" for 0.
  const showBadge = commentCount != null && commentCount !== 0;
  return (
    <View
      testID="common-detail-bottom"
      style={[
        styles.bar,
        { height: DETAIL_BOTTOM_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID="detail-bottom-input"
          accessibilityRole="button"
          accessibilityLabel="说点什么..."
          onPress={() => inputTap?.()}
          style={styles.input}
        >
          <Text style={TextStyles.textGray14} numberOfLines={1}>
            说点什么...
          </Text>
        </Pressable>
        {(type === CommonDetailBottomType.collect || type === CommonDetailBottomType.praise) && (
          <>
            <Pressable
              testID="detail-bottom-comment"
              accessibilityRole="button"
              accessibilityLabel={showBadge ? `评论 ${commentCount}` : '评论'}
              hitSlop={hitSlop}
              onPress={() => commentTap?.()}
              style={styles.button}
            >
              <LoadAssetImage name="home/icon_comment_black" width={iconSize} height={iconSize} />
              {showBadge && (
                <View testID="detail-bottom-badge" style={styles.badge}>
                  <Text style={textStyles.badge}>{String(commentCount)}</Text>
                </View>
              )}
            </Pressable>
            <Pressable
              testID="detail-bottom-toggle"
              accessibilityRole="button"
              accessibilityLabel={toggleLabels[type]}
              accessibilityState={{ selected: isCollect === true }}
              hitSlop={hitSlop}
              onPress={() => collectTap?.()}
              style={styles.button}
            >
              <LoadAssetImage
                name={toggleIcons[type][isCollect === true ? 'on' : 'off']}
                width={iconSize}
                height={iconSize}
              />
            </Pressable>
          </>
        )}
        {type === CommonDetailBottomType.send && (
          // Text is written and sent in the sheet that the invitation opens.
          <View testID="detail-bottom-send" style={styles.send}>
            <Text style={styles.sendText}>发送</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The frame both detail bottom bars share: a white, shadowed bar over one row. */
export const detailBottomFrame = StyleSheet.create({
  bar: {
    backgroundColor: '#ffffff',
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.08)',
  },
  row: {
    height: DETAIL_BOTTOM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
});

/**
 * The spread runs when the module loads, so detailBottomFrame has to be defined above this. The
 * badge is positioned absolutely, hanging over the icon's top right corner, so a long count does
 * not push the toggle aside. Its radius of 9 is half its minimum width of 18, and the pill's 15 is
 * half its height of 30, which gives round ends.
 */
const styles = StyleSheet.create({
  ...detailBottomFrame,
  input: {
    flex: 1,
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 3,
    backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor),
  },
  button: { marginLeft: 22 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -8,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    backgroundColor: argbToColor(StandardColorArgb.remindColor),
  },
  send: {
    marginLeft: 15,
    height: 30,
    paddingHorizontal: 15,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: argbToColor(StandardColorArgb.mainColor),
  },
  sendText: { fontSize: 14, fontWeight: '400', color: '#ffffff' },
});
