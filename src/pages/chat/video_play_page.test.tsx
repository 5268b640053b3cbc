/*
 * Checks which source the video page plays, when it shows the error mark and how it colours the
 * status bar. The expo-video mock records the players it makes in `madePlayers`, a shared array
 * that must be emptied before each test. Kept files live in an in-memory store, so a file is there
 * only if the test has put it there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { makeContent } from '../../platform/im';
import { localFiles } from '../../platform/local_file';
import { MemoryLocalFiles } from '../../platform/local_file/stand_in';
import { madePlayers } from '../../widgets/player/__testing__/expo_video_mock';
import type { VideoContent } from './message_preview';
import { VideoPlayPage } from './video_play_page';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// Jest lifts these mock calls above the imports, so the factory loads the mock module itself and
// does not use an imported name.
jest.mock('expo-video', () =>
  jest.requireActual('../../widgets/player/__testing__/expo_video_mock'),
);

/**
 * The page reads only the two addresses; the other fields just complete the message.
 */
const sight = (localPath: string | null, remoteUrl: string | null) =>
  makeContent({
    objectName: 'RC:SightMsg',
    thumbnailBase64: null,
    localPath,
    remoteUrl,
    duration: 9,
  }) as VideoContent;

let files: MemoryLocalFiles;
beforeEach(() => {
  madePlayers.length = 0;
  jest.mocked(setStatusBarStyle).mockClear();
  files = new MemoryLocalFiles();
  localFiles.use(files);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function shown(content: VideoContent) {
  const page = render(<VideoPlayPage content={content} />);
  // The address arrives through a promise; this lets it resolve and the page redraw before the
  // checks.
  await act(async () => {});
  return page;
}

describe('VideoPlayPage', () => {
  it.each([
    ['its address', null, false, 'https://im.example/v/1.mp4', 'https://im.example/v/1.mp4'],
    ['its kept file', '/data/v/1.mp4', true, 'https://im.example/v/1.mp4', '/data/v/1.mp4'],
    [
      'its address when the kept file is gone',
      '/data/v/1.mp4',
      false,
      'https://im.example/v/1.mp4',
      'https://im.example/v/1.mp4',
    ],
  ])('plays %s', async (_case, local, kept, remote, played) => {
    // Only the presence of the file counts, not its bytes.
    if (kept && local) files.put(local, new Uint8Array(4));
    await shown(sight(local, remote));
    // Compares the whole list, so a player first made for the other address would fail the test
    // too.
    expect(madePlayers.map((m) => m.source)).toEqual([played]);
    expect(screen.getByTestId('player-with-controls')).toBeTruthy();
    expect(screen.queryByTestId('video-play-error')).toBeNull();
  });

  it('shows the error mark and makes no player without a playable address', async () => {
    // No local file and an "ftp" address leave nothing the page can play.
    await shown(sight(null, 'ftp://im.example/v.mp4'));
    expect(screen.getByTestId('video-play-error')).toBeTruthy();
    expect(madePlayers).toEqual([]);
  });

  it('turns the status bar light over the video and dark again when it goes', async () => {
    const page = await shown(sight(null, 'https://im.example/v/1.mp4'));
    // Unmounting runs the effect's cleanup, which sets "dark".
    page.unmount();
    expect(jest.mocked(setStatusBarStyle).mock.calls.map(([style]) => style)).toEqual([
      'light',
      'dark',
    ]);
  });
});
