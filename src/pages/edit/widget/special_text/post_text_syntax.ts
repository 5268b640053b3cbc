// A post's text is one plain string with inline markup:
//   mention "[@" nickname ":" member id "]", topic "#" name "#" or "#" name ":" id "#",
//   emoji "[/" decimal code "]".
// Everything here counts UTF-16 code units, as string indices do.

/** Group 1 is "@" and the nickname (what is shown), group 2 the member id. */
export const mentionPattern = String.raw`\[(@[^:]+):([^\]]+)\]`;
/** The shortest run from a "#" to the next. */
export const topicPattern = '#.*?#';
/** The shortest run from "[/" to the next "]". */
export const emojiPattern = String.raw`(\[/).*?(\])`;

export const specialTextFlags = {
  at: { startFlag: '[@', endFlag: ']' },
  topic: { startFlag: '#', endFlag: '#' },
  emoji: { startFlag: '[/', endFlag: ']' },
} as const;
export type SpecialTextKind = keyof typeof specialTextFlags;

// Tested in this order; the start flags end in different characters, so at most one fits.
const openingOrder: readonly SpecialTextKind[] = ['at', 'topic', 'emoji'];

/** The kind whose start flag ends what was read so far, or none. */
export function specialTextKindEnding(buffer: string): SpecialTextKind | undefined {
  if (buffer === '') return undefined;
  return openingOrder.find((kind) => buffer.endsWith(specialTextFlags[kind].startFlag));
}

/** The offset of the start flag's first character, when its last one is at `index`. */
export function specialTextStart(kind: SpecialTextKind, index: number): number {
  return index - specialTextFlags[kind].startFlag.length + 1;
}

/** "@" and the nickname; none when the text is no mention. */
export function mentionShownText(whole: string): string | undefined {
  return new RegExp(mentionPattern).exec(whole)?.[1];
}

/** From the first "#" to the last, with every ":" + id part taken out ("#Sleep:15#" → "#Sleep#"). */
export function topicShownText(whole: string): string {
  const last = whole.lastIndexOf('#');
  const colon = whole.indexOf(':');
  // With no ":" the id part is everything before the last "#", which then never occurs after a ":".
  const idPart = colon >= 0 && colon < last ? whole.slice(colon + 1, last) : whole.slice(0, last);
  const first = whole.indexOf('#');
  return whole.slice(first, last + 1).replaceAll(`:${idPart}`, '');
}

const maxCodePoint = 0x10ffff;

/** The character of a code, or none when the number names no code point. */
function characterOf(code: number): string | undefined {
  return Number.isInteger(code) && code >= 0 && code <= maxCodePoint
    ? String.fromCodePoint(code)
    : undefined;
}

/** The code of an emoji in the editor: the whole text without "[", "/" and "]"; 0 when no integer. */
export function emojiCode(whole: string): number {
  const digits = whole.replace(/[[/\]]/g, '');
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : 0;
}

/** The emoji's character; none when its code is no code point (negative, above U+10FFFF). */
export function emojiShownText(whole: string): string | undefined {
  return characterOf(emojiCode(whole));
}

/** What a finished piece of markup shows; none when it cannot show as that kind. */
export function shownTextOf(kind: SpecialTextKind, whole: string): string | undefined {
  switch (kind) {
    case 'at':
      return mentionShownText(whole);
    case 'topic':
      return topicShownText(whole);
    case 'emoji':
      return emojiShownText(whole);
  }
}

/** One run of the displayed text, with its range [start, end) in the stored text. */
export interface PostTextRun {
  /** The markup kind; none for plain text. Marked runs are deleted as a whole. */
  kind?: SpecialTextKind;
  shown: string;
  /** What the stored text holds at the run's place. */
  actual: string;
  start: number;
  end: number;
}

export function plainRun(text: string, start: number): PostTextRun {
  return { shown: text, actual: text, start, end: start + text.length };
}

/**
 * A piece of markup while it is read: its flags, where it starts and what was read after its
 * start flag. `finishText` turns it into whatever the reader displays.
 */
export abstract class SpecialText<Piece> {
  readonly startFlag: string;
  readonly endFlag: string;
  private content = '';

  constructor(
    readonly kind: SpecialTextKind,
    /** The offset of the first character of the start flag. */
    readonly start: number,
  ) {
    this.startFlag = specialTextFlags[kind].startFlag;
    this.endFlag = specialTextFlags[kind].endFlag;
  }

  appendContent(char: string): void {
    this.content += char;
  }

  getContent(): string {
    return this.content;
  }

