/**
 * A picture of the news screen as it was last drawn, painted by the page before the app's scripts
 * have run (the web build's start), so a returning user reads at once.
 */
export interface StartSnapshot {
  /**
   * Fresh first rows are on screen: keeps a picture of the screen for the next start. `mark` is
   * the line those rows will carry when they open again as last time's rows.
   */
  keep(mark: string): void;
  /** Last time's rows are drawn: notes how their line looks, so the next picture carries it. */
  noteMark(): void;
  /** The app has drawn its own rows: the picture leaves. */
  drop(): void;
}

/** Where the picture is stored, and its form; the start page's script reads the same. */
export const SNAPSHOT_KEY = 'startSnapshot';
export const SNAPSHOT_VERSION = 2;
export const SNAPSHOT_BOX_ID = 'start-snapshot';
export const SNAPSHOT_STYLE_ID = 'start-snapshot-style';

/**
 * The picture is kept as data, never as markup: an element is `[tag, attributes, ...children]`
 * and a text is a string. The page's painter builds it element by element and skips anything
 * outside these lists, so what the store holds cannot become a script or a handler.
 */
export type PictureNode = string | PictureElement;
export type PictureElement = [
  tag: string,
  attributes: PictureAttributes,
  ...children: PictureNode[],
];
export interface PictureAttributes {
  class?: string;
  style?: string;
  dir?: string;
}

/** What react-native-web draws the news screen with (its pictures are backgrounds of boxes). */
export const PICTURE_TAGS = ['div', 'span', 'h1', 'button'] as const;
export const PICTURE_ATTRIBUTES = ['class', 'style', 'dir'] as const;
