/*
 * Builds small pieces the chat shares, such as the time line and the portrait, and opens the
 * long-press menu. The builders return plain elements and keep no state. The menu is opened
 * through `Overlay`, and its ways out, by a tap on an entry, a tap beside it or a back action,
 * meet in one function that closes it and reports a single key.
 */
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { Overlay } from '../../../components/base/overlay_host';
import { argbToColor } from '../../../components/res/custom_theme';
import { TimeUtil } from './time';

export interface PressPosition {
  x: number;
  y: number;
}

/**
 * Goes to the callback when nothing was chosen, so no menu entry may use it as its own key.
 */
export const UndefinedKey = 'UndefinedKey';

/**
 * The menu's bounds are worked out from these two sizes and the styles use them too, so both
 * places stay in step only through the constants.
 */
const MENU_WIDTH = 112;
const ITEM_HEIGHT = 48;

export class WidgetUtil {
  static buildEmptyWidget() {
    return <View style={styles.empty} />;
  }

  /**
   * No `now` is passed, so the wording is judged by the clock at render time and changes only with
   * the next render.
   */
  static buildMessageTimeWidget(time: number) {
    return (
      <Text testID="message-time" style={styles.time}>
        {TimeUtil.convertTime(time)}
      </Text>
    );
  }

  /** 45 × 45 with rounded corners: the default picture, a network picture or a local file. */
  static buildUserPortrait(portrait: string | null | undefined) {
    // An empty string counts as no portrait, and whatever does not start with "http" is taken as a
    // file.
    let child;
    if (portrait == null || portrait === '') {
      child = (
        <LoadAssetImage name="login/login_regist_male_default" width={45} height={45} fit="cover" />
      );
    } else if (portrait.startsWith('http')) {
      child = <LoadImage url={portrait} width={45} height={45} />;
    } else {
      // A missing file draws nothing, which leaves the box empty.
      child = (
        <Image
          testID="portrait-file"
          source={{ uri: portrait }}
          style={styles.portrait}
          resizeMode="cover"
        />
      );
    }
    // The box clips its content, so one radius rounds the corners of each kind of picture.
    return <View style={styles.portraitBox}>{child}</View>;
  }

  /**
   * A menu whose top-left corner sits at the press point; `callback` gets the chosen key,
   * or "UndefinedKey" when the member taps beside it.
   */
  static showLongPressMenu(
    position: PressPosition | null,
    entries: ReadonlyMap<string, string>,
    callback?: (key: string) => void,
  ): void {
    // Without a press point the menu opens in the top-left corner.
    const press = position ?? { x: 0, y: 0 };
    // Anchored at the press, but kept on the screen: a press near an edge opens it inwards.
    const screen = Dimensions.get('window');
    // The 16 is the menu's padding, 8 above and 8 below. In a 400 × 800 window with three entries
    // the menu is 160 high, so a press at (380, 700) opens it at (288, 640). The outer Math.max
    // keeps the start of a menu taller than the window in view.
    const at = {
      x: Math.max(0, Math.min(press.x, screen.width - MENU_WIDTH)),
      y: Math.max(0, Math.min(press.y, screen.height - (entries.size * ITEM_HEIGHT + 16))),
    };
    // More than one exit can fire for the same menu, such as two quick taps; the first key wins
    // and the callback runs once.
    let done = false;
    const finish = (close: () => void, key: string) => {
      close();
      if (done) return;
      done = true;
      callback?.(key);
    };
    // A back action can arrive through the Modal or through the overlay, so both are wired to the
    // same finish.
    Overlay.open(
      (handle) => (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => finish(handle.close, UndefinedKey)}
        >
          <Pressable
            testID="long-press-menu-barrier"
            style={StyleSheet.absoluteFill}
            onPress={() => finish(handle.close, UndefinedKey)}
          />
          <View testID="long-press-menu" style={[styles.menu, { left: at.x, top: at.y }]}>
            {[...entries].map(([key, label]) => (
              <Pressable
                key={key}
                testID={`menu-${key}`}
                style={styles.item}
                onPress={() => finish(handle.close, key)}
              >
                <Text style={styles.itemText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ),
      { onBack: (handle) => finish(handle.close, UndefinedKey) },
    );
  }
}

const styles = StyleSheet.create({
  empty: { width: 1, height: 1 },
  time: { textAlign: 'center', fontSize: 12, color: argbToColor(0xff999999), paddingVertical: 4 },
  portraitBox: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden' },
  portrait: { width: 45, height: 45 },
  menu: {
    position: 'absolute',
    minWidth: MENU_WIDTH,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { textAlign: 'center', fontSize: 16, color: argbToColor(0xff333333) },
});
