/*
 * Checks that one voice stops before the next starts and that the voice animation changes frames
 * on time. The first suite puts a recording player into `audioPlayer` and reads the order of calls
 * from its log; the second moves fake timers forward inside act and looks for the visible frame.
 */
import { act, render, screen } from '@testing-library/react-native';

import { audioPlayer, type AudioPlayerClient } from '../../../platform/audio_player';
import { MediaUtil } from './media_util';
import { VoiceAnimationImage } from './voice_animation_image';

/**
 * Keeps `playing` in step with the calls, because startPlayAudio reads it to decide whether a stop
 * must come first.
 */
class RecordingPlayer implements AudioPlayerClient {
  readonly log: string[] = [];
  playing = false;
  play(source: string) {
    this.log.push(`play:${source}`);
    this.playing = true;
  }
  stop() {
    this.log.push('stop');
    this.playing = false;
  }
}

describe('MediaUtil', () => {
  it('stops a playing voice before the next starts', () => {
    const player = new RecordingPlayer();
    audioPlayer.use(player);
    MediaUtil.instance.startPlayAudio('/a.m4a');
    MediaUtil.instance.startPlayAudio('https://x/b.m4a');
    MediaUtil.instance.stopPlayAudio();
    // No stop precedes the first play, as nothing was playing; the last one comes from
    // stopPlayAudio, which does not look at the flag.
    expect(player.log).toEqual(['play:/a.m4a', 'stop', 'play:https://x/b.m4a', 'stop']);
  });
});

describe('VoiceAnimationImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hidden frames stay mounted with width 0, so the width of 100 tells which one is seen.
  const shown = () =>
    screen
      .getAllByTestId(/^asset-image-f/)
      .filter((f) => (f.props.style as { width: number }).width === 100)
      .map((f) => String(f.props.testID).replace('asset-image-', ''));

  it('shows each of five frames for 200 ms and repeats every second', () => {
    const frames = ['f1', 'f2', 'f3', 'f4', 'f5'];
    render(<VoiceAnimationImage frames={frames} width={100} height={100} isRunning />);
    const seen = [shown()[0]];
    // Over five frames the fifth step wraps round to f1 and the sixth reaches f2.
    for (let i = 0; i < 6; i++) {
      act(() => jest.advanceTimersByTime(200));
      seen.push(shown()[0]);
    }
    expect(seen).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f1', 'f2']);
  });

  it('stands still while not running', () => {
    render(
      <VoiceAnimationImage frames={['f1', 'f2']} width={100} height={100} isRunning={false} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['f1']);
  });
});
