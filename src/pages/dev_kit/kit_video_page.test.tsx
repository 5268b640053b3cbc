import { act, render, screen } from '@testing-library/react-native';

import { Config, Flavor } from '../../config/config_type';
import { madePlayers } from '../../widgets/player/__testing__/expo_video_mock';
import { KitVideoPage } from './kit_video_page';

jest.mock('expo-video', () =>
  jest.requireActual('../../widgets/player/__testing__/expo_video_mock'),
);

beforeEach(() => {
  jest.useFakeTimers();
  Config.getInfo.setType(Flavor.DEVELOP);
  madePlayers.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  Config.resetForTest();
  jest.restoreAllMocks();
});

it.each([
  [undefined, 'clip.webm'],
  ['broken', 'broken.webm'],
] as const)('clip %s plays %s of the base service, looping, by itself', async (clip, file) => {
  render(<KitVideoPage clip={clip} />);
  const { source, player } = madePlayers[0];
  expect(source).toMatch(
    new RegExp(`^http://[^/]+:7000/static/video/${file.replace('.', '\\.')}$`),
  );
  await act(async () => player.ready());
  expect(player.log).toEqual(['loop=true', 'play']);
  expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
  expect(screen.getByTestId('material-controls')).toBeOnTheScreen();
});

it('stops the player from starting once the page is gone', async () => {
  const view = render(<KitVideoPage />);
  const { player } = madePlayers[0];
  view.unmount();
  await act(async () => player.ready());
  expect(player.log).toEqual(['loop=true']);
});
