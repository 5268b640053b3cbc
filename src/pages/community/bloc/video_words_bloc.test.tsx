/*
 * Checks the video and words blocs on their own, then the hooks that read them from context. Both
 * blocs hold a starting state, pass on only the event classes they know, and replay the held state
 * to a new subscriber. Unlike the shared square bloc they are built per page, so the hooks have no
 * instance to fall back on and throw without a provider.
 */
import { render } from '@testing-library/react-native';

import {
  ProgressData,
  TextOpenData,
  useVideoBloc,
  VideoBloc,
  VideoBlocContext,
  VideoEvent,
} from './video_bloc';
import { useWordsBloc, WordsBloc, WordsBlocContext, WordsBlocEvent, WordsData } from './words_bloc';

/**
 * `VideoEvent` is abstract, so a subclass is needed to send an event that the bloc does not map to
 * a state.
 */
class OtherVideoEvent extends VideoEvent {}

describe('VideoBloc', () => {
  it('starts at ProgressData, then holds each text toggle', async () => {
    const bloc = new VideoBloc();
    expect(bloc.state).toBeInstanceOf(ProgressData);
    const states: VideoEvent[] = [];
    bloc.subscribe((s) => states.push(s));
    const open = new TextOpenData(true);
    const closed = new TextOpenData(false);
    bloc.add(open);
    bloc.add(new OtherVideoEvent());
    bloc.add(closed);
    await bloc.settled();
    // Slicing drops the replayed `ProgressData`; the unknown event between the two toggles leaves
    // no entry.
    expect(states.slice(1)).toEqual([open, closed]);
    expect((bloc.state as TextOpenData).isOpen).toBe(false);
  });

  it('gives a second pager page a fresh bloc at ProgressData', async () => {
    const first = new VideoBloc();
    first.add(new TextOpenData(true));
    await first.settled();
    expect(new VideoBloc().state).toBeInstanceOf(ProgressData);
  });
});

describe('WordsBloc', () => {
  it('starts at a count of 0 and holds each count, equal ones too', async () => {
    const bloc = new WordsBloc();
    expect((bloc.state as WordsData).count).toBe(0);
    const counts: number[] = [];
    bloc.subscribe((s) => counts.push((s as WordsData).count));
    bloc.add(new WordsData(3));
    bloc.add(new WordsBlocEvent());
    bloc.add(new WordsData(3));
    await bloc.settled();
    // The 0 is the replay on subscribing, the bare event adds nothing, and the second 3 is emitted
    // although the count is unchanged.
    expect(counts).toEqual([0, 3, 3]);
  });
});

describe('the page hooks', () => {
  it.each([
    ['useVideoBloc', useVideoBloc],
    ['useWordsBloc', useWordsBloc],
  ])('%s outside its page fails loudly', (_name, hook) => {
    // React reports errors thrown while rendering to `console.error`, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      hook();
      return null;
    }
    // Both hooks throw during render when the context holds its default null, and both messages
    // contain "outside".
    expect(() => render(<Probe />)).toThrow(/outside/);
  });

  it('find the bloc their page hands down', () => {
    const video = new VideoBloc();
    const words = new WordsBloc();
    const found: unknown[] = [];
    function Probe() {
      found.push(useVideoBloc(), useWordsBloc());
      return null;
    }
    render(
      <VideoBlocContext.Provider value={video}>
        <WordsBlocContext.Provider value={words}>
          <Probe />
        </WordsBlocContext.Provider>
      </VideoBlocContext.Provider>,
    );
    // The order follows the hook calls in `Probe`, not the nesting of the providers.
    expect(found).toEqual([video, words]);
  });
});
