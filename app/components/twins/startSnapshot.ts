import type { StartSnapshot } from './startSnapshotTypes';

// Phones start from the app's own files at once: there is no page to paint before the app.
export const startSnapshot: StartSnapshot = {
  keep: () => undefined,
  noteMark: () => undefined,
  drop: () => undefined,
};
