/*
 * Records voice while a button is held, then hands the file over or deletes it, depending on the
 * slide and the length. The button forwards touches to its RecordController, which drives the
 * recorder and writes label and tip into one module-level store. Buttons and overlay subscribe to
 * that store, so a change by one controller shows on all of them. A release waits for the start
 * still in flight before it stops the recorder, because the file's path comes from that stop.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayHandle } from '../../../components/base/overlay_host';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor } from '../../../components/res/custom_theme';
import { voiceRecorder } from '../../../platform/voice_recorder';
import { VoiceAnimationImage } from '../util/voice_animation_image';
import type { ChatFile } from './default_extra_widget';

/**
 * In milliseconds; it applies both to the time held and to the length the recorder reports.
 */
export const MIN_INTERVAL_TIME = 1000;
const CANCEL_OFFSET = 150;
const _assetList = Array.from({ length: 8 }, (_, i) => `chat/ic_volume_${i + 1}`);

interface Shared {
  mButtonText: string;
  mCenterTipText: string;
  voiceIco: string;
  showAnim: boolean;
  mSatrtRecordTime: number;
}

// One set for every hold-to-talk button of the app, kept across chat pages.
let shared: Shared = {
  mButtonText: '按住说话',
  mCenterTipText: '',
  voiceIco: 'chat/ic_volume_1',
  showAnim: true,
  mSatrtRecordTime: 0,
};
/**
 * At most one overlay is tracked for all buttons; null means none.
 */
let mOverlayEntry: OverlayHandle | null = null;
const listeners = new Set<() => void>();

/**
 * Replaces the object instead of changing it, because useSyncExternalStore compares snapshots by
 * identity and would miss a change made in place.
 */
