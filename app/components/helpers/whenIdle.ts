/**
 * Runs `run` when the page or app is next idle, and within 2 s whatever happens; where there is
 * no idle callback, a moment later.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
