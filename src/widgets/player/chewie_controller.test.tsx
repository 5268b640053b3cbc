import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeVideo } from './__testing__/fake_player';
import {
  _ChewieControllerProvider,
  ChewieController,
  type ChewieControllerOptions,
} from './chewie_controller';

function make(
  options: Partial<ChewieControllerOptions> = {},
  init?: Parameters<typeof fakeVideo>[0],
) {
  const video = fakeVideo(init);
  const chewie = new ChewieController({
    videoPlayerController: video.controller,
    aspectRatio: 5 / 3,
    autoPlay: true,
    looping: true,
    ...options,
  });
  return { ...video, chewie };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('sets looping, waits for the video to initialise, then plays', async () => {
    const { player, chewie } = make();
    await Promise.resolve();
    expect(player.log).toEqual(['loop=true']);
    player.ready();
    await chewie.initialized;
    expect(player.log).toEqual(['loop=true', 'play']);
  });

  it('only sets looping and plays a video that is already initialised', async () => {
    const { player, chewie } = make({}, { status: 'readyToPlay', duration: 6 });
    await chewie.initialized;
    expect(player.log).toEqual(['loop=true', 'play']);
  });

  it.each([
    ['neither autoPlay nor autoInitialize', { autoPlay: false, looping: false }, ['loop=false']],
    ['startAt', { startAt: 2000, looping: false }, ['loop=false', 'currentTime=2', 'play']],
  ])('with %s', async (_name, options, log) => {
    const { player, chewie } = make(options, { status: 'readyToPlay', duration: 6 });
    await chewie.initialized;
    expect(player.log).toEqual(log);
  });

  it('goes to full screen as it starts with fullScreenByDefault', async () => {
    const { chewie } = make({ fullScreenByDefault: true }, { status: 'readyToPlay', duration: 6 });
    await chewie.initialized;
    expect(chewie.isFullScreen).toBe(true);
  });

  it('does not play a video that fails to load, and shows its error', async () => {
    const { player, controller, chewie } = make();
    player.fail('无法打开');
    await expect(chewie.initialized).resolves.toBeUndefined();
    expect(player.log).toEqual(['loop=true']);
    expect(controller.value.errorDescription).toBe('无法打开');
  });

  it('shows a play that throws as the video error', async () => {
    const { player, controller, chewie } = make({}, { status: 'readyToPlay', duration: 6 });
    player.play = () => {
      throw new Error('play() refused');
    };
    await chewie.initialized;
    expect(controller.value.errorDescription).toContain('play() refused');
  });

  it('does not play once disposed', async () => {
    const { player, chewie } = make();
    chewie.dispose();
    player.ready();
    await chewie.initialized;
    expect(player.log).toEqual(['loop=true']);
  });
});

describe('full-screen flag', () => {
  it('is clear at first; toggling and leaving tell the listeners', () => {
    const { chewie } = make();
    const changes = jest.fn();
    chewie.addListener(changes);
    expect(chewie.isFullScreen).toBe(false);
    chewie.toggleFullScreen();
    expect(chewie.isFullScreen).toBe(true);
    chewie.exitFullScreen();
    expect(chewie.isFullScreen).toBe(false);
    chewie.toggleFullScreen();
    chewie.toggleFullScreen();
    expect(chewie.isFullScreen).toBe(false);
    expect(changes).toHaveBeenCalledTimes(4);
  });
});

it('pauses the video', async () => {
  const { player, chewie } = make({}, { status: 'readyToPlay', duration: 6 });
  await chewie.initialized;
  await chewie.pause();
  expect(player.playing).toBe(false);
  expect(player.log.at(-1)).toBe('pause');
});

it('keeps the app defaults for the options it does not pass', () => {
  const { chewie } = make();
  expect(chewie).toMatchObject({
    showControls: true,
    allowFullScreen: true,
    allowMuting: true,
    allowedScreenSleep: true,
    isLive: false,
    deviceOrientationsAfterFullScreen: [
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ],
    systemOverlaysAfterFullScreen: ['top', 'bottom'],
  });
});

describe('ChewieController.of', () => {
  function Reader() {
    const controller = ChewieController.of();
    return <Text testID="reader">{String(controller.aspectRatio)}</Text>;
  }

  it('finds the nearest provider and follows a provider with another controller', () => {
    const first = make().chewie;
    const second = make({ aspectRatio: 16 / 9 }).chewie;
    const view = render(
      <_ChewieControllerProvider controller={first}>
        <Reader />
      </_ChewieControllerProvider>,
    );
    expect(screen.getByTestId('reader')).toHaveTextContent(String(5 / 3));
    view.rerender(
      <_ChewieControllerProvider controller={second}>
        <Reader />
      </_ChewieControllerProvider>,
    );
    expect(screen.getByTestId('reader')).toHaveTextContent(String(16 / 9));
  });

  it('fails without a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No _ChewieControllerProvider');
  });
});
