/*
 * Shows the camera in a browser and gives the parent the same handle as on a device. Photos come
 * from expo-camera as data URIs and are turned into blobs, while clips are pieced together from
 * MediaRecorder chunks; both end as object URLs with a known size. The recorder and the wish to
 * stop live in refs, because recording waits for the microphone and a stop may come before a
 * recorder exists.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { platformSlot } from '../slot';
import {
  cameraFileName,
  type CameraHandle,
  type CameraPreviewProps,
  type CameraService,
} from './types';

export * from './types';

/**
 * Tried in this order, and the first one the browser supports wins, so the more exact codec
 * choices must stay ahead of the plain container.
 */
const recordingTypes = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'];
/** A low-resolution clip: about what 480p costs. */
const lowBitsPerSecond = 1_000_000;

/**
 * fetch reads data URIs too, which saves decoding the base64 by hand.
 */
async function dataUriToBlob(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** The microphone for a clip's sound; a clip without it is silent. */
async function microphone(): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  } catch {
    // A refusal and a device without a microphone both end here, and recording goes on with the
    // video track alone.
    return null;
  }
}

/**
 * expo-camera shows the preview and takes the photo from it; it cannot record in a browser, so a
 * MediaRecorder records the preview's own stream, with the microphone when it is allowed.
 */
function BrowserCameraPreview({
  mode,
  lowQuality,
  onReady,
  onError,
  style,
  ref,
}: CameraPreviewProps) {
  const camera = useRef<CameraView | null>(null);
  const box = useRef<View | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  // A press may end while the microphone is still being asked for.
  const stopWanted = useRef(false);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto() {
        const shot = await camera.current?.takePictureAsync({ imageType: 'jpg', quality: 0.9 });
        if (shot === undefined) throw new Error('the camera is not open');
        const blob = await dataUriToBlob(shot.uri);
        // An object URL keeps its blob in memory until it is revoked or the page goes away.
        return {
          uri: URL.createObjectURL(blob),
          type: 'image',
          width: shot.width,
          height: shot.height,
          durationMs: null,
          fileName: cameraFileName('image', Date.now(), 'jpg'),
          fileSize: blob.size,
          mimeType: 'image/jpeg',
        };
      },
      async record({ maxDurationSec }) {
        // react-native-web's View is the element itself.
        const element = box.current as unknown as HTMLElement | null;
        const preview = element?.querySelector('video');
        // The preview's video element carries the camera's stream as its srcObject; before the
        // camera has opened there is no MediaStream to record.
        const stream = preview?.srcObject;
        if (!(stream instanceof MediaStream)) throw new Error('the camera is not open');
        // Cleared before the wait for the microphone: a stop pressed during that wait must survive
        // until the check after start, and clearing it later would lose it.
        stopWanted.current = false;
        const sound = await microphone();
        const tracks = [...stream.getVideoTracks(), ...(sound?.getAudioTracks() ?? [])];
        const mimeType = recordingTypes.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
        const media = new MediaRecorder(new MediaStream(tracks), {
          mimeType,
          ...(lowQuality ? { videoBitsPerSecond: lowBitsPerSecond } : {}),
        });
        recorder.current = media;
        const chunks: Blob[] = [];
        const started = Date.now();
        const width = preview?.videoWidth ?? 0;
        const height = preview?.videoHeight ?? 0;
        return new Promise((resolve, reject) => {
          // The length limit stops the recorder just as a press would, so both ways end in onstop,
          // which also clears this timer.
          const limit = setTimeout(() => media.stop(), maxDurationSec * 1000);
          media.ondataavailable = (e) => {
            if (e.data.size > 0) chunks.push(e.data);
          };
          media.onerror = () => reject(new Error('recording failed'));
          media.onstop = () => {
            clearTimeout(limit);
            recorder.current = null;
            // Releases the microphone alone. The video tracks belong to the preview, which would
            // freeze if they were stopped too.
            for (const track of sound?.getTracks() ?? []) track.stop();
            const blob = new Blob(chunks, { type: 'video/webm' });
            resolve({
              uri: URL.createObjectURL(blob),
              type: 'video',
              width,
              height,
              durationMs: Math.min(Date.now() - started, maxDurationSec * 1000),
              fileName: cameraFileName('video', started, 'webm'),
              fileSize: blob.size,
              mimeType: 'video/webm',
            });
          };
          // Asks for a chunk every 250 ms, so the data gathers during the recording and not in one
          // piece at the end.
          media.start(250);
          // The stop came while the microphone was being asked for. The recorder is started first
          // all the same, so that onstop runs and the promise settles.
          if (stopWanted.current) media.stop();
        });
      },
      stopRecording() {
        stopWanted.current = true;
        // The flag covers a stop before the recorder exists; the state check lets a repeated stop
        // pass without effect.
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
    }),
    [lowQuality],
  );

  return (
    <View ref={box} style={style}>
      <CameraView
        ref={camera}
        style={{ flex: 1 }}
        mode={mode}
        onCameraReady={onReady}
        onMountError={(e) => onError(e.message)}
      />
    </View>
  );
}

export const camera = platformSlot<CameraService>({ Preview: BrowserCameraPreview });
