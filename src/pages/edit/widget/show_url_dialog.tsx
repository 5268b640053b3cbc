/*
 * Asks for a goods link in an overlay dialog and draws the rows of goods already added. The dialog
 * is promise based: the component keeps the typed text and hands it to onClose, while the static
 * method closes the overlay and resolves. The rows are independent of the dialog and report
 * deletions by index.
 */
import { memo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Overlay } from '../../../components/base/overlay_host';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import type { GoodsBeanEntity } from '../../../models/goods_bean_entity';

/** The goods-link dialog. */
export class ShowUrlDialog {
  /** The entered link; "" when closed by its icon or a tap beside it; null by the back key. */
  static showMyDaidlog(): Promise<string | null> {
    return new Promise((resolve) => {
      // Guards against two closings, such as a double tap on the add button: the first closes the
      // overlay and fixes the result, later ones return at once.
      let done = false;
      // Takes the closing function as an argument because the two ways out get it differently: the
      // rendered dialog from the render callback, the back key from the handle.
      const finish = (close: () => void, text: string | null) => {
        if (done) return;
        done = true;
        close();
        resolve(text);
      };
      Overlay.show((close) => <UrlDialog onClose={(text) => finish(close, text)} />, {
        onBack: (handle) => finish(() => handle.close(), null),
      });
    });
  }
}

function UrlDialog({ onClose }: { onClose: (text: string) => void }) {
  // Passed on untrimmed and unchecked by the add button, so adding with an empty field gives ""
  // just as closing does.
  const [text, setText] = useState('');
  // The pressables are nested and the innermost one under the finger gets the tap. A tap on the
  // title or on blank card space therefore reaches the card's own handler and closes with "", as a
  // tap on the layer does.
  return (
    <Pressable style={styles.layer} testID="url-dialog-layer" onPress={() => onClose('')}>
      <Pressable style={styles.card} testID="url-dialog" onPress={() => onClose('')}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>添加商品链接</Text>
          <Pressable
            testID="url-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => onClose('')}
          >
            <LoadAssetImage name="edit/right_close_icon" width={14} height={14} />
          </Pressable>
        </View>
        {/* The field takes its own taps, so typing does not close the card. */}
        <Pressable style={styles.fieldBox} onPress={() => {}}>
          <TextInput
            testID="url-dialog-field"
            style={styles.field}
            placeholder="请粘贴复制你的网页链接"
            placeholderTextColor={argbToColor(0xffa9a8aa)}
            value={text}
            onChangeText={setText}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </Pressable>
        <Pressable
          testID="url-dialog-add"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onClose(text)}
        >
          <Text style={styles.buttonText}>添加</Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

export interface UrlListItemProps {
  goodsList: readonly GoodsBeanEntity[];
  /**
   * Position in goodsList, and the value onDelete receives; it must be in range, since the row
   * reads the entry's cover without a check for undefined.
   */
  index: number;
  onDelete: (index: number) => void;
}

/** One goods row of the editor. */
export const UrlListItem = memo(function UrlListItem({
  goodsList,
  index,
  onDelete,
}: UrlListItemProps) {
  const goods = goodsList[index];
  // A margin of 15 on a 375-wide window, scaled with the width: 750 gives 30. It is read on
  // render, so a resize alone does not update it.
  const side = (15 * Dimensions.get('window').width) / 375;
  return (
    <View style={[styles.row, { marginHorizontal: side }]} testID="url-list-item">
      <LoadImage url={goods.goodsCover} width={60} height={60} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {goods.goodsName ?? ''}
      </Text>
      <Pressable
        testID="url-list-delete"
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={styles.rowDelete}
        onPress={() => onDelete(index)}
      >
        <LoadAssetImage name="edit/dele_icon" width={20} height={20} />
      </Pressable>
    </View>
  );
});

const main = argbToColor(StandardColorArgb.mainColor);

/**
 * The delete mark of a row and the close icon of the title lie outside the flex flow, so neither
 * takes width from the text beside it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  card: {
    height: 224,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    paddingHorizontal: 15,
    justifyContent: 'space-around',
  },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  title: { color: argbToColor(0xff2f2f2f), fontSize: 16 },
  close: { position: 'absolute', right: 0, padding: 4 },
  fieldBox: { backgroundColor: argbToColor(0xfff6f6f6), borderRadius: 3 },
  field: { color: argbToColor(0xffa9a8aa), fontSize: 14, height: 40, paddingHorizontal: 10 },
  button: {
    height: 40,
    borderRadius: 15,
    backgroundColor: main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#f6f6f6' },
  name: { flex: 1, color: argbToColor(0xff434343), fontSize: 15, paddingHorizontal: 15 },
  rowDelete: { position: 'absolute', top: 0, right: 0 },
});
