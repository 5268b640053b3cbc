import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import { Chewie } from '../../widgets/player/chewie';
import { ChewieController } from '../../widgets/player/chewie_controller';
import { useVideoController } from '../../widgets/player/use_video_controller';
import { KitFrame } from './kit_frame';

export type KitClip = 'clip' | 'broken';

/** The back-end's sample clip, or its broken one, in the app's player as the video page has it. */
export function KitVideoPage({ clip = 'clip' }: { clip?: KitClip }) {
  const url = `${ConstantUrl.UpLoadBaseUrl}static/video/${clip}.webm`;
  const video = useVideoController(url);
  const chewie = useMemo(
    () =>
      new ChewieController({
        videoPlayerController: video,
        aspectRatio: 5 / 3,
        autoPlay: true,
        looping: true,
      }),
    [video],
  );
  useEffect(() => () => chewie.dispose(), [chewie]);

  return (
    <KitFrame title="视频播放器" testID="kit-video-page">
      <ScrollView>
        <View style={styles.band}>
          <Chewie controller={chewie} />
        </View>
        <Text style={styles.title}>健康小课堂：六秒示例视频</Text>
        <Text style={styles.note}>{clip === 'broken' ? '损坏的视频文件' : url}</Text>
      </ScrollView>
    </KitFrame>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#000000' },
  title: {
    marginTop: 12,
    marginHorizontal: 16,
    fontSize: 16,
    fontWeight: '500',
    color: argbToColor(StandardColorArgb.tabBarTitleColor),
  },
  note: { marginTop: 6, marginHorizontal: 16, fontSize: 12, color: '#a9a8aa' },
});
