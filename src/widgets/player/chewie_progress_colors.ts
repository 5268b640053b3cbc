import { argbToColor } from '../../components/res/custom_theme';

export interface ChewieProgressColorsOptions {
  playedColor?: number;
  bufferedColor?: number;
  handleColor?: number;
  backgroundColor?: number;
}

/** The colours of a progress bar, given as ARGB values; each becomes the paint of its part. */
export class ChewieProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: ChewieProgressColorsOptions = {}) {
    this.playedPaint = argbToColor(playedColor);
    this.bufferedPaint = argbToColor(bufferedColor);
    this.handlePaint = argbToColor(handleColor);
    this.backgroundPaint = argbToColor(backgroundColor);
  }
}
