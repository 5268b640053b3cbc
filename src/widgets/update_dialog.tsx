import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/base/overlay_host';
import { argbToColor, StandardColorArgb } from '../components/res/custom_theme';
import { Gaps } from '../components/res/gaps';
import { CancelToken } from '../net/http_client';
import { DownLoadUtil } from '../utils/download_util';
import { InstallUtil, storagePermission } from '../utils/install_util';
import { Log } from '../utils/Log';

export interface UpdateDialogProps {
  title?: string | null;
  contentText?: string | null;
  isForce?: boolean;
  /** The package address on Android, the store address on iOS. */
  url?: string | null;
}

const mainColor = argbToColor(StandardColorArgb.mainColor);

/**
 * The update offer. A tap outside does not close it; without `isForce` the "残忍拒绝" button and
 * the back key do. Closing it cancels a running download.
 */
export function UpdateDialog({
  title,
  contentText,
  isForce = false,
  url,
  onClose,
}: UpdateDialogProps & { onClose: () => void }) {
  const [progress, setProgress] = useState<number | null>(null);
  const cancelToken = useRef<CancelToken | null>(null);
  const busy = useRef(false);
  const closed = useRef(false);

  const cancel = () => {
    closed.current = true;
    cancelToken.current?.cancel('the update dialog was closed');
  };

  useEffect(() => {
    closed.current = false;
    return cancel;
  }, []);

  const close = () => {
    cancel();
    onClose();
  };

  const startDownload = async () => {
    const permission = storagePermission.client;
    const status = await permission.request();
    if (status === 'permanentlyDenied') {
      await permission.openAppSettings();
      return;
    }
    // The member may have closed the dialog while the permission was asked for.
    if (status !== 'granted' || closed.current) return;
    const token = (cancelToken.current = new CancelToken());
    await DownLoadUtil.instance.download(url ?? '', token, (success, text, value) => {
      if (!success) {
        setProgress(null);
        return;
      }
      setProgress(value);
      if (value === 100) {
        new InstallUtil().onClickInstallApk(text).catch((e: unknown) => Log.e(String(e)));
      }
    });
  };

  const onUpdate = () => {
    if (Platform.OS === 'ios') {
      close();
      new InstallUtil().onClickGotoAppStore(url ?? '');
      return;
    }
    // One transfer at a time: a second one would write into the same file.
    if (busy.current) return;
    busy.current = true;
    startDownload()
      .catch((e: unknown) => Log.e(`update failed: ${String(e)}`))
      .finally(() => {
        busy.current = false;
      });
  };

  const filled = progress === null ? 0 : Math.min(progress, 1);

  return (
    <Modal
      testID="update-modal"
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={isForce ? () => {} : close}
    >
      <View style={styles.backdrop}>
        <View testID="update-dialog" style={styles.card}>
          <Text style={styles.title}>{title ?? '新版本更新'}</Text>
          <Text style={styles.content}>{contentText ?? '修复一些bug'}</Text>
          {progress !== null && (
            <View testID="update-progress" style={styles.track}>
              <View
                testID="update-progress-bar"
                style={[styles.bar, { width: `${filled * 100}%` }]}
              />
            </View>
          )}
          <View style={styles.buttons}>
            {!isForce && (
              <Pressable style={[styles.button, styles.decline]} onPress={close}>
                <Text style={styles.declineText}>残忍拒绝</Text>
              </Pressable>
            )}
            <Pressable style={[styles.button, styles.accept]} onPress={onUpdate}>
              <Text style={styles.acceptText}>立即更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// One offer at a time, so a second check does not stack another.
let closeOffer: (() => void) | null = null;

/** Shows the offer above every page, unless one is already up. */
export function showUpdateDialog(props: UpdateDialogProps): void {
  if (closeOffer) return;
  const done = () => {
    closeOffer = null;
    close();
  };
  const close = Overlay.show(() => <UpdateDialog {...props} onClose={done} />);
  closeOffer = done;
}

/** For tests: take down the offer, as a restart of the app would. */
export function resetUpdateDialogForTest(): void {
  closeOffer?.();
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 280,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: Gaps.dialogBorderRadiusDouble,
    backgroundColor: '#ffffff',
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: argbToColor(StandardColorArgb.text),
    textAlign: 'center',
  },
  content: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 20,
    color: argbToColor(StandardColorArgb.notice_body_color),
  },
  track: {
    marginTop: 16,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: argbToColor(StandardColorArgb.line_card),
  },
  bar: { height: 6, backgroundColor: mainColor },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'center' },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { borderWidth: 1, borderColor: mainColor },
  declineText: { fontSize: 15, color: mainColor },
  accept: { backgroundColor: mainColor },
  acceptText: { fontSize: 15, color: '#ffffff' },
});
