import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StandardColor } from '../res/custom_theme';
import { BaseDialog } from './base_dialog';
import { CommonDialog } from './common_dialog';
import type { OverlayHandle } from './overlay_host';
import { showDialog } from './show_dialog';

/** Opens the shared confirm and agreement dialogs; neither closes on a tap outside. */
export class CommonDialogUtil {
  private static _squareBloc: CommonDialogUtil | undefined;

  private constructor() {}

  static get instance(): CommonDialogUtil {
    return (CommonDialogUtil._squareBloc ??= new CommonDialogUtil());
  }

  /** "确定" closes the dialog, then runs `tap`; "取消" only closes it. */
  showTipsDialog({ title, contant, tap }: { title: string; contant: string; tap?: () => void }) {
    showDialog(
      (handle) => (
        <BaseDialog
          title={title}
          hiddenTitle={false}
          child={<Text style={styles.contant}>{contant}</Text>}
          onPressed={() => {
            // A second tap before the dialog is gone must not run `tap` again.
            if (!handle.isOpen) return;
            handle.close();
            tap?.();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** The buttons only run their callbacks; a callback closes the dialog through the handle. */
  showCommonDialog({
    title,
    contentTextBody,
    okBtText,
    cancleBtText,
    okCall,
    cancleCall,
    okBgColor,
    cancleBgColor,
  }: {
    title: string;
    contentTextBody: ReactElement;
    okBtText: string;
    cancleBtText: string;
    okCall?: () => void;
    cancleCall?: () => void;
    okBgColor?: string;
    cancleBgColor?: string;
  }): OverlayHandle {
    return showDialog(
      () => (
        <CommonDialog
          title={title}
          contentTextBody={contentTextBody}
          okBtText={okBtText}
          cancleBtText={cancleBtText}
          okCall={okCall}
          cancleCall={cancleCall}
          okBgColor={okBgColor}
          cancleBgColor={cancleBgColor}
        />
      ),
      { barrierDismissible: false },
    );
  }
}

const styles = StyleSheet.create({
  contant: { fontSize: 18, padding: 15, color: new StandardColor().text },
});
