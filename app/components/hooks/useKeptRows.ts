import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalStore } from '../../service/LocalStore';

// The first page a list showed last time, kept so the list opens on it at once while page 1 is
// asked again. Only rows that pass the list's own check come back: a store written by an older
// build never reaches a row renderer.

interface Kept<T> {
  rows: T[];
  /** Their measured heights when the list measures (empty otherwise). */
  heights: number[];
  /** When they were kept (ms since 1970); 0 when nothing is kept. */
  savedAt: number;
}

const MAX_ROWS = 50;

export function useKeptRows<T>(
  name: string,
  isRow: (value: unknown) => value is T,
): { kept: Kept<T>; keep: (rows: T[], heights?: number[]) => number } {
  const [kept, setKept] = useState<Kept<T>>({ rows: [], heights: [], savedAt: 0 });
  const key = `keptRows:${name}`;
  const isRowRef = useRef(isRow);

  useEffect(() => {
    let live = true;
    LocalStore.get(key).then(
      (stored) => {
        if (!live || typeof stored !== 'object' || stored === null) return;
        const { rows, heights, savedAt } = stored as Record<string, unknown>;
        if (!Array.isArray(rows) || typeof savedAt !== 'number') return;
        const good = rows.filter(isRowRef.current);
        // Heights only when every row came back with its own.
        const sizes =
          Array.isArray(heights) &&
          good.length === rows.length &&
          heights.length === rows.length &&
          heights.every((h) => typeof h === 'number')
            ? (heights as number[])
            : [];
        // Fresh rows that came first are not replaced by older ones.
        setKept((now) => (now.savedAt > 0 ? now : { rows: good, heights: sizes, savedAt }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);

  const keep = useCallback(
    /** Keeps the rows; gives when they were kept, or 0 when there were none to keep. */
    (rows: T[], heights: number[] = []): number => {
      if (rows.length === 0) return 0;
      const value = {
        rows: rows.slice(0, MAX_ROWS),
        heights: heights.slice(0, MAX_ROWS),
        savedAt: Date.now(),
      };
      setKept(value);
      LocalStore.save(key, value).catch(() => undefined);
      return value.savedAt;
    },
    [key],
  );

  return { kept, keep };
}

/** A record whose named fields are all texts. */
export function hasTextFields<T>(...names: (keyof T & string)[]) {
  return (value: unknown): value is T =>
    typeof value === 'object' &&
    value !== null &&
    names.every((n) => typeof (value as Record<string, unknown>)[n] === 'string');
}
