import { StyleSheet, View } from 'react-native';

import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { useChewieController } from './chewie_controller';
import { MaterialControls } from './material_controls';
import { VideoSurface } from './video_surface';

export interface Box {
  width: number;
  height: number;
}

/**
 * The player box, as wide as the screen at `aspectRatio` but never taller than the screen, and
 * the video inside it at the same ratio: in landscape the box fills the screen and the video
 * sits in its middle.
 */
export function playerBoxes(screen: Box, aspectRatio: number): { player: Box; video: Box } {
  const player = {
    width: screen.width,
    height: Math.min(screen.width / aspectRatio, screen.height),
  };
  const video =
    player.width / player.height > aspectRatio
      ? { width: player.height * aspectRatio, height: player.height }
      : { width: player.width, height: player.width / aspectRatio };
  return { player, video };
}

/** The video with the controls laid over it, from the controller above. */
export function PlayerWithControls() {
  const controller = useChewieController();
  const screen = useWindowDimensions();
  const { player, video } = playerBoxes(screen, controller.aspectRatio);

  return (
    <View testID="player-with-controls" style={[styles.player, player]}>
      <View style={StyleSheet.absoluteFill}>{controller.placeholder}</View>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={video}>
          <VideoSurface controller={controller.videoPlayerController} />
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{controller.overlay}</View>
      {controller.showControls ? (
        <View style={StyleSheet.absoluteFill}>
          {controller.customControls ?? <MaterialControls />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { alignSelf: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
});
