import { scanPostText, snapCaret, type PostTextRun } from './post_text_syntax';

/** A run with its range in the shown text as well. */
export interface ShownRun extends PostTextRun {
  shownStart: number;
  shownEnd: number;
}

export function shownRuns(text: string): ShownRun[] {
  let at = 0;
  return scanPostText(text).map((run) => {
    const shownStart = at;
    at += run.shown.length;
    return { ...run, shownStart, shownEnd: at };
  });
}

export const shownTextOf = (runs: readonly ShownRun[]): string => runs.map((r) => r.shown).join('');

/** The stored offset of a shown one; inside a piece, its nearer end (the middle goes to the start). */
export function storedOffset(runs: readonly ShownRun[], shown: number): number {
  for (const run of runs) {
    if (shown > run.shownEnd) continue;
    if (run.kind === undefined) return run.start + (shown - run.shownStart);
    if (shown === run.shownStart) return run.start;
    if (shown === run.shownEnd) return run.end;
    return shown - run.shownStart > (run.shownEnd - run.shownStart) / 2 ? run.end : run.start;
  }
  return runs.length === 0 ? 0 : runs[runs.length - 1].end;
}

/** The shown offset of a stored one; inside a piece, as `snapCaret` moves it. */
export function shownOffset(runs: readonly ShownRun[], stored: number): number {
  for (const run of runs) {
    if (stored > run.end) continue;
    if (run.kind === undefined) return run.shownStart + (stored - run.start);
    if (stored === run.start) return run.shownStart;
    if (stored === run.end) return run.shownEnd;
    return stored - run.start > (run.end - run.start) / 2 ? run.shownEnd : run.shownStart;
  }
  return runs.length === 0 ? 0 : runs[runs.length - 1].shownEnd;
}

/** The piece whose shown range holds `shown` strictly inside, if any. */
function pieceAt(runs: readonly ShownRun[], shown: number): ShownRun | undefined {
  return runs.find((r) => r.kind !== undefined && r.shownStart < shown && shown < r.shownEnd);
}

export interface Selection {
  base: number;
  extent: number;
}

/** No selection: the field's text was set from outside. */
export const noSelection: Selection = { base: -1, extent: -1 };

/** What the field's own input asks of the stored text: replace [from, to) by `inserted`. */
export interface StoredEdit {
  from: number;
  to: number;
  inserted: string;
}

/**
 * The stored edit behind a change of the shown text. The changed stretch is what lies
 * between the common start and end of the two texts; a piece it touches goes as a whole,
 * markup included, and typed characters are stored as they are.
 */
export function storedEdit(
  runs: readonly ShownRun[],
  before: string,
  after: string,
  caret?: number,
): StoredEdit {
  let head = 0;
  const limit = Math.min(before.length, after.length);
  // With a caret, the change ends there, so repeated characters are told apart.
  const headLimit = caret === undefined ? limit : Math.min(limit, caret);
  while (head < headLimit && before[head] === after[head]) head++;
  let tail = 0;
  const tailLimit =
    caret === undefined ? limit - head : Math.min(limit - head, after.length - caret);
  while (tail < tailLimit && before[before.length - 1 - tail] === after[after.length - 1 - tail]) {
    tail++;
  }
  let from = head;
  let to = before.length - tail;
  const inserted = after.slice(head, after.length - tail);
  if (from < to) {
    from = pieceAt(runs, from)?.shownStart ?? from;
    to = pieceAt(runs, to)?.shownEnd ?? to;
  }
  const storedFrom = storedOffset(runs, from);
  // An insertion strictly inside a piece goes in front of it.
  const inside = from === to ? pieceAt(runs, from) : undefined;
  const start = inside ? inside.start : storedFrom;
  return { from: start, to: from === to ? start : storedOffset(runs, to), inserted };
}

type Listener = () => void;

/**
 * The editor's text: the stored string with its markup and the selection in stored offsets.
 * The field shows the shown forms and hands its changes back in shown offsets.
 */
export class PostTextController {
  private _text = '';
  private _selection: Selection = noSelection;
  private _runs: ShownRun[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
    this._runs = shownRuns(text);
  }

  get text(): string {
    return this._text;
  }

  get selection(): Selection {
    return this._selection;
  }

  get runs(): readonly ShownRun[] {
    return this._runs;
  }

  get shownText(): string {
    return shownTextOf(this._runs);
  }

  /** The selection in shown offsets, or none. */
  get shownSelection(): { start: number; end: number } | undefined {
    if (this._selection.base < 0) return undefined;
    const a = shownOffset(this._runs, this._selection.base);
    const b = shownOffset(this._runs, this._selection.extent);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** Replaces the text from outside; the field is left without a selection. */
  setText(text: string): void {
    this.set(text, noSelection);
  }

  set(text: string, selection: Selection): void {
    this._text = text;
    this._runs = shownRuns(text);
    const snap = (offset: number) => (offset < 0 ? offset : snapCaret(text, offset));
    this._selection = { base: snap(selection.base), extent: snap(selection.extent) };
    this.notify();
  }

  /** A collapsed selection at the end. */
  setSelectionToLast(): void {
    this.set(this._text, { base: this._text.length, extent: this._text.length });
  }

  /** The field's selection moved (shown offsets); a caret inside a piece snaps to its nearer end. */
  selectShown(start: number, end: number): void {
    const base = storedOffset(this._runs, start);
    const extent = storedOffset(this._runs, end);
    if (base === this._selection.base && extent === this._selection.extent) return;
    this.set(this._text, { base, extent });
  }

  /**
   * The field's text changed to `shown` with the caret at `caret` (shown offsets).
   * `limit` cuts what the member typed or pasted.
   */
  changeShown(
    shown: string,
    caret: number | undefined,
    limit: (before: string, from: number, to: number, inserted: string) => string = (
      _b,
      _f,
      _t,
      s,
    ) => s,
  ): void {
    const edit = storedEdit(this._runs, this.shownText, shown, caret);
    const inserted = limit(this._text, edit.from, edit.to, edit.inserted);
    if (inserted === '' && edit.from === edit.to) {
      // Nothing went in: the field shows the text as it was.
      this.set(this._text, this._selection.base < 0 ? noSelection : this._selection);
      return;
    }
    const text = this._text.slice(0, edit.from) + inserted + this._text.slice(edit.to);
    const at = edit.from + inserted.length;
    this.set(text, { base: at, extent: at });
  }
}
