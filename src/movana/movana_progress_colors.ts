/*
 * Keeps the seek bar's colours as strings fixed at construction, so a different palette needs a
 * new object.
 */
import { argb } from '../data/globals';

/** The four fills of the seek bar. */
export class MovanaProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  /**
   * A default replaces only a colour left out or undefined; `= {}` allows a call without
   * arguments.
   */
  constructor({
    playedColor = argb(0xb2ff0000),
    bufferedColor = argb(0x331e1ec8),
    handleColor = argb(0xffc8c8c8),
    backgroundColor = argb(0x7fc8c8c8),
  }: { playedColor?: string; bufferedColor?: string; handleColor?: string; backgroundColor?: string } = {}) {
    this.playedPaint = playedColor;
    this.bufferedPaint = bufferedColor;
    this.handlePaint = handleColor;
    this.backgroundPaint = backgroundColor;
  }
}
