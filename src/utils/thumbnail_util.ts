import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { Log } from './Log';
import { thumbnailMaxWidth as maxWidth } from './thumbnail_size';

let lastStamp = 0;

function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

function deleteQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    Log.e(`could not delete ${uri}: ${String(e)}`);
  }
}

/** Pictures of videos. */
export class ThumbnailUtil {
  /**
   * The first frame of a local video as a PNG at most 128 pixels wide, in the temporary
   * directory; null when none could be made.
   */
  async getThumbnailByPath(path: string): Promise<string | null> {
    let frame: string | undefined;
    let saved: string | undefined;
    try {
      // The thumbnail service writes a JPEG of the full frame; it is scaled and turned to PNG here.
      const shot = await getThumbnailAsync(path, { time: 0, quality: 1 });
      frame = shot.uri;
      const context = ImageManipulator.manipulate(frame);
      if (shot.width > maxWidth) context.resize({ width: maxWidth });
      const image = await context.renderAsync();
      try {
        saved = (await image.saveAsync({ format: SaveFormat.PNG, compress: 1 })).uri;
      } finally {
        image.release();
        context.release();
      }
      const target = new File(Paths.cache, `thumbnail_${uniqueStamp()}.png`);
      await new File(saved).move(target);
      return target.uri;
    } catch (e) {
      Log.e(`no thumbnail of ${path}: ${String(e)}`);
      if (saved !== undefined) deleteQuietly(saved);
      return null;
    } finally {
      if (frame !== undefined) deleteQuietly(frame);
    }
  }

  /** The community grid asks with a size suffix; the address is used as it is. */
  getAliThumbnail(url: string, _suffix: string): string {
    return url;
  }
}
