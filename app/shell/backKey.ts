export const EXIT_WINDOW_MS = 2000;

export type BackDecision =
  { consume: false } | { consume: true; showToast: boolean; record?: number };

/**
 * What the back key does. Deeper screens only go back; on the first screen a second press within
 * two seconds of the one that showed the toast lets the system close the app.
 */
export function decideBack(
  canGoBack: boolean,
  lastPressed: number | undefined,
  now: number,
): BackDecision {
  if (canGoBack) return { consume: true, showToast: false };
  if (lastPressed !== undefined && lastPressed + EXIT_WINDOW_MS >= now) return { consume: false };
  return { consume: true, showToast: true, record: now };
}
