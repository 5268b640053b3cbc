import { countCharacters, splitCharacters } from '../../utils/text_length';
import { isMemberId, mentionPattern } from './widget/special_text/post_text_syntax';

/** Typing and pasting stop at this many user-perceived characters. */
export const maxInputCharacters = 800;

export { countCharacters };

/**
 * The text the field takes when `inserted` replaces [from, to) of `before`: cut so the whole
 * holds at most `max` characters; none of it when there is no room. Shortening edits pass.
 */
export function limitedInsertion(
  before: string,
  from: number,
  to: number,
  inserted: string,
  max = maxInputCharacters,
): string {
  if (inserted === '') return inserted;
  const kept = before.slice(0, from) + before.slice(to);
  const after = before.slice(0, from) + inserted + before.slice(to);
  if (countCharacters(after) <= max) return inserted;
  const room = max - countCharacters(kept);
  if (room <= 0) return '';
  return splitCharacters(inserted).slice(0, room).join('');
}

// A nickname or topic name must not end its piece early or split it.
const nicknameMarks: Record<string, string> = { ':': '：', '[': '［', ']': '］' };

export const escapeNickname = (nickname: string): string =>
  nickname.replace(/[:[\]]/g, (c) => nicknameMarks[c]);

export const escapeTopicName = (name: string): string => name.replaceAll('#', '＃');

/** The text after inserting `piece` at `offset`; past the end, it goes at the end. */
function insertAt(text: string, offset: number, piece: string): string {
  if (offset < text.length) return text.slice(0, offset) + piece + text.slice(offset);
  return text + piece;
}

export const topicPiece = (name: string): string => ` #${escapeTopicName(name)}# `;

export const mentionPiece = (nickname: string, memberId: string): string =>
  ` [@${escapeNickname(nickname)}:${memberId}] `;

export interface Insertion {
  text: string;
  /** Where the caret goes; null leaves the field without a selection. */
  caret: number | null;
}

/** A topic at the remembered offset; the caret then goes to the end. */
export function insertTopic(text: string, cursorOffset: number, name: string): Insertion {
  const next = insertAt(text, cursorOffset, topicPiece(name));
  return { text: next, caret: next.length };
}

/** A mention at the remembered offset; in the middle of the text no caret is placed. */
export function insertMention(
  text: string,
  cursorOffset: number,
  nickname: string,
  memberId: string,
): Insertion {
  const next = insertAt(text, cursorOffset, mentionPiece(nickname, memberId));
  return { text: next, caret: cursorOffset < text.length ? null : next.length };
}

/** The JSON list of the mentioned members' ids, in text order; ids that are no digits are left out. */
export function resolvAt(text: string): string {
  const mentionIds: string[] = [];
  for (const match of text.matchAll(new RegExp(mentionPattern, 'g'))) {
    if (isMemberId(match[2])) mentionIds.push(match[2]);
  }
  return JSON.stringify(mentionIds);
}
