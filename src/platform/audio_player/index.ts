import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { platformSlot } from '../slot';
import type { AudioPlayerClient } from './types';

export type { AudioPlayerClient } from './types';

class ExpoAudioPlayerClient implements AudioPlayerClient {
  private player: AudioPlayer | null = null;

  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  play(source: string): void {
    this.stop();
    this.player = createAudioPlayer(source);
    this.player.play();
  }

  stop(): void {
    if (!this.player) return;
    this.player.pause();
    this.player.remove();
    this.player = null;
  }
}

export const audioPlayer = platformSlot<AudioPlayerClient>(new ExpoAudioPlayerClient());