function update(change: Partial<Shared>): void {
  shared = { ...shared, ...change };
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => shared;

/**
 * Reads the store itself, so tip and icon change while the overlay stays open. It lets touches
 * through, and voiceIco counts only while showAnim is false.
 */
function RecordOverlay() {
  const s = useSyncExternalStore(subscribe, snapshot);
  return (
    <View style={styles.overlayRoot} pointerEvents="none">
      <View style={styles.overlayBox} testID="record-overlay">
        {s.showAnim ? (
          <VoiceAnimationImage frames={_assetList} width={100} height={100} isRunning />
        ) : (
          <LoadAssetImage name={s.voiceIco} width={100} height={100} />
        )}
        <Text style={styles.tip}>{s.mCenterTipText}</Text>
      </View>
    </View>
  );
}

function buildOverLayView(): void {
  // An overlay that is still open is kept and simply shows the new tip.
  if (mOverlayEntry?.isOpen) return;
  mOverlayEntry = Overlay.open(() => <RecordOverlay />);
}

/**
 * Calling it with nothing open does nothing, so the different endings of a recording need not
 * check first.
 */
function removeOverlay(): void {
  mOverlayEntry?.close();
  mOverlayEntry = null;
}

/** For tests: the shared label and tip as a new process starts them. */
export function resetRecordButtonForTest(): void {
  removeOverlay();
  update({
    mButtonText: '按住说话',
    mCenterTipText: '',
    voiceIco: 'chat/ic_volume_1',
    showAnim: true,
    mSatrtRecordTime: 0,
  });
}

/**
 * Hold to talk: a press records, sliding up 150 arms cancelling, the release sends or
 * cancels. Recordings under a second are deleted.
 */
/** One button's press: the 500 ms guard, the slide and the recording steps. */
export class RecordController {
  private onRecordComplete: (file: ChatFile, seconds: number) => void = () => {};

  setOnRecordComplete(callback: (file: ChatFile, seconds: number) => void): void {
    this.onRecordComplete = callback;
  }
  /**
   * False for 500 ms after an accepted press, counted from the press and not from its release.
   */
  private canStart = true;
  /**
   * Tells whether the current touch belongs to an accepted press; slides and releases of a refused
   * one are ignored.
   */
  private accepted = false;
  private startY = 0;
  /**
   * Distance slid upward since the press; negative when the finger is below its start.
   */
  private offset = 0;
  // The start in flight: a release waits for it, so a quick release still stops and deletes.
  private starting: Promise<boolean> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Refuses to give the touch up to another view. If it is taken away all the same, that counts as
   * a release, so the recorder does not run on.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this.press(e.nativeEvent.pageY),
    onPanResponderMove: (e) => this.slide(e.nativeEvent.pageY),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminate: () => this.release(),
  });

  press(y: number): void {
    if (!this.canStart) {
      this.accepted = false;
      return;
    }
    this.accepted = true;
    this.canStart = false;
    setTimeout(() => {
      this.canStart = true;
    }, 500);
    update({ mCenterTipText: '手指上滑,取消发送', mButtonText: '松开发送', showAnim: true });
    buildOverLayView();
    // Not awaited: the promise is kept for the release, and the lines below still run before any
    // slide can arrive.
    this.starting = this.startRecord();
    this.startY = y;
    this.offset = 0;
    update({ mSatrtRecordTime: this.now() });
  }

  slide(y: number): void {
    if (!this.accepted) return;
    // Page coordinates grow downward, so start minus current is positive going up. From 500, a
    // slide to 340 gives 160 and arms cancelling; moving back to 400 gives 100 and disarms it.
    this.offset = this.startY - y;
    if (this.offset >= CANCEL_OFFSET) {
      update({
        mCenterTipText: '松开手指,取消发送',
        voiceIco: 'chat/ic_volume_cancel',
        showAnim: false,
        mButtonText: '按住录音',
      });
    } else {
      update({ mCenterTipText: '手指上滑,取消发送', mButtonText: '松开发送', showAnim: true });
    }
  }

  /** Resolves when the release's recording step has finished. */
  release(): Promise<void> {
    if (!this.accepted) return Promise.resolve();
    // Cleared first, so a second release of the same touch does nothing.
    this.accepted = false;
    update({ mButtonText: '按住录音' });
    // The last position decides, not the furthest one reached.
    return this.offset >= CANCEL_OFFSET ? this.cancelRecord() : this.completeRecord();
  }

  /**
   * Resolves to true or false instead of rejecting when the directory lookup or the start rejects,
   * so the waiting release needs only a check. On failure the overlay is already down by then.
   */
  private startRecord(): Promise<boolean> {
    const recorder = voiceRecorder.client;
    return recorder
      .documentsDirectory()
      .then((dir) => recorder.start(`${dir}/${this.now()}`))
      .then(
        () => true,
        (e: unknown) => {
          console.log(`record start failed: ${String(e)}`);
          removeOverlay();
          return false;
        },
      );
  }

  /**
   * Reuses the open overlay for the warning and takes it down 500 ms later.
   */
  private tooShort(): void {
    update({
      mCenterTipText: '录音时间太短',
      voiceIco: 'chat/ic_volume_wraning',
      showAnim: false,
      mButtonText: '按住录音',
    });
    setTimeout(removeOverlay, 500);
  }

  private remove(path: string | null): void {
    // Deleting is best effort: nobody waits for it, and a failure is swallowed.
    if (path) voiceRecorder.client.deleteFile(path).catch(() => undefined);
  }

  private async completeRecord(): Promise<void> {
    // Taken before the wait below, so a slow start does not make a short press look longer.
    const elapsed = this.now() - shared.mSatrtRecordTime;
    if (!(await this.starting)) return;
    try {
      const { path, durationMs } = await voiceRecorder.client.stop();
      // The recorder starts late, so what it holds can be shorter than the press.
      if (elapsed < MIN_INTERVAL_TIME || !path || durationMs < MIN_INTERVAL_TIME) {
        this.tooShort();
        this.remove(path);
        return;
      }
      removeOverlay();
      // Whole seconds, rounded down: 2900 ms is handed over as 2. The check above guarantees at
      // least 1.
      this.onRecordComplete({ path, name: null }, Math.floor(durationMs / 1000));
    } catch (e) {
      console.log(`record stop failed: ${String(e)}`);
      removeOverlay();
    }
  }

  private async cancelRecord(): Promise<void> {
    try {
      // The recorder has to stop first, since its result names the file to delete. If the start
      // failed there is nothing to stop.
      if (await this.starting) this.remove((await voiceRecorder.client.stop()).path);
    } catch (e) {
      console.log(`record cancel failed: ${String(e)}`);
    }
    // Outside the try, so the overlay also goes when stopping fails.
    removeOverlay();
  }
}

/**
 * Hold to talk: a press records, sliding up 150 arms cancelling, the release sends or
 * cancels. Recordings under a second are deleted.
 */
export function RecordButton({
  onRecordComplete,
  now,
}: {
  onRecordComplete: (file: ChatFile, seconds: number) => void;
  now?: () => number;
}) {
  const s = useSyncExternalStore(subscribe, snapshot);
  // Created once per mounted button, so a render in the middle of a press keeps its state. A later
  // change of `now` has no effect.
  const [controller] = useState(() => new RecordController(now));
  useEffect(() => {
    // Passes on the newest callback, so a recording that ends after a render reports to the
    // current one.
    controller.setOnRecordComplete(onRecordComplete);
  }, [controller, onRecordComplete]);
  return (
    <View testID="record-button" style={styles.button} {...controller.responder.panHandlers}>
      <Text style={styles.label}>{s.mButtonText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, color: argbToColor(0xff333333) },
  overlayRoot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    width: 160,
    height: 160,
    borderRadius: 8,
    backgroundColor: 'rgba(100,100,100,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { color: '#ffffff', fontSize: 13, marginTop: 4 },
});
