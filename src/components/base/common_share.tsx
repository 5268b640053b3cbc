import * as Clipboard from 'expo-clipboard';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DioUtils, Method, parseData } from '../../net/dio_utils';
import { share, type SharePlatform, type ShareWebPage } from '../../platform/share';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { Log } from '../../utils/Log';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { UpLoadUtil } from '../../utils/upload_util';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { LoadAssetImage } from '../load_asset_image';
import { StandardTextStyle } from '../res/custom_theme';
import { BottomSheet } from './bottom_sheet';
import { Overlay, type OverlayHandle } from './overlay_host';

// By position in the grid; the last one copies the link.
const targets: readonly { label: string; icon: string }[] = [
  { label: '微信', icon: 'share/share_we_chat_session' },
  { label: '朋友圈', icon: 'share/share_wechat_time_line' },
  { label: 'QQ', icon: 'share/share_qq' },
  { label: 'QQ空间', icon: 'share/share_zone' },
  { label: '复制链接', icon: 'share/share_link' },
];
const copyLinkPosition = 4;

const platforms: readonly SharePlatform[] = ['wechatSession', 'wechatTimeline', 'qq', 'qzone'];

const textStyles = new StandardTextStyle();

/**
 * The share sheet for one link: WeChat chat and Moments, QQ, QZone, or copying the link. A
 * logged-in member's share is reported to the community service once.
 */
export class CommonShare {
  readonly title: string;
  readonly content: string;
  readonly url: string;
  /** The picture's address; "" uploads the app's logo for each share. */
  readonly img: string;

  constructor({
    title,
    content,
    url,
    img,
  }: {
    title: string;
    content?: string | null;
    url: string;
    img?: string | null;
  }) {
    this.title = title;
    this.content = content ?? '';
    this.url = url;
    this.img = img ?? '';
  }

  /** Opens the sheet over the current page; the handle tells whether it is still up. */
  show(): OverlayHandle {
    return Overlay.open((handle) => <CommonShareSheet share={this} onClose={handle.close} />, {
      onBack: (handle) => handle.close(),
    });
  }

  _onTap(position: number): Promise<void> {
    if (position === copyLinkPosition) return this._copyLink();
    return this._toShare(position, this.title, this.content, this.url, this.img);
  }

  _getSharePlat(position: number): SharePlatform | null {
    return platforms[position] ?? null;
  }

  async _toShare(
    position: number,
    title: string,
    content: string,
    url: string,
    img: string,
  ): Promise<void> {
    const platform = this._getSharePlat(position);
    if (platform === null) return;
    const image = img === '' ? await this._uploadAppLogo() : img;
    const isAndroid = Platform.OS === 'android';
    // WeChat on Android does not say whether the member really sent it, so such a share counts
    // when it starts; every other one counts on success. Either way once.
    const reportAtStart =
      isAndroid && (platform === 'wechatSession' || platform === 'wechatTimeline');
    if (reportAtStart && UserManager.shared.isLogin) void this._shareAys();
    const page: ShareWebPage = {
      title,
      // Most targets show nothing for an empty text.
      text: content === '' ? title : content,
      url,
      // A failed logo upload leaves no address, and an empty one is no picture.
      images: image === '' ? [] : [image],
    };
    if (isAndroid) {
      page.titleUrl = url;
      page.imageUrl = image;
    }
    let result;
    try {
      result = await share.client.shareWebPage(platform, page);
    } catch (e) {
      // The targets report failures and cancels as nothing; a broken binding the same way.
      Log.e(`share failed: ${String(e)}`);
      return;
    }
    if (result !== 'success') return;
    Toast.showText('分享成功');
    if (!reportAtStart && UserManager.shared.isLogin) void this._shareAys();
  }

  /** The address of the uploaded logo, or "" when it could not be uploaded. */
  async _uploadAppLogo(): Promise<string> {
    let status: number;
    let data: string;
    try {
      const path = await new AssetImagePathUtil(false, 'logo.png').tempSaveImage();
      ({ status, data } = await new UpLoadUtil().upLoadFile(path, { scene: 'appLogo' }));
    } catch (e) {
      // A logo that cannot be copied or read fails like a refused upload.
      Log.e(`logo upload failed: ${String(e)}`);
      status = 0;
      data = '上传失败';
    }
    if (status !== 200) {
      Toast.hideHUD();
      Toast.showError(data);
      return '';
    }
    try {
      const address = parseData(data).url;
      return typeof address === 'string' ? address : '';
    } catch (e) {
      Log.e(`logo upload answer unreadable: ${String(e)}`);
      return '';
    }
  }

  /** Reports the share; nobody waits for the answer. */
  _shareAys(): Promise<void> {
    return DioUtils.instance.requestNetwork('String', Method.post, 'community/member/share', {
      queryParameters: { scene: 'link' },
    });
  }

  async _copyLink(): Promise<void> {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(this.url);
    } catch (e) {
      Log.e(`clipboard write failed: ${String(e)}`);
      return;
    }
    if (copied) Toast.showText('复制成功！');
  }
}

function CommonShareSheet({ share: sheet, onClose }: { share: CommonShare; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const iconWidth = (width * 50) / 375;

  return (
    <BottomSheet
      testID="common-share"
      onDismiss={onClose}
      style={{
        ...styles.panel,
        height: (width * 330) / 375 + insets.bottom,
        paddingBottom: insets.bottom,
      }}
    >
      <Text style={[textStyles.navTitleSmallTextStyle, styles.heading]}>分享至</Text>
      <View style={styles.grid}>
        {targets.map((t, position) => (
          <Pressable
            key={t.label}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            style={styles.cell}
            onPress={() => void sheet._onTap(position)}
          >
            <LoadAssetImage name={t.icon} width={iconWidth} height={iconWidth * 1.1} />
            <Text style={textStyles.shareText}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
        <Text style={textStyles.shareCancel}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  heading: { textAlign: 'center', marginVertical: 16 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', marginBottom: 16 },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f5f5f5',
  },
});
