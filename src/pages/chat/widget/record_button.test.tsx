/*
 * Drives a RecordController through presses, slides and releases against a fake recorder, and
 * checks the recorder's log, the callback and the text on screen. Time runs on two separate
 * tracks: `clock` feeds the recording lengths, while Jest's fake timers run the 500 ms guard and
 * the overlay's delay. Moving one does not move the other, so a test has to advance the track it
 * depends on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../components/base/overlay_host';
import { voiceRecorder } from '../../../platform/voice_recorder';
import { StandInVoiceRecorder } from '../../../platform/voice_recorder/stand_in';
import { RecordController, resetRecordButtonForTest, RecordButton } from './record_button';

let clock: number;
let recorder: StandInVoiceRecorder;
let controller: RecordController;
let done: jest.Mock;

/**
 * The empty async act lets pending promises settle, so the recorder's start finishes before the
 * test goes on.
 */
const flush = () => act(async () => {});
const overlayShown = () => screen.queryByTestId('record-overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  recorder = new StandInVoiceRecorder(() => clock);
  voiceRecorder.use(recorder);
  // Label, tip and overlay live at module level and would otherwise carry over from the test
  // before.
  resetRecordButtonForTest();
  // This is not the controller inside the rendered button. Both write the same shared state, so
  // the button and overlay on screen still show what this one does.
  controller = new RecordController(() => clock);
  done = jest.fn();
  controller.setOnRecordComplete(done);
  render(
    <>
      <RecordButton onRecordComplete={() => {}} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => jest.useRealTimers());

/**
 * Each move is a distance upward from 500: 150 becomes slide(350), an offset of 150. The finger
 * stays at the last one until the release.
 */
async function hold(ms: number, moves: number[] = []) {
  act(() => controller.press(500));
  await flush();
  for (const up of moves) act(() => controller.slide(500 - up));
  clock += ms;
  await act(() => controller.release());
}

describe('RecordController', () => {
  it('deletes a 900 ms recording, warns for 500 ms and hands nothing over', async () => {
    await hold(900);
    expect(done).not.toHaveBeenCalled();
    expect(recorder.log).toContain('delete:/docs/1000000.m4a');
    expect(screen.getByText('录音时间太短')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    expect(overlayShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayShown()).toBe(false);
  });

  it('cancels after a slide of 150 and closes the overlay at once', async () => {
    // Exactly 150 already cancels, as the limit is inclusive.
    await hold(2000, [150]);
    expect(done).not.toHaveBeenCalled();
    expect(recorder.log).toContain('delete:/docs/1000000.m4a');
    expect(overlayShown()).toBe(false);
  });

  it('sends after sliding to 160 and back to 100, with the label back at "松开发送" meanwhile', async () => {
    act(() => controller.press(500));
    await flush();
    act(() => controller.slide(340));
    expect(screen.getByText('按住录音')).toBeTruthy();
    act(() => controller.slide(400));
    expect(screen.getByText('松开发送')).toBeTruthy();
    clock += 3000;
    await act(() => controller.release());
    expect(done).toHaveBeenCalledWith({ path: '/docs/1000000.m4a', name: null }, 3);
  });

  it('hands 2.9 s over as 2 seconds; a cancel before does not carry over', async () => {
    await hold(2000, [200]);
    // Lets the guard from the first press run out; without this the second hold would be refused.
    act(() => jest.advanceTimersByTime(500));
    await hold(2900);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][1]).toBe(2);
  });

  it('does not send what the recorder reports as shorter than a second', async () => {
    act(() => controller.press(500));
    await flush();
    clock += 1100;
    // The press lasts 1100 ms and passes the first limit, so only the recorder's own 950 ms can
    // reject it.
    recorder.nextDurationMs = 950;
    await act(() => controller.release());
    expect(done).not.toHaveBeenCalled();
    expect(recorder.log).toContain('delete:/docs/1000000.m4a');
  });

  it('ignores a second press within 500 ms, its release too', async () => {
    // `hold` moves the clock but not the fake timers, so the guard is still up for the next press.
    await hold(300);
    act(() => controller.press(500));
    clock += 1500;
    await act(() => controller.release());
    expect(recorder.log.filter((l) => l.startsWith('start:'))).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops and deletes when released before the recorder has started', async () => {
    // With no flush here, the start is still pending at the release. The file name is built once
    // the directory is known, by when the clock has moved on, hence 1002000 in the path.
    act(() => controller.press(500));
    clock += 2000;
    await act(() => controller.release());
    // The late start held nothing worth sending.
    expect(recorder.log).toEqual([
      'start:/docs/1002000',
      'stop:/docs/1002000.m4a',
      'delete:/docs/1002000.m4a',
    ]);
    expect(done).not.toHaveBeenCalled();
  });

  it('takes the overlay down when the recorder cannot start', async () => {
    recorder.failStart = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => controller.press(500));
    await flush();
    expect(overlayShown()).toBe(false);
    clock += 2000;
    await act(() => controller.release());
    expect(done).not.toHaveBeenCalled();
  });

  it('shows "按住录音" after a recording, on every button', async () => {
    await hold(1500);
    expect(screen.getByText('按住录音')).toBeTruthy();
  });
});
