import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { share, type SharePlatform } from '../../platform/share';
import { Log } from '../../utils/Log';
import { Toast } from '../../utils/toast';
import { LoadAssetImage } from '../load_asset_image';
import { StandardTextStyle } from '../res/custom_theme';
import { BottomSheet } from './bottom_sheet';
import { Overlay } from './overlay_host';

interface ShareTarget {
  label: string;
  icon: string;
  /** None for copying the link. */
  platform: SharePlatform | null;
}

const targets: readonly ShareTarget[] = [
  { label: '微信', icon: 'share/share_we_chat_session', platform: 'wechatSession' },
  { label: '朋友圈', icon: 'share/share_wechat_time_line', platform: 'wechatTimeline' },
  { label: 'QQ', icon: 'share/share_qq', platform: 'qq' },
  { label: 'QQ空间', icon: 'share/share_zone', platform: 'qzone' },
  { label: '复制链接', icon: 'share/share_link', platform: null },
];

const textStyles = new StandardTextStyle();

/** The share sheet for one link: WeChat chat and Moments, QQ, QZone, or copying the link. */
export class CommonShare {
  readonly title: string;
  readonly content: string;
  readonly url: string;

  constructor({ title, content, url }: { title: string; content?: string | null; url: string }) {
    this.title = title;
    this.content = content ?? '';
    this.url = url;
  }

  /** Opens the sheet over the current page. */
  show(): void {
    let close = () => {};
    close = Overlay.show((c) => <CommonShareSheet share={this} onClose={c} />, {
      onBack: () => close(),
    });
  }

  async _toShare(platform: SharePlatform): Promise<void> {
    const client = share.client;
    try {
      const result = await client.shareWebPage(platform, {
        title: this.title,
        // Most targets show nothing for an empty text.
        text: this.content === '' ? this.title : this.content,
        url: this.url,
        images: [],
      });
      if (result === 'success') Toast.showText('分享成功');
    } catch (e) {
      // The targets report failures and cancels as nothing; a broken binding the same way.
      Log.e(`share failed: ${String(e)}`);
    }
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
        {targets.map((t) => (
          <Pressable
            key={t.label}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            style={styles.cell}
            onPress={() => void (t.platform ? sheet._toShare(t.platform) : sheet._copyLink())}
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
