import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ConstantUrl } from '../common/constant_url';
import { UploadKeyEntity } from '../models/upload_key_entity';
import type { BaseEntity } from '../net/base_entity';
import { DioDownLoadUtils } from '../net/dio_download_util';
import { DioUtils, Method } from '../net/dio_utils';
import { ExceptionHandle } from '../net/error_handle';
import type { HttpResponse } from '../net/http_client';
import { MultipartForm } from '../net/multipart_form';
import * as localFile from '../platform/local_file';
import { videoCompress } from '../platform/video_compress';
import { Log } from './Log';

/** Pictures above this many bytes are re-encoded. */
export const pictureLimit = 2097152;
/** Videos above this many bytes are compressed. */
export const videoLimit = 20971520;
/** Re-encoding with the same settings soon stops helping; this bounds the "img" passes. */
export const maxPicturePasses = 3;

/** The answer of an upload: the status and the body text. */
export type UploadResponse = Pick<HttpResponse, 'status' | 'data'>;

const mediaTypes: ReadonlyMap<string, string> = new Map([
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.jpe', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.bmp', 'image/bmp'],
  ['.gif', 'image/gif'],
  ['.json', 'application/json'],
  ['.svg', 'image/svg+xml'],
  ['.svgz', 'image/svg+xml'],
  ['.mp3', 'audio/mpeg'],
  ['.mp4', 'video/mp4'],
  ['.mov', 'video/mov'],
  ['.htm', 'text/html'],
  ['.html', 'text/html'],
  ['.css', 'text/css'],
  ['.csv', 'text/csv'],
  ['.txt', 'text/plain'],
  ['.text', 'text/plain'],
  ['.conf', 'text/plain'],
  ['.def', 'text/plain'],
  ['.log', 'text/plain'],
  ['.in', 'text/plain'],
]);

let lastMicros = 0;

// Microseconds since the epoch, never the same twice in this run: pictures compressed side by
// side must not write over each other's file.
function uniqueMicros(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

// Through the local-file layer, so that the browser's blob: and data: files upload too.
const sizeOf = (path: string): Promise<number> => localFile.size(path);

async function deleteQuietly(path: string): Promise<void> {
  try {
    await localFile.remove(path);
  } catch (e) {
    Log.e(`could not delete ${path}: ${String(e)}`);
  }
}

/** One JPEG pass at quality 95, scaled down (never up) to no less than 1920 × 1080. */
async function encodePicture(path: string): Promise<string> {
  const context = ImageManipulator.manipulate(path);
  const original = await context.renderAsync();
  let image = original;
  let saved: string | undefined;
  try {
    const scale = Math.max(1, Math.min(original.width / 1920, original.height / 1080));
    if (scale > 1) {
      context.resize({
        width: Math.round(original.width / scale),
        height: Math.round(original.height / scale),
      });
      image = await context.renderAsync();
    }
    // The saved picture carries no EXIF data; orientation was applied when it was read.
    saved = (await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 })).uri;
    const target = new File(Paths.cache, `${uniqueMicros()}.jpg`);
    await new File(saved).move(target);
    return target.uri;
  } catch (e) {
    if (saved !== undefined) await deleteQuietly(saved);
    throw e;
  } finally {
    if (image !== original) image.release();
    original.release();
    context.release();
  }
}