  /** Start flag, content and end flag: the stored text of the finished piece. */
  toString(): string {
    return this.startFlag + this.content + this.endFlag;
  }

  /** The finished piece as a run; markup that cannot show as its kind stays plain. */
  toRun(): PostTextRun {
    const actual = this.toString();
    const shown = shownTextOf(this.kind, actual);
    if (shown === undefined) return plainRun(actual, this.start);
    return { kind: this.kind, shown, actual, start: this.start, end: this.start + actual.length };
  }

  abstract finishText(): Piece;
}

export interface SpecialTextReader<Piece> {
  /** The special text whose start flag ends `buffer` (its last character at `index`), or none. */
  createSpecialText(buffer: string, index: number): SpecialText<Piece> | undefined;
  plainText(text: string, start: number): Piece;
}

/**
 * Reads the text one code unit at a time. No nesting: inside an open piece every other flag is
 * content, and a piece never closed leaves its start flag and content as plain text.
 */
export function scanSpecialText<Piece>(text: string, reader: SpecialTextReader<Piece>): Piece[] {
  const pieces: Piece[] = [];
  let buffer = '';
  let bufferStart = 0;
  let open: SpecialText<Piece> | undefined;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    buffer += char;
    if (open !== undefined) {
      if (buffer.endsWith(open.endFlag)) {
        pieces.push(open.finishText());
        open = undefined;
        buffer = '';
        bufferStart = index + 1;
      } else {
        open.appendContent(char);
      }
      continue;
    }
    open = reader.createSpecialText(buffer, index);
    if (open !== undefined) {
      const before = buffer.slice(0, buffer.length - open.startFlag.length);
      if (before !== '') pieces.push(reader.plainText(before, bufferStart));
      buffer = '';
    }
  }
  if (open !== undefined) {
    pieces.push(reader.plainText(open.startFlag + open.getContent(), open.start));
  } else if (buffer !== '') {
    pieces.push(reader.plainText(buffer, bufferStart));
  }
  return pieces;
}

class RunText extends SpecialText<PostTextRun> {
  finishText(): PostTextRun {
    return this.toRun();
  }
}

const runReader: SpecialTextReader<PostTextRun> = {
  createSpecialText(buffer, index) {
    const kind = specialTextKindEnding(buffer);
    return kind && new RunText(kind, specialTextStart(kind, index));
  },
  plainText: plainRun,
};

/** The runs the editor displays for a stored text. */
export function scanPostText(text: string): PostTextRun[] {
  return scanSpecialText(text, runReader);
}

/** The piece whose range holds `offset` strictly inside, if any. */
function pieceAround(runs: readonly PostTextRun[], offset: number): PostTextRun | undefined {
  return runs.find((run) => run.kind !== undefined && run.start < offset && offset < run.end);
}

/** A caret inside a piece moves to its nearer end; the exact middle goes to the start. */
export function snapCaret(text: string, caret: number): number {
  const piece = pieceAround(scanPostText(text), caret);
  if (piece === undefined) return caret;
  return caret - piece.start > (piece.end - piece.start) / 2 ? piece.end : piece.start;
}

export interface TextEdit {
  text: string;
  caret: number;
}

/**
 * After an edit that shortened the text: when the caret now lies inside a piece of the text
 * before the edit, the rest of that piece up to the caret goes too, so one backspace removes a
 * whole mention, topic or emoji.
 */
export function deleteWholePiece(before: string, after: TextEdit): TextEdit {
  if (after.text.length >= before.length || after.caret <= 0) return after;
  const piece = pieceAround(scanPostText(before), after.caret);
  if (piece === undefined) return after;
  return {
    text: after.text.slice(0, piece.start) + after.text.slice(after.caret),
    caret: piece.start,
  };
}

// Readers of a post (its card, its share text) find markup with the patterns above.

/** A member id the member page can open: digits only. */
export function isMemberId(id: string): boolean {
  return /^\d+$/.test(id);
}

/** The shown form and the member id of the first mention in `text`, or none. */
export function readMention(text: string): { display: string; memberId: string } | undefined {
  const match = new RegExp(mentionPattern).exec(text);
  return match ? { display: match[1], memberId: match[2] } : undefined;
}

/** A reader's emoji: the character of the decimal code between "[/" and "]", else the markup. */
export function readEmoji(match: string): string {
  const digits = match.replaceAll('[/', '').replaceAll(']', '');
  return (/^\d+$/.test(digits) && characterOf(Number(digits))) || match;
}

/** A text of the post text syntax with each emoji code shown as its character. */
export function readEmojiCodes(text: string): string {
  return text.replace(new RegExp(emojiPattern, 'g'), readEmoji);
}
