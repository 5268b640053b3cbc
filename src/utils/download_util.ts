import { Platform } from 'react-native';

import { DioDownLoadUtils } from '../net/dio_download_util';
import type { CancelToken } from '../net/http_client';
import { FileDirectoryUtil } from './file_directory_util';

/**
 * Told while a download runs: on success the saved file's path and a progress number (a
 * fraction from 0 to 1 while bytes arrive with a known length, then 100 once the file is
 * complete); on failure the error's text and 0.
 */
export type DownloadCallback = (success: boolean, text: string, progress: number) => void;

/** The name a package is saved under when its address names no plain file. */
export const defaultPackageName = 'update.apk';

const loopbackHttp = /^http:\/\/127\.0\.0\.1(:\d+)?\//i;

/** The last segment of the address's path when it is a plain, harmless file name. */
export function packageFileName(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  return /^[\w-][\w.-]{0,127}$/.test(name) ? name : defaultPackageName;
}

/** Downloads an app package into the download directory, one callback per step. */
export class DownLoadUtil {
  private static _squareBloc: DownLoadUtil | undefined;
  private allowLoopbackHttp = false;

  private constructor() {}

  static get instance(): DownLoadUtil {
    DownLoadUtil._squareBloc ??= new DownLoadUtil();
    return DownLoadUtil._squareBloc;
  }

  /** For tests: let plain http to 127.0.0.1 through, where the local back-end listens. */
  allowLoopbackHttpForTest(allow: boolean): void {
    this.allowLoopbackHttp = allow;
  }

  private isAllowed(url: string): boolean {
    return /^https:\/\/[^\s/?#]+/i.test(url) || (this.allowLoopbackHttp && loopbackHttp.test(url));
  }

  async download(url: string, cancelToken: CancelToken, callback: DownloadCallback): Promise<void> {
    let target: string;
    try {
      // A package goes to the installer, so it only comes over a verified connection.
      if (!this.isAllowed(url)) throw new Error(`不支持的下载地址: ${url}`);
      const fileName = packageFileName(url);
      target =
        Platform.OS === 'android'
          ? await FileDirectoryUtil.instance.getAndroidDirectory({ category: 'Download', fileName })
          : `${await FileDirectoryUtil.instance.getIosDirectory()}/${fileName}`;
      const saveTo = target;
      await DioDownLoadUtils.instance.download(url, target, {
        cancelToken,
        onReceiveProgress: (received, total) => {
          if (total > 0) callback(true, saveTo, Math.min(received / total, 1));
        },
      });
    } catch (e) {
      console.log(String(e));
      callback(false, e instanceof Error ? e.message : String(e), 0.0);
      return;
    }
    // Only a file that is completely written counts as done.
    callback(true, target, 100.0);
  }
}
