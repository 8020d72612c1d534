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
export const SNAPSHOT_VERSION = 1;
export const SNAPSHOT_BOX_ID = 'start-snapshot';
export const SNAPSHOT_STYLE_ID = 'start-snapshot-style';
