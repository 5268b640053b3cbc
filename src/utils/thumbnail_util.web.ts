import { keptFiles } from '../platform/local_file/browser';
import { Log } from './Log';
import { thumbnailSize } from './thumbnail_size';

/** How long a video may take before its first frame counts as unreadable. */
const frameWaitMs = 10000;

let lastStamp = 0;

function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Loads `path` into the detached `video`; settles once its first frame is there. */
function firstFrame(video: HTMLVideoElement, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onerror = null;
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => settle(new Error('no frame in time')), frameWaitMs);
    video.onloadeddata = () => settle();
    video.onerror = () => settle(new Error(video.error?.message || 'the video cannot be read'));
    video.muted = true;
    video.preload = 'auto';
    video.src = path;
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png');
  });
}

/** Pictures of videos. */
export class ThumbnailUtil {
  /**
   * In the browser: the first frame of the video, drawn through a <canvas> into a PNG at most
   * 128 pixels wide that the page keeps among its files; null when none could be made.
   */
  async getThumbnailByPath(path: string): Promise<string | null> {
    const video = document.createElement('video');
    try {
      await firstFrame(video, path);
      const size = thumbnailSize(video.videoWidth, video.videoHeight);
      if (size === null) throw new Error('the video has no picture');
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas to draw on');
      context.drawImage(video, 0, 0, size.width, size.height);
      return keptFiles.keep(`thumbnail_${uniqueStamp()}.png`, await pngOf(canvas));
    } catch (e) {
      Log.e(`no thumbnail of ${path}: ${String(e)}`);
      return null;
    } finally {
      // Lets the browser drop the decoder at once.
      video.removeAttribute('src');
      video.load();
    }
  }

  /** The community grid asks with a size suffix; the address is used as it is. */
  getAliThumbnail(url: string, _suffix: string): string {
    return url;
  }
}
