import type { DynamicListData } from '../../models/dynamic_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository, type QueryMap } from './repository/dynamic_repository';
import { playPositionEvent } from './video_pager_context';

/** A page change this close to the end asks for more posts. */
const nearEnd = 5;

export interface VideoDetailSnapshot {
  /** The opened post first, then the further posts in the order they came. */
  posts: readonly DynamicListData[];
  type: SmartType;
}

/**
 * The posts of a video pager and when more are asked for. One page request runs at a time,
 * an empty page ends the list, and a post already listed is not added twice; the opened post
 * is first whichever answer comes first.
 */
export class VideoDetailState {
  private snapshot: VideoDetailSnapshot = { posts: [], type: SmartType.INIT };
  private opened: DynamicListData | null = null;
  private others: DynamicListData[] = [];
  private pageNo = 1;
  private loading = false;
  private ended = false;
  private closed = false;
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly postId: number | null,
    private readonly emit: (name: string, index: number) => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): VideoDetailSnapshot => this.snapshot;

  /** The page on screen. */
  get shownIndex(): number {
    return this.shown;
  }

  /** The page number of the last page asked for. */
  get page(): number {
    return this.pageNo;
  }

  onRefresh(): void {
    this.update({ type: SmartType.INIT });
    void this.getDynamicDetails();
    this.getMoreItem(0);
  }

  getDynamicDetails(): Promise<void> {
    const id = this.postId === null ? 'null' : String(this.postId);
    return DynamicRepository.instance.getDynamicDetails(
      id,
      (post) => {
        if (this.closed) return;
        if (post === null) {
          this.update({ type: SmartType.ERROR });
          return;
        }
        this.opened = post;
        const path = post.videoPath;
        if (path === null || path === undefined || path === '') {
          this.update({ type: SmartType.ERROR });
          Toast.showError('视频地址异常！');
          return;
        }
        this.update({ type: SmartType.RefreshComplete });
      },
      {
        onError: () => {
          if (!this.closed) this.update({ type: SmartType.ERROR });
        },
      },
    );
  }

  getMoreItem(index: number): void {
    if (index <= this.snapshot.posts.length - nearEnd) return;
    if (index === 0) this._onRefresh();
    else this._onLoading();
  }

  _onRefresh(): void {
    if (this.loading || this.ended) return;
    this.pageNo = 1;
    void this.getData(this.query());
  }

  _onLoading(): void {
    if (this.loading || this.ended) return;
    this.pageNo += 1;
    void this.getData(this.query());
  }

  async getData(query: QueryMap): Promise<void> {
    this.loading = true;
    const result = await DynamicRepository.instance.getOtherDynamic(query);
    this.loading = false;
    if (this.closed) return;
    if (result.code !== 200) {
      // The next page change asks for the same page again.
      this.pageNo = Math.max(1, this.pageNo - 1);
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    const page = result.data?.data ?? [];
    if (page.length === 0) {
      this.ended = true;
      return;
    }
    const listed = new Set(this.others.map((p) => p.postId));
    for (const post of page) {
      if (listed.has(post.postId)) continue;
      listed.add(post.postId);
      this.others.push(post);
    }
    this.update({});
  }

  _onChange(index: number): void {
    this.shown = index;
    console.log(`video pager page ${index}`);
    this.getMoreItem(index);
    this.emit(playPositionEvent(index), index);
  }

  /** The pager has closed: late answers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private query(): QueryMap {
    return {
      page_no: String(this.pageNo),
      page_size: '50',
      sort: 'create_time-desc',
      type: 'VIDEO',
    };
  }

  private update(change: Partial<VideoDetailSnapshot>): void {
    const opened = this.opened;
    const posts = opened ? [opened, ...this.others.filter((p) => p.postId !== opened.postId)] : [];
    this.snapshot = { posts, type: change.type ?? this.snapshot.type };
    for (const l of [...this.listeners]) l();
  }
}

/** The video address of a post: the first entry of its "video_path" list, else "". */
export function videoUrlOf(post: DynamicListData): string {
  const path = post.videoPath;
  if (typeof path !== 'string') return '';
  try {
    const list: unknown = JSON.parse(path);
    if (!Array.isArray(list) || list.length === 0) return '';
    const first: unknown = list[0];
    return typeof first === 'string' ? first : first == null ? '' : JSON.stringify(first);
  } catch {
    // Not a JSON list: the player gets no address and the page shows its failure.
    return '';
  }
}
