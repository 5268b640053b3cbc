/*
 * Shows one chat video on a full page. It first settles on an address, the kept file or the remote
 * one, and the answer takes the page from an empty stage to the error mark or to `Played`. That
 * inner component is mounted only with a real address, creates the controller for the player and
 * disposes it when it goes. The back button lies outside this choice, so the member can leave at
 * any stage.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { exists } from '../../platform/local_file';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImageFormat, ImageUtils } from '../../utils/image_utils';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { Chewie } from '../../widgets/player/chewie';
import { ChewieController } from '../../widgets/player/chewie_controller';
import { useVideoController } from '../../widgets/player/use_video_controller';
import { mediaAddress, type VideoContent } from './message_preview';

export interface VideoPlayPageProps {
  content: VideoContent;
}

/** A chat's short video on black, played once from the start with the app's player controls. */
export function VideoPlayPage({ content }: VideoPlayPageProps) {
  const insets = useSafeAreaInsets();
  // undefined while the kept file is looked for.
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  const { localPath, remoteUrl } = content;
  useEffect(() => {
    // The look-up may end after the page is gone or after the content has changed; the flag drops
    // such a late answer, so an old address cannot replace a newer one.
    let alive = true;
    // `exists` is handed in so that a kept file that has been deleted gives way to the remote
    // address. A null answer means there is nothing to play.
    void mediaAddress(localPath, remoteUrl, exists).then((found) => {
      if (alive) setAddress(found);
    });
    return () => {
      alive = false;
    };
  }, [localPath, remoteUrl]);

  useEffect(() => {
    // Light icons over the black page; the chat underneath wants its dark ones back.
    setStatusBarStyle('light');
    // With the empty dependency list this runs once, when the page unmounts.
    return () => setStatusBarStyle('dark');
  }, []);

  // The absolutely placed back button ignores the page's padding, so it adds the top inset itself.
  // It comes after the stage in order to lie above the video.
  return (
    <View
      testID="video-play-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.stage}>
        {address === undefined ? null : address === null ? (
          <View testID="video-play-error" style={styles.center}>
            <LoadAssetImage name="video/icon_video_error" width={42} height={42} />
          </View>
        ) : (
          <Played address={address} />
        )}
      </View>
      <Pressable
        testID="video-play-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        style={[styles.back, { top: insets.top + 8 }]}
        onPress={() => NavigatorUtils.goBack()}
      >
        <Image
          source={ImageUtils.getAssetImage('home/icon_home_back_black', {
            format: ImageFormat.png,
          })}
          style={styles.backIcon}
        />
      </Pressable>
    </View>
  );
}

/**
 * Separate from the page because hooks cannot be called conditionally: here the address is known
 * before useVideoController runs.
 */
function Played({ address }: { address: string }) {
  const video = useVideoController(address);
  // In a 400 × 800 window with insets of 40 and 20, the ratio below is 400 / 740, about 0.54. Its
  // divisor is held at 1 or more, so odd window sizes cannot cause a division by zero.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The player fills the page between the bars; the video keeps its own shape inside.
  const aspectRatio = window.width / Math.max(1, window.height - insets.top - insets.bottom);
  const chewie = useMemo(
    () => new ChewieController({ videoPlayerController: video, aspectRatio, autoPlay: true }),
    // One controller per video: turning the phone keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [video],
  );
  // The effect has only a cleanup: it disposes the controller when a new one takes its place or
  // the player unmounts.
  useEffect(() => () => chewie.dispose(), [chewie]);
  return <Chewie controller={chewie} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 15 },
  backIcon: { width: 22, height: 22, tintColor: '#ffffff' },
});
