import type { GoodsBeanEntity } from '../../models/goods_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import * as localFile from '../../platform/local_file';
import { Log } from '../../utils/Log';
import { ThumbnailUtil } from '../../utils/thumbnail_util';
import { Toast } from '../../utils/toast';
import { UpLoadUtil, type UploadResponse } from '../../utils/upload_util';
import type { QueryMap } from '../community/repository/query_request';
import { EditType } from './edit_news';
import { resolvAt } from './edit_text';
import { EditRepository } from './repository/edit_repository';

/** The location text while no place is set. */
export const noLocation = '所在位置';
/** Videos of this many bytes or more are refused. */
export const maxVideoBytes = 102400000;

export const emptyTextHint = '请输入动态内容';
export const videoTooBigHint = '最大上传大小为100M，请选择较小的文件上传';
export const uploadingHint = '正在上传，请稍后...';
export const uploadFailedHint = '上传文件失败，请在检查设备网络...';
export const publishedHint = '发布动态完成';

/** A picked file: its address, and its own name where the address carries none. */
export interface DraftFile {
  uri: string;
  fileName?: string | null;
}

/** What the editor holds when "发布" is tapped. */
export interface PostDraft {
  text: string;
  editType: EditType;
  imageFiles: readonly DraftFile[];
  videoFiles: readonly DraftFile[];
  goodsList: readonly GoodsBeanEntity[];
  location: string;
}

/** The query of POST "post", in the order the service reads it. */
export function buildPostQuery(
  draft: Pick<PostDraft, 'text' | 'editType' | 'goodsList' | 'location'>,
  uploadUrls: readonly string[],
  cover?: string | null,
): QueryMap {
  const query: QueryMap = { nominate_members: resolvAt(draft.text), content: draft.text };
  if (draft.location !== noLocation) query.location = draft.location;
  query.type = draft.editType;
  query.goods_list = JSON.stringify(draft.goodsList.map((g) => g.goodsId));
  if (draft.editType === EditType.IMAGE) query.images = JSON.stringify(uploadUrls);
  else query.video_path = JSON.stringify(uploadUrls);
  if (draft.editType === EditType.VIDEO && cover) query.cover = cover;
  return query;
}

/** An upload that answered without an address; its text is what the member is shown. */
export class UploadRefused extends Error {}

/** The "url" of a 200 answer's body, or none. */
function urlOf(response: UploadResponse): string | null {
  if (response.status !== 200) return null;
  try {
    const body = JSON.parse(response.data) as { url?: unknown };
    return typeof body.url === 'string' && body.url !== '' ? body.url : null;
  } catch {
    return null;
  }
}

/** The status the upload gives a request that never got an answer. */
const noAnswer = 405;

/**
 * What a refused upload tells the member: its JSON "message", its plain text, or the hint
 * (also for an upload that got no answer, whose text is the client's own).
 */
export function refusalText(response: UploadResponse): string {
  if (response.status === noAnswer) return uploadFailedHint;
  try {
    const body = JSON.parse(response.data) as { message?: unknown };
    if (typeof body.message === 'string' && body.message !== '') return body.message;
  } catch {
    // The upload's failures are plain text.
  }
  const text = typeof response.data === 'string' ? response.data.trim() : '';
  return text !== '' && !text.startsWith('<') ? text : uploadFailedHint;
}

export interface PublishServices {
  upLoadUtil: Pick<UpLoadUtil, 'upLoadFile'>;
  thumbnailUtil: Pick<ThumbnailUtil, 'getThumbnailByPath'>;
  repository: Pick<EditRepository, 'postDynamic'>;
}

const defaultServices = (): PublishServices => ({
  upLoadUtil: new UpLoadUtil(),
  thumbnailUtil: new ThumbnailUtil(),
  repository: EditRepository.instance,
});

/**
 * Uploads the files one after another and answers their addresses. The first upload without
 * an address ends it: a post never leaves without one of its files.
 */
export async function upLoadData(
  files: readonly DraftFile[],
  editType: EditType,
  upLoadUtil: PublishServices['upLoadUtil'],
): Promise<string[]> {
  const uploadUrls: string[] = [];
  for (const file of files) {
    const response = await upLoadUtil.upLoadFile(file.uri, {
      upLoadType: editType === EditType.IMAGE ? 'one' : 'video',
      fileName: file.fileName,
    });
    const url = urlOf(response);
    if (url === null) throw new UploadRefused(refusalText(response));
    uploadUrls.push(url);
  }
  return uploadUrls;
}

/** The checks before any upload; answers whether the draft may go on. */
export async function checkDraft(draft: PostDraft): Promise<boolean> {
  if (draft.text === '') {
    Toast.showError(emptyTextHint);
    return false;
  }
  if (draft.editType !== EditType.VIDEO) return true;
  const video = draft.videoFiles[0];
  if (video === undefined) {
    Toast.showError(uploadFailedHint);
    return false;
  }
  let bytes: number;
  try {
    bytes = await localFile.size(video.uri);
  } catch (e) {
    Log.e(`video size unknown: ${String(e)}`);
    Toast.showError(uploadFailedHint);
    return false;
  }
  if (bytes >= maxVideoBytes) {
    Toast.showError(videoTooBigHint);
    return false;
  }
  return true;
}

/** The video's thumbnail uploaded as the cover; none when it cannot be made or stored. */
async function coverOf(video: DraftFile, services: PublishServices): Promise<string | null> {
  try {
    const thumbnail = await services.thumbnailUtil.getThumbnailByPath(video.uri);
    if (thumbnail === null) return null;
    return urlOf(await services.upLoadUtil.upLoadFile(thumbnail, { upLoadType: 'one' }));
  } catch (e) {
    Log.e(`no cover for the video: ${String(e)}`);
    return null;
  }
}

/**
 * Checks, uploads and publishes the draft, with the member's toasts on the way; answers
 * whether the post went out. On any failure nothing is published and the draft stays.
 */
export async function publishPost(
  draft: PostDraft,
  services: PublishServices = defaultServices(),
): Promise<boolean> {
  if (!(await checkDraft(draft))) return false;
  Toast.showLoadingText({ loadingText: uploadingHint });
  const files = draft.editType === EditType.IMAGE ? draft.imageFiles : draft.videoFiles;
  let uploadUrls: string[];
  try {
    uploadUrls = await upLoadData(files, draft.editType, services.upLoadUtil);
  } catch (e) {
    if (e instanceof UploadRefused) {
      Toast.showError(e.message);
    } else {
      Log.e(`upload failed: ${String(e)}`);
      Toast.showError(uploadFailedHint);
    }
    return false;
  }
  if (draft.editType === EditType.VIDEO && uploadUrls.length === 0) {
    Toast.showError(uploadFailedHint);
    return false;
  }
  const cover =
    draft.editType === EditType.VIDEO ? await coverOf(draft.videoFiles[0], services) : null;
  const result = await services.repository.postDynamic(buildPostQuery(draft, uploadUrls, cover));
  if (result.code !== 200) {
    BaseEntityExtension.showBaseEntityMsg(result);
    return false;
  }
  Toast.showSuccess(publishedHint);
  return true;
}
