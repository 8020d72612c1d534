// Work in the background (reading and indexing the kept texts) waits while a screen slides in or
// out: drawn between its turns on a slow phone, a slide runs at a few frames a second and the
// new screen stays off to the side. It waits too from the moment a screen is left until the next
// one starts to slide, while that one is drawn and laid out.

/** A slide that never told its end lets the work go on after this. */
const LONGEST_MOVE_MS = 1000;
/** A screen left with no slide after it (one replaced without one) holds the work this long. */
const LONGEST_COMING_MS = 500;

let moving = 0;
let capped: ReturnType<typeof setTimeout> | null = null;
let coming: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function stopComing(): void {
  if (coming !== null) clearTimeout(coming);
  coming = null;
}

function release(): void {
  moving = 0;
  if (capped !== null) clearTimeout(capped);
  capped = null;
  stopComing();
  const run = waiting;
  waiting = [];
  for (const go of run) go();
}

/** A screen started to slide (the stack tells each card's start and end). */
export function screenMoveStarted(): void {
  stopComing();
  moving += 1;
  if (capped !== null) clearTimeout(capped);
  capped = setTimeout(release, LONGEST_MOVE_MS);
}

export function screenMoveEnded(): void {
  if (moving === 0) return;
  moving -= 1;
  if (moving === 0) release();
}

/** A screen was left: the next one is being drawn and is about to slide. */
export function screenLeft(): void {
  if (moving > 0) return;
  stopComing();
  coming = setTimeout(release, LONGEST_COMING_MS);
}

/** Resolves at once when no screen is sliding or coming, else when the slides have ended. */
export function afterScreenMoves(): Promise<void> {
  if (!screenMoving()) return Promise.resolve();
  return new Promise((go) => waiting.push(go));
}

export function screenMoving(): boolean {
  return moving > 0 || coming !== null;
}
