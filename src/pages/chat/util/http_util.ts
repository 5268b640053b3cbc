import axios, { type AxiosResponse } from 'axios';

import { move, write } from '../../../platform/local_file';

/**
 * Downloads without the app's client: no base address, signing, device headers or error
 * rewriting. The file is written next to its place as ".part" and moved there whole, so a
 * broken download never leaves a half file under the real name. Transport errors reach the
 * caller.
 */
export class HttpUtil {
  static async download(
    url: string,
    savePath: string,
    onReceiveProgress: (received: number, total: number) => void,
  ): Promise<AxiosResponse<ArrayBuffer>> {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => onReceiveProgress(e.loaded, e.total ?? -1),
    });
    const part = `${savePath}.part`;
    await write(part, new Uint8Array(response.data));
    await move(part, savePath);
    return response;
  }
}
