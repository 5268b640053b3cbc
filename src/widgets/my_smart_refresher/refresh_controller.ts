import { ChangeNotifier } from '../../common/change_notifier';
import { defineEnum, type EnumMember } from '../../common/enum';

export const RefreshStatus = defineEnum('RefreshStatus', [
  'idle',
  'refreshing',
  'completed',
  'failed',
] as const);
export type RefreshStatus = EnumMember<typeof RefreshStatus.values>;

export const LoadStatus = defineEnum('LoadStatus', [
  'idle',
  'canLoading',
  'loading',
  'noMore',
  'failed',
] as const);
export type LoadStatus = EnumMember<typeof LoadStatus.values>;

/** How long the header shows that a refresh completed or failed before it closes. */
export const HEADER_RESULT_MS = 600;

/**
 * The header and footer status of one paged list. The page creates it once and keeps it
 * for its life; `MySmartRefresher` starts pulls through it and reports the outcomes.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = RefreshStatus.idle;
  private _footerStatus: LoadStatus = LoadStatus.idle;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /**
   * The member pulled down far enough. False while a refresh or a page load is under way,
   * so one pull never overlaps another request of the same list.
   */
  requestRefresh(): boolean {
    if (this.isRefresh || this.isLoading) return false;
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  /** The member reached the end; false while loading, refreshing or when no more data exists. */
  requestLoading(): boolean {
    if (this.isRefresh || this.isLoading || this._footerStatus === LoadStatus.noMore) return false;
    this.setFooter(LoadStatus.loading);
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.showHeaderResult(RefreshStatus.completed);
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.showHeaderResult(RefreshStatus.failed);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** After a refresh: a footer that ended (no more data, or a failed page) offers loading again. */
  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore || this._footerStatus === LoadStatus.failed) {
      this.setFooter(LoadStatus.idle);
    }
  }

  /** The member pulls up past the end: armed shows "release to load", disarmed goes back. */
  setCanLoading(armed: boolean): void {
    if (armed && this._footerStatus !== LoadStatus.loading && !this.isEnded()) {
      this.setFooter(LoadStatus.canLoading);
    } else if (!armed && this._footerStatus === LoadStatus.canLoading) {
      this.setFooter(LoadStatus.idle);
    }
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
  }

  private isEnded(): boolean {
    return this._footerStatus === LoadStatus.noMore;
  }

  private showHeaderResult(status: RefreshStatus): void {
    this.setHeader(status);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      this.setHeader(RefreshStatus.idle);
    }, HEADER_RESULT_MS);
  }

  private setHeader(status: RefreshStatus): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
