import { SNAPSHOT_BOX_ID, SNAPSHOT_STYLE_ID, type StartSnapshot } from './startSnapshotTypes';
import { listBlock, newsList } from './startSnapshotList.web';
import { whenIdle } from '../helpers/whenIdle';

// The browser build's start: the page's own script (written into index.html at build time)
// paints the last picture of the news screen while the app's scripts load and run, and the app
// takes it away in the commit that draws its own rows. The picture is the screen's own elements
// (kept as data: tag, classes, inline style, text) and style rules, so it looks as the app will;
// it is inert and hidden from screen readers, and taps go through it to the app underneath.

const MARK_PREFIX = '上次加载的内容';

/** How last time's rows were marked in this start, when they were. */
let markCopy: Element | null = null;

export const startSnapshot: StartSnapshot = {
  keep(mark) {
    // Two frames: the rows and the banner answered with them are painted, then the page is idle.
    const run = () =>
      import('./startSnapshotWriter.web').then(
        (writer) => {
          try {
            writer.capture(mark, markCopy);
          } catch {
            // A picture that cannot be taken leaves the next start as it would be without one.
          }
        },
        // Not fetched: the next start is as it would be without a picture.
        () => undefined,
      );
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(run)));
  },
  noteMark() {
    const list = newsList(document);
    const mark = list && listBlock(list).previousElementSibling;
    if (mark?.getAttribute('aria-label')?.startsWith(MARK_PREFIX))
      markCopy = mark.cloneNode(true) as Element;
  },
  drop() {
    document.getElementById(SNAPSHOT_BOX_ID)?.remove();
    document.getElementById(SNAPSHOT_STYLE_ID)?.remove();
  },
};
