import type { FocusTitle, RememberOpener } from './focusTitleTypes';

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

export const rememberOpener: RememberOpener = (focusEvent) => {
  const opener =
    focusEvent instanceof FocusEvent ? focusEvent.relatedTarget : document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => undefined;
  return () => {
    // Once the closed screen has left the page: its focus went with it, to the page's body.
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected) return;
      // Only onto a screen shown again: not one still covered (a bar drawn anew on its screen).
      if (!opener.isConnected || opener.getClientRects().length === 0) return;
      if (opener.closest('[aria-hidden="true"], [inert]')) return;
      opener.focus({ preventScroll: true });
    });
  };
};
