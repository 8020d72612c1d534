import type { FocusTitle } from './focusTitleTypes';

/** Focus the user or the screen put somewhere on purpose: a field to type in, an open dialog. */
function focusIsChosen(active: Element | null): boolean {
  if (!active || active === document.body) return false;
  if (active.closest('[aria-modal="true"]')) return true;
  return active.matches('input, textarea, select, [contenteditable="true"]');
}

export const focusTitle: FocusTitle = (title) => {
  if (!(title instanceof HTMLElement)) return;
  // After the screen's first frame: focusing lays the page out, which the opening need not wait
  // for.
  requestAnimationFrame(() => {
    if (!title.isConnected || focusIsChosen(document.activeElement)) return;
    // Reachable by script only: the title is not a stop of its own when tabbing.
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
};
