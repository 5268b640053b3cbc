/*
 * Takes one photo or one clip, shows it for approval and saves it to the photo library before
 * answering. A phase value drives the page: it decides which controls are drawn, which of them
 * react and what the back key does. The live preview supplies a handle through which the shutter
 * takes photos and starts or stops recordings, and nothing can be taken before the preview has
 * reported that it is ready. The page answers with the saved entry, or with null when the member
 * leaves or the preview fails.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, type CameraHandle, type CapturedFile } from '../../platform/camera';
import { cellDuration } from '../../platform/photo_library/filter';
import { photoLibrary, type PickedAsset } from '../../platform/photo_library';
import { Log } from '../../utils/Log';
import { Toast } from '../../utils/toast';
import { ClipPreview } from './clip_preview';
import type { PickerTheme } from './picker_theme';
import { cameraUnavailable, type CameraPickerTexts } from './texts';

/** How long a press lasts before it starts a recording. */
export const longPressMs = 400;

/**
 * The page receives all of these as props, together with its answer callback and the back key.
 */
export interface CameraPickerOptions {
  /** Photos with a tap, or clips with a long press; never both. */
  mode: 'picture' | 'video';
  /** Recording stops by itself after this long. */
  maxDurationSec: number;
  /**
   * Passed unchanged to the camera preview; nothing else here depends on it.
   */
  lowQuality: boolean;
  texts: CameraPickerTexts;
  theme: PickerTheme;
}

/** What the system back key does on the page now. */
export class BackKey {
  /**
   * Replaceable because the overlay takes its back handler once, when it is opened, while the
   * right action changes with the page's phase.
   */
  private handler: () => void;

  /**
   * The initial action covers the time before the page's first effect has set its own.
   */
  constructor(initial: () => void) {
    this.handler = initial;
  }

  /**
   * Replaces the former action; there is one at a time, and the last one set counts.
   */
  use(handler: () => void): void {
    this.handler = handler;
  }

  /**
   * Looks the action up at the moment of the press, so it is the latest one set.
   */
  press(): void {
    this.handler();
  }
}

export interface CameraPickerPageProps extends CameraPickerOptions {
  /** The new library entry, or null when the member leaves. */
  onAnswer: (answer: PickedAsset | null) => void;
  /**
   * Must be the same object whose press the overlay calls; otherwise the page's actions would
   * never be reached.
   */
  backKey: BackKey;
}

/**
 * A photo goes from shooting straight to taken, a clip passes through recording. Confirming leads
 * from taken to saving and retaking leads back to shooting, as do an empty clip and a failed
 * recording.
 */
type Phase = 'shooting' | 'recording' | 'taken' | 'saving';

