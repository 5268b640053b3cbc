import { pinyin } from 'pinyin-pro';

import type { SuspensionItem } from '../../../models/user_list_entity';

/** The tag of everything that starts with no letter; its group comes last. */
export const otherTag = '#';

/**
 * A nickname's group: the upper-case first letter of its pinyin (traditional characters read
 * as their simplified forms), or "#" when that is no letter A to Z.
 */
export function tagOf(nickname: string | null | undefined): string {
  const first = pinyin(nickname ?? '', { toneType: 'none' })
    .charAt(0)
    .toUpperCase();
  return /^[A-Z]$/.test(first) ? first : otherTag;
}

/** By tag, "#" after every letter; the order within a group stays as it was. */
export function sortByTag<T extends SuspensionItem>(items: readonly T[]): T[] {
  const rank = (item: T) => item.getSuspensionTag() ?? otherTag;
  return [...items].sort((a, b) => {
    const x = rank(a);
    const y = rank(b);
    if (x === y) return 0;
    if (x === otherTag) return 1;
    if (y === otherTag) return -1;
    return x < y ? -1 : 1;
  });
}

/** Marks each entry whose tag differs from the one before as the first of its group. */
export function markGroups<T extends SuspensionItem>(items: readonly T[]): void {
  let last: string | null | undefined;
  for (const item of items) {
    const tag = item.getSuspensionTag();
    item.isShowSuspension = tag !== last;
    last = tag;
  }
}

export interface AzLayout {
  /** Where each entry starts, its group header included. */
  offsets: number[];
  /** Each entry's height. */
  heights: number[];
  /** The tags present, once each, in list order. */
  tags: string[];
  /** Where each tag's group starts. */
  groupStart: Map<string, number>;
}

/** Places the entries from the fixed row and header heights. */
export function azLayout(
  items: readonly SuspensionItem[],
  itemHeight: number,
  headerHeight: number,
): AzLayout {
  const offsets: number[] = [];
  const heights: number[] = [];
  const tags: string[] = [];
  const groupStart = new Map<string, number>();
  let y = 0;
  for (const item of items) {
    const height = itemHeight + (item.isShowSuspension ? headerHeight : 0);
    const tag = item.getSuspensionTag() ?? otherTag;
    if (item.isShowSuspension && !groupStart.has(tag)) {
      tags.push(tag);
      groupStart.set(tag, y);
    }
    offsets.push(y);
    heights.push(height);
    y += height;
  }
  return { offsets, heights, tags, groupStart };
}

/** The tag of the group at the top when the list is scrolled to `y`. */
export function tagAt(items: readonly SuspensionItem[], layout: AzLayout, y: number): string {
  let tag = '';
  for (let i = 0; i < items.length && layout.offsets[i] <= y; i++) {
    tag = items[i].getSuspensionTag() ?? otherTag;
  }
  return tag || (items[0]?.getSuspensionTag() ?? '');
}
