import type { TextBox } from '../helpers/measureText';

/** Telling a text's drawn width before it is drawn. */
export interface TextWidthModule {
  /** How much larger the platform draws a text than its style's size. */
  TEXT_SIZE_FACTOR: () => number;
  /** The narrowest and widest the text can be drawn on one line; undefined where it cannot be told. */
  textWidthRange: (text: string, box: TextBox) => { low: number; high: number } | undefined;
}
