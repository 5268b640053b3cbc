import { useCallback, useRef } from 'react';

import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { parseData } from '../../net/dio_utils';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { UpLoadUtil } from '../../utils/upload_util';
import { LoginRespository } from './login_respository';

const errorKind = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * Runs one task at a time: a call while the last one still runs does nothing, so a second tap
 * or keyboard submit cannot send a request twice.
 */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch((e: unknown) => console.log('a login step failed', errorKind(e)))
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/** The trimmed number when a code may be asked for it; otherwise null, after the info toast. */
export function mobileForCode(mobile: string): string | null {
  const trimmed = mobile.trim();
  if (trimmed === '') {
    Toast.showInfo('请输入手机号！');
    return null;
  }
  if (trimmed.length !== 11) {
    Toast.showInfo('手机号码格式不正确！');
    return null;
  }
  return trimmed;
}

/**
 * Whether an account uses the number; null when the check failed, after its error toast
 * (the server's message, or one for an answer that does not say).
 */
export async function phoneIsRegistered(mobile: string): Promise<boolean | null> {
  const result = await LoginRespository.instance.phoneIsRegistered(mobile);
  if (result.code !== 200) {
    Toast.showError(result.message);
    return null;
  }
  try {
    const exist = parseData(result.data ?? '').exist;
    if (typeof exist === 'boolean') return exist;
  } catch (e) {
    console.log('phone check unreadable', errorKind(e));
  }
  Toast.showError('数据解析错误！');
  return null;
}

/** The member of a profile answer, with the stored member's tokens, which the answer lacks. */
export function withStoredTokens(member: UserInfoBeanEntity): UserInfoBeanEntity {
  const stored = UserManager.shared.userInfo;
  member.accessToken = stored?.accessToken ?? null;
  member.refreshToken = stored?.refreshToken ?? null;
  member.rongcloudToken = stored?.rongcloudToken ?? null;
  return member;
}

/** Uploads a local picture as an avatar; the address, or null after the upload's error toast. */
export async function uploadFace(path: string): Promise<string | null> {
  let status: number;
  let data: string;
  try {
    ({ status, data } = await new UpLoadUtil().upLoadFile(path, { scene: 'face' }));
  } catch (e) {
    console.log('avatar upload failed', errorKind(e));
    Toast.showError('上传失败');
    return null;
  }
  if (status !== 200) {
    Toast.showError(data);
    return null;
  }
  try {
    const url = parseData(data).url;
    if (typeof url === 'string' && url !== '') return url;
  } catch (e) {
    console.log('upload answer unreadable', errorKind(e));
  }
  Toast.showError('上传失败');
  return null;
}

/** A copy of a bundled default avatar to upload; null when it cannot be made. */
export async function defaultAvatarFile(isMale: boolean): Promise<string | null> {
  const name = isMale ? 'login_regist_male_default.png' : 'login_regist_female_default.png';
  try {
    const path = await new AssetImagePathUtil(isMale, name).tempSaveImage();
    return path === '' ? null : path;
  } catch (e) {
    console.log('default avatar unavailable', errorKind(e));
    return null;
  }
}

/**
 * Gives a new account the male default avatar. Never fails: without the picture or the upload
 * the account simply keeps no avatar; a refused profile change hides the loading toast.
 */
export async function setDefaultAvatar(): Promise<void> {
  const path = await defaultAvatarFile(true);
  if (path === null) return;
  const url = await uploadFace(path);
  if (url === null) return;
  const result = await LoginRespository.instance.updateUserFace(url);
  if (result.code === 200 && result.data) {
    UserManager.shared.saveUserInfo(withStoredTokens(result.data));
  } else {
    Toast.hideHUD();
  }
}