function isUsableKey(key: UploadKeyEntity | null): key is UploadKeyEntity & {
  key: string;
  policy: string;
  oSSAccessKeyId: string;
  signature: string;
  requestUrl: string;
  responseUrl: string;
} {
  return (
    key !== null &&
    [key.key, key.policy, key.oSSAccessKeyId, key.signature, key.responseUrl].every(
      (v) => typeof v === 'string' && v !== '',
    ) &&
    typeof key.requestUrl === 'string' &&
    /^https?:\/\/[^\s/?#]+/i.test(key.requestUrl)
  );
}

/** Puts one picture or video into object storage and answers its public address. */
export class UpLoadUtil {
  /**
   * Compresses by `upLoadType` ("img": down to 2 MiB if it can, "video", anything else: one
   * picture pass at most) and uploads under the name and extension of `path`.
   */
  async upLoadFile(
    path: string,
    {
      scene = 'post',
      upLoadType = 'img',
      fileName,
    }: {
      scene?: string;
      upLoadType?: string;
      /** The file's own name, where the path carries none (the browser's blob: and data:). */
      fileName?: string | null;
    } = {},
  ): Promise<UploadResponse> {
    const name = fileName || localFile.nameOf(path);
    const dot = name.lastIndexOf('.');
    const type = dot < 0 ? '' : name.slice(dot);
    let upload: string;
    if (upLoadType === 'img') upload = await this._compressFile(path, { needTo2M: true });
    else if (upLoadType === 'video') upload = await this._compressVideo(path);
    else upload = await this._compressFile(path, { needTo2M: false });
    return this.upLoadFileByAliOss({ path: upload, scene, type, name });
  }

  getUploaderKey({ scene = 'post', type = '' }: { scene?: string; type?: string } = {}): Promise<
    BaseEntity<UploadKeyEntity>
  > {
    return DioUtils.instance_WithUrl(ConstantUrl.UpLoadBaseUrl).requestNetworkToFuture(
      'UploadKeyEntity',
      Method.get,
      'uploaders',
      { queryParameters: { scene, ext: type.replaceAll('.', '') } },
    );
  }

  async upLoadFileByAliOss({
    name = '',
    path = '',
    scene = 'post',
    type = 'type',
  }: {
    name?: string;
    path?: string;
    scene?: string;
    type?: string;
  } = {}): Promise<UploadResponse> {
    const result = await this.getUploaderKey({ scene, type });
    if (result.code !== 200)
      return this.getErrorResponse({ code: result.code, msg: result.message });
    const key = result.data;
    // Without every credential and a web address to post to, the form cannot go anywhere.
    if (!isUsableKey(key)) {
      return this.getErrorResponse({ code: ExceptionHandle.parse_error, msg: '数据解析错误！' });
    }
    const bytes = await localFile.bytes(path);
    const form = new MultipartForm()
      .append('Filename', name)
      .append('key', key.key)
      .append('policy', key.policy)
      .append('OSSAccessKeyId', key.oSSAccessKeyId)
      .append('success_action_status', '200')
      .append('signature', key.signature)
      .appendFile('file', {
        bytes,
        filename: name,
        contentType: this.getMediaType(type) ?? 'application/octet-stream',
      });
    const body = form.encode();
    const client = DioDownLoadUtils.instance;
    let answer: HttpResponse;
    try {
      client._dio.options.baseUrl = key.requestUrl;
      answer = await client.post('', { data: body, headers: { 'Content-Type': form.contentType } });
    } catch (e) {
      return this.getErrorResponse({ code: 405, msg: e instanceof Error ? e.message : String(e) });
    }
    if (answer.status !== 200)
      return this.getErrorResponse({ code: answer.status, msg: '上传失败' });
    return {
      status: 200,
      data: JSON.stringify({ ext: type, name, url: key.responseUrl }),
    };
  }

  getErrorResponse({ code, msg }: { code: number; msg: string }): UploadResponse {
    return { status: code, data: msg };
  }

  /**
   * Re-encodes a picture above 2 MiB. With `needTo2M` it repeats while the result is still
   * above 2 MiB, stopping when a pass no longer shrinks it or after `maxPicturePasses`; only
   * the file it answers is kept.
   */
  async _compressFile(
    path: string,
    { needTo2M = false }: { needTo2M?: boolean } = {},
  ): Promise<string> {
    if ((await sizeOf(path)) <= pictureLimit) return path;
    let current = await encodePicture(path);
    if (!needTo2M) return current;
    let currentSize = await sizeOf(current);
    for (let pass = 2; pass <= maxPicturePasses && currentSize > pictureLimit; pass++) {
      let next: string;
      try {
        next = await encodePicture(current);
      } catch (e) {
        await deleteQuietly(current);
        throw e;
      }
      const nextSize = await sizeOf(next);
      if (nextSize >= currentSize) {
        await deleteQuietly(next);
        break;
      }
      await deleteQuietly(current);
      current = next;
      currentSize = nextSize;
    }
    return current;
  }

  async _compressVideo(path: string): Promise<string> {
    if ((await sizeOf(path)) <= videoLimit) return path;
    const info = await videoCompress.client.compressVideo(path, {
      quality: 'DefaultQuality',
      deleteOrigin: false,
      includeAudio: true,
      frameRate: 30,
    });
    if (!info.path) throw new Error('the video compressor wrote no file');
    return info.path;
  }

  /** The content type of an extension given with its dot, or null when it has none. */
  getMediaType(type: string): string | null {
    return mediaTypes.get(type.toLowerCase()) ?? null;
  }
}
