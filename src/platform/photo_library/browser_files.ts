import type { CapturedFile, MediaKind } from './types';

/** Asks the member for files through the browser's chooser; none when it is dismissed. */
export function chooseFiles(kind: MediaKind): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Several files at a time even for one video: they all join the library.
    input.multiple = true;
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const imageSize = (uri: string): Promise<{ width: number; height: number }> =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the picture does not decode'));
    image.src = uri;
  });

/** How long a metadata read may take before the file counts as unreadable. */
const metadataTimeoutMs = 10000;

/**
 * A clip's length and size from a <video>'s metadata. A recording without a length in its
 * header says Infinity until the player has looked for its end, so it is asked to seek there.
 */
export const videoMetadata = (
  uri: string,
): Promise<{ durationMs: number; width: number; height: number }> =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const timer = setTimeout(() => finish(new Error('no metadata in time')), metadataTimeoutMs);
    const finish = (failure: Error | null) => {
      clearTimeout(timer);
      const answer = {
        durationMs: Math.round(video.duration * 1000),
        width: video.videoWidth,
        height: video.videoHeight,
      };
      video.removeAttribute('src');
      video.load();
      if (failure) reject(failure);
      else resolve(answer);
    };
    const settle = () => {
      if (Number.isFinite(video.duration)) finish(null);
    };
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) finish(null);
      else {
        video.ondurationchange = settle;
        video.currentTime = Number.MAX_SAFE_INTEGER;
      }
    };
    video.onerror = () => finish(new Error('the clip does not open'));
    video.src = uri;
  });

/** What the library keeps of a chosen file; null for a file neither picture nor clip, or unreadable. */
export async function describe(file: Blob, name: string): Promise<CapturedFile | null> {
  const type = file.type.startsWith('image/')
    ? 'image'
    : file.type.startsWith('video/')
      ? 'video'
      : null;
  if (type === null) return null;
  const uri = URL.createObjectURL(file);
  try {
    const meta =
      type === 'image' ? { ...(await imageSize(uri)), durationMs: null } : await videoMetadata(uri);
    return {
      uri,
      type,
      width: meta.width,
      height: meta.height,
      durationMs: meta.durationMs,
      fileName: name,
      fileSize: file.size,
      mimeType: file.type,
    };
  } catch {
    URL.revokeObjectURL(uri);
    return null;
  }
}
