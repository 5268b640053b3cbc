import { StandardColorArgb } from '../../../../components/res/custom_theme';
import type { ShownRun } from './post_text_controller';

/** One stretch of the coloured copy of the field's text, in offsets of the shown text. */
export interface LayerPiece {
  text: string;
  /** ARGB: the main colour for a piece of markup, the field's own for plain text. */
  color: number;
  /** A finished piece of markup, deleted as a whole. */
  piece: boolean;
  start: number;
  end: number;
}

/**
 * The field's shown text cut into its runs, each with its colour. Joined, the pieces give
 * exactly the shown text, so a copy drawn from them lies character for character under it.
 */
export function layerPieces(runs: readonly ShownRun[], textColor: number): LayerPiece[] {
  return runs.map((run) => ({
    text: run.shown,
    color: run.kind === undefined ? textColor : StandardColorArgb.mainColor,
    piece: run.kind !== undefined,
    start: run.shownStart,
    end: run.shownEnd,
  }));
}
