import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../components/load_asset_image';
import { Overlay } from '../components/base/overlay_host';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../components/res/custom_theme';
import { CancelToken } from '../net/http_client';
import { DownLoadUtil } from '../utils/download_util';
import { InstallUtil, storagePermission } from '../utils/install_util';
import { Log } from '../utils/Log';

export interface UpdateDialogProps {
  content?: string | null;
  title?: string | null;
  isForce?: boolean;
  /** The package address on Android, the store address on iOS. */
  url?: string | null;
}

const mainColor = argbToColor(StandardColorArgb.mainColor);
const textStyles = new StandardTextStyle();

/**
 * The update offer. A tap outside does not close it; without `isForce` the "残忍拒绝" button and
 * the back key do. Closing it cancels a running download.
 */
export function UpdateDialog({
  content,
  title,
  isForce = false,
  url,
  onClose,
}: UpdateDialogProps & { onClose: () => void }) {
  const cancelToken = useRef<CancelToken | null>(null);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  // The flag as of now, not of the last render: a second tap before the bar shows is ignored.
  const busy = useRef(false);
  const closed = useRef(false);

  const dispose = () => {
    closed.current = true;
    const token = cancelToken.current;
    if (token && !token.isCancelled && progressRef.current !== 1) {
      token.cancel('the update dialog was closed');
    }
  };

  // The token lives as long as the dialog is on screen, a remount included.
  useEffect(() => {
    cancelToken.current = new CancelToken();
    closed.current = false;
    return dispose;
  }, []);

  const close = () => {
    dispose();
    onClose();
  };

  const setDownloadingFlag = (value: boolean) => {
    busy.current = value;
    if (!closed.current) setDownloading(value);
  };

  const _download = async (): Promise<void> => {
    const token = (cancelToken.current ??= new CancelToken());
    await DownLoadUtil.instance.download(url ?? '', token, (success, text, value) => {
      // The cancelled download's failure among them.
      if (closed.current) return;
      if (!success) {
        setDownloadingFlag(false);
      } else if (value === 100) {
        new InstallUtil().onClickInstallApk(text).catch((e: unknown) => Log.e(String(e)));
      } else {
        progressRef.current = value;
        setProgress(value);
      }
    });
  };

  /** Answers whether a download was started. */
  const preDownLoad = async (): Promise<boolean> => {
    const permission = storagePermission.client;
    let granted = (await permission.request()) === 'granted';
    if (!granted) {
      const status = await permission.status();
      if (status === 'permanentlyDenied') await permission.openAppSettings();
      granted = status === 'granted';
    }
    // The member may have closed the dialog while the permission was asked for.
    if (!granted || closed.current) return false;
    await _download();
    return true;
  };

  const onUpdate = () => {
    if (Platform.OS === 'ios') {
      close();
      new InstallUtil().onClickGotoAppStore(url ?? '');
      return;
    }
    if (busy.current) return;
    setDownloadingFlag(true);
    preDownLoad().then(
      (started) => {
        if (!started) setDownloadingFlag(false);
      },
      (e: unknown) => {
        Log.e(`update failed: ${String(e)}`);
        setDownloadingFlag(false);
      },
    );
  };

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
          <LoadAssetImage name="update_head" width={280} height={120} fit="cover" />
          <Text style={[textStyles.navTitleBigUnSelectTextStyle, styles.title]}>
            {title ?? '新版本更新'}
          </Text>
          <Text style={styles.content}>{content ?? '修复一些bug'}</Text>
          {downloading ? (
            <View testID="update-progress" style={styles.track}>
              <View
                testID="update-progress-bar"
                style={[styles.bar, { width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }]}
              />
            </View>
          ) : (
            <View style={styles.buttons}>
              {!isForce && (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.decline]}
                  onPress={close}
                >
                  <Text style={styles.declineText}>残忍拒绝</Text>
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.accept]}
                onPress={onUpdate}
              >
                <Text style={styles.acceptText}>立即更新</Text>
              </Pressable>
            </View>
          )}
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
    borderRadius: 8,
    // Clips the header to the card's rounded top corners.
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  title: { marginTop: 16, marginHorizontal: 16, textAlign: 'center' },
  content: {
    marginTop: 12,
    marginHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: argbToColor(StandardColorArgb.notice_body_color),
  },
  track: {
    marginTop: 24,
    marginBottom: 30,
    marginHorizontal: 16,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: argbToColor(StandardColorArgb.line_card),
  },
  bar: { height: 6, backgroundColor: mainColor },
  buttons: {
    marginTop: 20,
    marginBottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    width: 110,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { borderWidth: 1, borderColor: mainColor },
  declineText: { fontSize: 16, color: mainColor },
  accept: { backgroundColor: mainColor },
  acceptText: { fontSize: 16, color: '#ffffff' },
});