/** A live preview with one round button; what it took is shown for "确认" or for another go. */
export function CameraPickerPage({
  mode,
  maxDurationSec,
  lowQuality,
  texts,
  theme,
  onAnswer,
  backKey,
}: CameraPickerPageProps) {
  const insets = useSafeAreaInsets();
  // Filled by the preview component once it is mounted. It is null until then, which is why shoot
  // and record check it.
  const handle = useRef<CameraHandle | null>(null);
  const [ready, setReady] = useState(false);
  const [phase, setPhase] = useState<Phase>('shooting');
  const [taken, setTaken] = useState<CapturedFile | null>(null);
  // Milliseconds recorded so far, for display only; the limit is enforced by the record call.
  const [elapsed, setElapsed] = useState(0);
  // Start time of the recording. It is a ref because the timer reads it and no render depends on
  // it.
  const recordingSince = useRef(0);

  // Logs and tells the member, but leaves the phase alone; each caller decides where the page goes
  // next.
  const failed = useCallback((e: unknown) => {
    Log.e(`camera failed: ${String(e)}`);
    Toast.showError(cameraUnavailable);
  }, []);

  // Drops the page's reference to the file and shows the live preview again, which has stayed
  // mounted beneath.
  const retake = useCallback(() => {
    setTaken(null);
    setPhase('shooting');
  }, []);

  // Set again whenever the phase changes, since the action closes over it. Back discards a taken
  // shot first and leaves the page on the next press; while recording or saving it does nothing.
  useEffect(() => {
    backKey.use(() => {
      if (phase === 'taken') retake();
      else if (phase === 'shooting') onAnswer(null);
    });
  }, [backKey, onAnswer, phase, retake]);

  useEffect(() => {
    if (phase !== 'recording') return;
    // The time is taken from the clock and not by adding up ticks, so late ticks cause no drift.
    // Four updates a second keep the shown time close to the real one.
    const timer = setInterval(() => setElapsed(Date.now() - recordingSince.current), 250);
    return () => clearInterval(timer);
  }, [phase]);

  // The phase moves on only after the photo has arrived. When taking it fails, the page is still
  // in shooting and the member can try again.
  const shoot = useCallback(async () => {
    if (!ready || phase !== 'shooting' || handle.current === null) return;
    try {
      setTaken(await handle.current.takePhoto());
      setPhase('taken');
    } catch (e) {
      failed(e);
    }
  }, [failed, phase, ready]);

  const record = useCallback(async () => {
    if (!ready || phase !== 'shooting' || handle.current === null) return;
    // Start time and elapsed are reset before the phase changes, because that change starts the
    // timer; a second recording would otherwise begin with the first one's time.
    recordingSince.current = Date.now();
    setElapsed(0);
    setPhase('recording');
    try {
      // Stays pending for the whole recording, until the shutter is released or the maximum
      // duration is reached.
      const clip = await handle.current.record({ maxDurationSec });
      // A clip of zero bytes holds nothing to show, so the page quietly returns to shooting
      // without an error.
      if (clip.fileSize === 0) {
        setPhase('shooting');
        return;
      }
      setTaken(clip);
      setPhase('taken');
    } catch (e) {
      // Leaving recording also stops the timer, through the cleanup of its effect.
      setPhase('shooting');
      failed(e);
    }
  }, [failed, maxDurationSec, phase, ready]);

  // The saving phase is set before the save starts; it disables both buttons and the back key, so
  // the same file isn't saved twice or dropped halfway. The answer then closes the page.
  const confirm = useCallback(async () => {
    if (taken === null) return;
    setPhase('saving');
    onAnswer(await photoLibrary.client.save(taken));
  }, [onAnswer, taken]);

  const Preview = camera.client.Preview;
  // Null while shooting or recording, and the one value that switches the page between camera
  // controls and approval buttons.
  const shown = phase === 'taken' || phase === 'saving' ? taken : null;
  // The live preview stays mounted under the taken shot, so its handle and ready state still hold
  // after a retake. The shutter reacts to a tap in picture mode and to a long press in video mode;
  // letting go in video mode calls stopRecording even after a press too short to start a clip. The
  // empty view after the shutter is as wide as the close button, which keeps the shutter in the
  // middle.
  return (
    <View testID="camera-picker" style={[StyleSheet.absoluteFill, styles.page]}>
      <Preview
        ref={handle}
        mode={mode}
        lowQuality={lowQuality}
        style={StyleSheet.absoluteFill}
        onReady={() => setReady(true)}
        onError={(message) => {
          // Without a working preview nothing can be taken, so the member is told and the page is
          // left with null.
          failed(message);
          onAnswer(null);
        }}
      />
      {shown !== null && (
        <View testID="camera-picker-taken" style={[StyleSheet.absoluteFill, styles.page]}>
          {shown.type === 'image' ? (
            <Image
              source={{ uri: shown.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
            />
          ) : (
            <ClipPreview uri={shown.uri} />
          )}
        </View>
      )}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 30 }]}>
        {shown === null ? (
          <>
            <Text testID="camera-picker-tips" style={styles.tips}>
              {phase === 'recording' ? cellDuration(elapsed) : texts.shootingTips}
            </Text>
            <View style={styles.row}>
              <Pressable
                testID="camera-picker-close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
                disabled={phase !== 'shooting'}
                style={styles.side}
                onPress={() => onAnswer(null)}
              >
                <View style={styles.closeArrow} />
              </Pressable>
              <Pressable
                testID="camera-picker-shutter"
                accessibilityRole="button"
                delayLongPress={longPressMs}
                onPress={mode === 'picture' ? () => void shoot() : undefined}
                onLongPress={mode === 'video' ? () => void record() : undefined}
                onPressOut={mode === 'video' ? () => handle.current?.stopRecording() : undefined}
                style={[
                  styles.shutter,
                  phase === 'recording' ? { borderColor: theme.accentColor } : null,
                ]}
              >
                <View
                  style={[
                    styles.shutterCore,
                    phase === 'recording'
                      ? { backgroundColor: theme.accentColor, transform: [{ scale: 0.6 }] }
                      : null,
                    ready ? null : styles.waiting,
                  ]}
                />
              </Pressable>
              <View style={styles.side} />
            </View>
          </>
        ) : (
          <View style={styles.row}>
            <Pressable
              testID="camera-picker-retake"
              accessibilityRole="button"
              accessibilityLabel="重拍"
              disabled={phase === 'saving'}
              style={[styles.round, { backgroundColor: theme.canvasColor }]}
              onPress={retake}
            >
              <View style={styles.backArrow} />
            </Pressable>
            <Pressable
              testID="camera-picker-confirm"
              accessibilityRole="button"
              disabled={phase === 'saving'}
              style={[styles.confirm, { backgroundColor: theme.buttonColor }]}
              onPress={() => void confirm()}
            >
              {phase === 'saving' ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <Text style={styles.confirmText}>{texts.confirm}</Text>
              )}
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Both arrows are squares with two borders turned by 45 degrees: right and bottom borders make
 * closeArrow point down, left and bottom ones make backArrow point left. The shutter's radius of
 * 40 is half its size of 80; change them together to keep it round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  tips: { color: '#ffffff', fontSize: 14, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
  },
  side: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  closeArrow: {
    width: 16,
    height: 16,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
    marginBottom: 8,
  },
  shutter: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 5,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterCore: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#ffffff' },
  waiting: { opacity: 0.4 },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: {
    width: 14,
    height: 14,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  confirm: {
    minWidth: 64,
    height: 64,
    borderRadius: 32,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#ffffff', fontSize: 16 },
});
