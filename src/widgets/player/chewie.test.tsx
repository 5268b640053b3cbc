import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  installOverlayHarness,
  pressBack,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import {
  keepScreenOn,
  RecordingScreen,
  type ScreenCall,
  screenOrientation,
  systemChrome,
  type KeepScreenOn,
  type ScreenOrientationService,
  type SystemChrome,
} from '../../platform/screen';
import { fakeVideo } from './__testing__/fake_player';
import { Chewie } from './chewie';
import { ChewieController } from './chewie_controller';
import { playerBoxes } from './player_with_controls';

jest.mock('expo-video', () => jest.requireActual('./__testing__/expo_video_mock'));

const original: [SystemChrome, ScreenOrientationService, KeepScreenOn] = [
  systemChrome.client,
  screenOrientation.client,
  keepScreenOn.client,
];
let recording: RecordingScreen;

function useRecording(options?: ConstructorParameters<typeof RecordingScreen>[0]) {
  recording = new RecordingScreen(options);
  systemChrome.use(recording.system);
  screenOrientation.use(recording.orientation);
  keepScreenOn.use(recording.keepOn);
}

beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useRecording();
});
afterEach(() => {
  tearDownOverlays();
  jest.useRealTimers();
  systemChrome.use(original[0]);
  screenOrientation.use(original[1]);
  keepScreenOn.use(original[2]);
});

async function setUp(options: { allowedScreenSleep?: boolean } = {}) {
  const video = fakeVideo({ status: 'readyToPlay', duration: 6 });
  const chewie = new ChewieController({
    videoPlayerController: video.controller,
    aspectRatio: 5 / 3,
    autoPlay: true,
    looping: true,
    ...options,
  });
  const view = render(
    <>
      <Chewie controller={chewie} />
      <OverlayHost />
    </>,
  );
  await act(() => chewie.initialized);
  return { ...video, chewie, view };
}

const fullScreenPage = () => screen.queryByTestId('chewie-full-screen');
/** Lets the steps that wait for the page to go run. */
const settle = () => act(async () => {});

const entering: ScreenCall[] = [
  ['system.overlays', []],
  ['system.orientations', ['landscapeLeft', 'landscapeRight']],
  ['orientation.preferred', ['landscapeRight']],
  ['orientation.force', 'landscapeRight'],
];
const portrait: ScreenCall[] = [
  ['system.orientations', ['portraitUp', 'portraitDown']],
  ['orientation.preferred', ['portraitUp']],
  ['orientation.force', 'portraitUp'],
];
const restored: ScreenCall[] = [
  ['system.overlays', ['top', 'bottom']],
  ['system.orientations', ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
];

it('opens a page of its own in landscape, with the bars hidden and the video taken over', async () => {
  const { chewie } = await setUp();
  expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
  act(() => chewie.toggleFullScreen());
  const page = fullScreenPage();
  expect(page).not.toBeNull();
  expect(recording.calls).toEqual(entering);
  // Its own player and controls, on the same controller; the page's player stays, black.
  expect(within(page!).getByTestId('player-with-controls')).toBeOnTheScreen();
  expect(within(page!).getByTestId('material-controls-expand')).toBeOnTheScreen();
  expect(within(page!).getByTestId('video-surface')).toBeOnTheScreen();
  expect(screen.getAllByTestId('player-with-controls')).toHaveLength(2);
  expect(screen.getByTestId('video-surface-idle')).toBeOnTheScreen();
});

it.each([
  [
    "the full-screen page's button: portrait is asked for first",
    () => fireEvent.press(within(fullScreenPage()!).getByTestId('material-controls-expand')),
    portrait,
  ],
  ['the back key: portrait is not asked for', () => expect(pressBack()).toBe(true), []],
])('leaves by %s; the bars and all four orientations come back', async (_way, leave, first) => {
  const { chewie } = await setUp();
  act(() => chewie.toggleFullScreen());
  recording.calls.length = 0;
  leave();
  await settle();
  expect(fullScreenPage()).toBeNull();
  expect(chewie.isFullScreen).toBe(false);
  expect(recording.calls).toEqual([...first, ...restored]);
  // The page's player has the video back.
  expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
  expect(screen.queryByTestId('video-surface-idle')).toBeNull();
});

it('can go to full screen again after coming back', async () => {
  const { chewie } = await setUp();
  act(() => chewie.toggleFullScreen());
  pressBack();
  await settle();
  recording.calls.length = 0;
  act(() => chewie.toggleFullScreen());
  expect(fullScreenPage()).not.toBeNull();
  expect(recording.calls).toEqual(entering);
});

it('stops keeping the screen on when it leaves full screen', async () => {
  useRecording({ keptOn: true });
  const { chewie } = await setUp();
  act(() => chewie.toggleFullScreen());
  pressBack();
  await settle();
  expect(recording.calls.slice(entering.length)).toEqual([['keepOn', false], ...restored]);
});

it('keeps the screen on in full screen when the screen may not sleep', async () => {
  const { chewie } = await setUp({ allowedScreenSleep: false });
  act(() => chewie.toggleFullScreen());
  expect(recording.calls).toEqual([...entering, ['keepOn', true]]);
  pressBack();
  await settle();
  expect(recording.calls.slice(entering.length + 1)).toEqual([['keepOn', false], ...restored]);
});

it('takes its full-screen page with it when it goes', async () => {
  const { chewie, view } = await setUp();
  act(() => chewie.toggleFullScreen());
  view.rerender(<OverlayHost />);
  await settle();
  expect(fullScreenPage()).toBeNull();
  expect(recording.calls.slice(entering.length)).toEqual(restored);
});

it('leaves the back key alone while not in full screen', async () => {
  await setUp();
  expect(pressBack()).toBe(false);
});

it.each([
  [
    'a phone held upright',
    { width: 375, height: 812 },
    { width: 375, height: 225 },
    { width: 375, height: 225 },
  ],
  [
    'a phone on its side',
    { width: 812, height: 375 },
    { width: 812, height: 375 },
    { width: 625, height: 375 },
  ],
])('on %s (%j) the player is %j and the video in it %j', (_name, window, player, video) => {
  expect(playerBoxes(window, 5 / 3)).toEqual({ player, video });
});
