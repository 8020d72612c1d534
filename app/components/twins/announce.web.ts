// The browser has no announce call: a polite live region that is always in the page says what is
// put into it. It must exist before the text arrives, or a screen reader may miss the change.

import type { Announce } from './announceTypes';

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-announcer', '');
  // Visually hidden but read: out of sight without display:none or zero opacity.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

let clearing: ReturnType<typeof setTimeout> | undefined;
// Texts asked for within the same moment (a toast and the countdown it starts): said together,
// as the region would otherwise only hold the last.
let pending: string[] = [];

/** Has the screen reader say `text` politely, after what it is saying now. */
export const announce: Announce = (text) => {
  if (text === '') return;
  const target = liveRegion();
  pending.push(text);
  if (pending.length > 1) return;
  // The same text twice in a row is still news: empty the region first.
  target.textContent = '';
  clearTimeout(clearing);
  setTimeout(() => {
    target.textContent = pending.join(' ');
    pending = [];
    // Once said it is emptied (which is not announced), so the page holds no stale copy.
    clearing = setTimeout(() => {
      target.textContent = '';
    }, 2000);
  }, 50);
};
