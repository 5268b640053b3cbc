/*
 * Shows expo-camera's live preview and lends its parent a handle that takes photos and records
 * clips. Both calls go to the one CameraView held in a ref and turn its answer into a
 * CapturedFile, with the name and MIME type read from the end of the file's uri. While no view is
 * mounted, taking and recording reject and stopping does nothing.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { mimeTypeOf } from '../photo_library/filter';
import { platformSlot } from '../slot';
import type { CameraHandle, CameraPreviewProps, CameraService } from './types';

const lastPathPart = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

export * from './types';

function ExpoCameraPreview({ mode, lowQuality, onReady, onError, style, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView | null>(null);
  // Without the microphone a clip is still recorded, silent.
  const [mute, setMute] = useState(true);

  useEffect(() => {
    // Photos need no sound, so the microphone prompt waits until the mode is video.
    if (mode !== 'video') return;
    let alive = true;
    Camera.requestMicrophonePermissionsAsync().then(
      (answer) => alive && setMute(!answer.granted),
      () => undefined,
    );
    // An answer that comes after the mode changed or the preview went away must not set the state.
    return () => {
      alive = false;
    };
  }, [mode]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto() {
        const shot = await camera.current?.takePictureAsync({ quality: 0.9 });
        if (shot === undefined) throw new Error('the camera is not open');
        const fileName = lastPathPart(shot.uri);
        return {
          uri: shot.uri,
          type: 'image',
          width: shot.width,
          height: shot.height,
          durationMs: null,
          fileName,
          fileSize: null,
          mimeType: mimeTypeOf(fileName),
        };
      },
      async record({ maxDurationSec }) {
        const started = Date.now();
        const clip = await camera.current?.recordAsync({ maxDuration: maxDurationSec });
        if (clip === undefined) throw new Error('nothing was recorded');
        const fileName = lastPathPart(clip.uri);
        // The recorder hands back just a uri, so the size stays 0 and the length is clock time
        // capped at the limit: 15.4 s elapsed with a limit of 15 gives 15000.
        return {
          uri: clip.uri,
          type: 'video',
          width: 0,
          height: 0,
          durationMs: Math.min(Date.now() - started, maxDurationSec * 1000),
          fileName,
          fileSize: null,
          mimeType: mimeTypeOf(fileName),
        };
      },
      stopRecording() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      style={style}
      mode={mode}
      mute={mute}
      videoQuality={lowQuality ? '480p' : undefined}
      onCameraReady={onReady}
      onMountError={(e) => onError(e.message)}
    />
  );
}

export const camera = platformSlot<CameraService>({ Preview: ExpoCameraPreview });
