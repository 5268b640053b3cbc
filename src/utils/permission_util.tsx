import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/base/overlay_host';
import { Permission, PermissionStatus, permissions } from '../platform/permissions';
import { Log } from './Log';
import { Toast } from './toast';

export { Permission, PermissionStatus } from '../platform/permissions';

// A grant of some photos only still lets the member pick from those.
const isGranted = (s: PermissionStatus): boolean =>
  s === PermissionStatus.granted || s === PermissionStatus.limited;

/** Asks for one runtime permission and tells the member when it is refused. */
export class PermissionUtil {
  private static _singleton: PermissionUtil | undefined;

  private constructor() {}

  static get instance(): PermissionUtil {
    return (PermissionUtil._singleton ??= new PermissionUtil());
  }

  /** True when the permission is granted; a refusal shows `hint` as a toast or in the settings dialog. */
  async requestPermiss(permission: Permission, hint: string): Promise<boolean> {
    let status: PermissionStatus;
    try {
      if (isGranted(await permissions.client.request(permission))) return true;
      status = await permissions.client.status(permission);
    } catch (e) {
      Log.e(`permission ${permission} unavailable: ${String(e)}`);
      status = PermissionStatus.denied;
    }
    switch (status) {
      case PermissionStatus.denied:
        Toast.showInfo(hint);
        return false;
      case PermissionStatus.restricted:
        Toast.showInfo('权限被限制');
        return false;
      case PermissionStatus.permanentlyDenied:
        this._showDialog(hint);
        return false;
      case PermissionStatus.granted:
      case PermissionStatus.limited:
        return true;
    }
  }

  /** Offers the system settings page; stays until "取消". */
  _showDialog(hint: string): void {
    Overlay.show((close) => <GoToSettingsDialog hint={hint} onCancel={close} />);
  }
}

function GoToSettingsDialog({ hint, onCancel }: { hint: string; onCancel: () => void }) {
  const openSettings = () => {
    permissions.client.openAppSettings().catch((e: unknown) => {
      Log.e(`settings page did not open: ${String(e)}`);
      Toast.showInfo(hint);
    });
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]}>
      <View testID="settings-dialog" accessibilityRole="alert" style={styles.dialog}>
        <View style={styles.body}>
          <Text style={styles.title}>去设置</Text>
          <Text style={styles.content}>{hint}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={openSettings}>
            <Text style={styles.actionText}>确认</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.action, styles.actionDivider]}
            onPress={onCancel}
          >
            <Text style={[styles.actionText, styles.destructive]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const hairline = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(249, 249, 249, 0.96)',
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: '#000000', textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: hairline,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: hairline },
  actionText: { fontSize: 17, color: '#007aff' },
  destructive: { color: '#ff3b30' },
});
