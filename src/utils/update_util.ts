import { ConstantUrl } from '../common/constant_url';
import { DioUtils, Method } from '../net/dio_utils';
import { FormatException } from '../net/error_handle';
import { SpCacheUtil, SpKey } from './sp_cacheutil';
import { loadAreaBundle } from '../routers/area_bundle';

// A version part is a whole number, as the back-end writes it; anything else is a format error.
function part(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException(`Invalid version part: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

/** Offers a newer app version when the back-end has one. */
export class UpDateUtil {
  private static _squareBloc: UpDateUtil | undefined;

  private constructor() {}

  static get instance(): UpDateUtil {
    UpDateUtil._squareBloc ??= new UpDateUtil();
    return UpDateUtil._squareBloc;
  }

  /** Ends after the check; the dialog, when shown, stays up on its own. */
  async checkUpDate(): Promise<void> {
    const result = await DioUtils.instance_WithUrl(
      ConstantUrl.UpLoadBaseUrl,
    ).requestNetworkToFuture('AppVersionEntity', Method.get, 'app/version');
    const record = result.data;
    if (result.code !== 200 || record === null) return;
    const appVersion = SpCacheUtil.getString(SpKey.version, { defValue: '0' });
    if (this.compareVersion(appVersion, record.version ?? '') === -1) {
      await this._showUpdateDialog({
        isForce: record.forced ?? false,
        title: record.memo,
        url: record.downloadUrl,
        contentText: record.releaseNotes,
      });
    }
    console.log(`${appVersion}===${record.buildNum}=====${record.version}`);
  }

  /** 1 when `first` is the newer version, -1 when `second` is, else 0. */
  compareVersion(first: string, second: string): number {
    if (first === second) return 0;
    const a = first.split('.');
    const b = second.split('.');
    const common = Math.min(a.length, b.length);
    let i = 0;
    let diff = 0;
    for (; i < common; i++) {
      diff = part(a[i]) - part(b[i]);
      if (diff !== 0) break;
    }
    if (diff !== 0) return diff > 0 ? 1 : -1;
    if (a.slice(i).some((p) => part(p) > 0)) return 1;
    if (b.slice(i).some((p) => part(p) > 0)) return -1;
    return 0;
  }

  /** Resolves once the dialog is up. */
  async _showUpdateDialog({
    title,
    contentText,
    isForce = false,
    url,
  }: {
    title?: string | null;
    contentText?: string | null;
    isForce?: boolean;
    url?: string | null;
  }): Promise<void> {
    // The dialog and its download and install code load only when a version is offered, with
    // the areas' pages (their split bundle shares the download code), off the first screen.
    const { showUpdateDialog } = await loadAreaBundle();
    showUpdateDialog({ title, content: contentText, isForce, url });
  }
}
