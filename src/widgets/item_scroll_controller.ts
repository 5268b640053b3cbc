/** What a list offers for jumping to a row. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

/**
 * Lets a page bring a row of its list to the top. The page creates one for its life; the list
 * attaches itself while it is mounted, and a jump before that does nothing.
 */
export class ItemScrollController {
  private list: ScrollableList | null = null;

  /** The list calls this with itself when mounted and with null when it goes. */
  attach(list: ScrollableList | null): void {
    this.list = list;
  }

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** Row `index` at the top of the view at once, without an animation. */
  jumpTo(index: number): void {
    this.list?.scrollToIndex({ index, animated: false, viewPosition: 0 });
  }
}
