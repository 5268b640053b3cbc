import { audioPlayer } from '../../../platform/audio_player';

/** Plays voice messages, one at a time, for the whole app. */
export class MediaUtil {
  private static _instance: MediaUtil | undefined;

  static get instance(): MediaUtil {
    return (MediaUtil._instance ??= new MediaUtil());
  }

  /** Stops what plays, then plays the local file or remote URL. */
  startPlayAudio(path: string): void {
    const player = audioPlayer.client;
    if (player.playing) this.stopPlayAudio();
    player.play(path);
  }

  stopPlayAudio(): void {
    audioPlayer.client.stop();
  }
}
