import { type AxiosInstance, create } from 'axios';
import { File } from 'expo-file-system';

import { ConstantUrl } from '../common/constant_url';
import { writeFileAfresh } from '../utils/file_directory_util';
import { type BaseOptions, type CancelToken, HttpClient, type HttpResponse } from './http_client';

const _connectTimeout = 1200000;
const _receiveTimeout = 1200000;
const _sendTimeout = 100000;

export interface DownloadOptions {
  cancelToken?: CancelToken;
  /** Bytes received so far and the total, -1 when the server sends no length. */
  onReceiveProgress?: (received: number, total: number) => void;
}

/**
 * The plain client for downloads and object-storage forms: no signing, no device headers,
 * no token renewal and no rewriting of error bodies.
 */
export class DioDownLoadUtils {
  private static _singleton: DioDownLoadUtils | undefined;
  readonly _dio: HttpClient;
  // The shared client keeps bodies as text; a package has to arrive as bytes.
  private readonly _bytes: AxiosInstance = create();

  private constructor() {
    const options: BaseOptions = {
      baseUrl: ConstantUrl.UpLoadBaseUrl,
      connectTimeout: _connectTimeout,
      receiveTimeout: _receiveTimeout,
      sendTimeout: _sendTimeout,
    };
    this._dio = new HttpClient(options);
  }

  static get instance(): DioDownLoadUtils {
    return (DioDownLoadUtils._singleton ??= new DioDownLoadUtils());
  }

  /** Posts a body to the base address plus `path`; every status is an answer. */
  post(
    path: string,
    {
      data,
      headers,
      cancelToken,
    }: { data?: unknown; headers?: Record<string, string>; cancelToken?: CancelToken } = {},
  ): Promise<HttpResponse> {
    return this._dio.request(path, { method: 'POST', data, headers, cancelToken });
  }

  /**
   * Fetches `url` and writes its body to `savePath`. Only a 200 answer is written, and a file
   * that could not be written completely is removed again. Resolves when the file is complete.
   */
  async download(url: string, savePath: string, options: DownloadOptions = {}): Promise<void> {
    const { cancelToken, onReceiveProgress } = options;
    if (cancelToken?.isCancelled) throw new Error('cancelled');
    const res = await this._bytes.request<ArrayBuffer>({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      timeout: this._dio.options.receiveTimeout,
      signal: cancelToken?.signal,
      validateStatus: () => true,
      onDownloadProgress: onReceiveProgress
        ? (e) => onReceiveProgress(e.loaded, e.total ?? -1)
        : undefined,
    });
    if (res.status !== 200) throw new Error(`下载失败: HTTP ${res.status}`);
    if (cancelToken?.isCancelled) throw new Error('cancelled');
    const bytes = new Uint8Array(res.data);
    const target = new File(savePath);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    writeFileAfresh(target, bytes);
  }

  /** For tests: the next use builds the client from the current service addresses. */
  static resetForTest(): void {
    DioDownLoadUtils._singleton = undefined;
  }
}
