/*
 * Lists the health files as rows with a tick and reports the chosen ones as indexes into
 * `healthFiles`. The rows read and change the caller's array directly, so the dialog keeps no copy
 * and has to ask for its own redraw after each tap. Confirming needs at least one choice, closes
 * the dialog and then calls `onConfirm`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseDialog } from '../../../components/base/base_dialog';
import { LoadAssetImage } from '../../../components/load_asset_image';
import type { OverlayHandle } from '../../../components/base/overlay_host';
import type { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import { Toast } from '../../../utils/toast';

/**
 * An absent or empty relation falls back to "我", which gives "我的健康档案".
 */
export const healthFileTitle = (file: HealthFileBeanEntity) =>
  `${file.memberRelation ? file.memberRelation : '我'}的健康档案`;

/**
 * Picks health files to send. `selection` is the page's own list and is changed in place,
 * so what the member chose stays for the next opening, also after "取消".
 */
export function HealthTypeDialog({
  selection,
  onConfirm,
  healthFiles,
  handle,
}: {
  /**
   * Indexes in the order of tapping; they keep their meaning only while `healthFiles` keeps its
   * order.
   */
  selection: number[];
  onConfirm: (selection: number[]) => void;
  healthFiles: readonly HealthFileBeanEntity[];
  handle: OverlayHandle;
}) {
  // Changing the array in place gives React nothing to notice, so this counter exists to trigger
  // the render.
  const [, setVersion] = useState(0);
  // With [2, 0], a tap on row 2 leaves [0], and another tap on it gives [0, 2].
  const toggle = (index: number) => {
    const at = selection.indexOf(index);
    if (at >= 0) selection.splice(at, 1);
    else selection.push(index);
    setVersion((v) => v + 1);
  };
  return (
    <BaseDialog
      title="请选择健康档案"
      onPressed={() => {
        if (selection.length === 0) {
          Toast.showText('至少选择一个');
          return;
        }
        handle.close();
        // Hands over the same array, not a copy, so a later tap also changes what the receiver
        // holds.
        onConfirm(selection);
      }}
      child={
        <ScrollView style={styles.list}>
          {healthFiles.map((file, index) => (
            <Pressable
              key={index}
              testID={`health-file-${index}`}
              style={styles.row}
              onPress={() => toggle(index)}
            >
              <Text style={styles.title}>{healthFileTitle(file)}</Text>
              <LoadAssetImage
                name={selection.includes(index) ? 'chat/icon_select' : 'chat/icon_no_select'}
                width={16}
                height={16}
              />
              <View style={{ width: 16 }} />
            </Pressable>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { height: 150, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingLeft: 16 },
  title: { flex: 1, fontSize: 15 },
});
