// Work in the background (reading and indexing the kept texts) waits while a screen slides in or
// out: drawn between its turns on a slow phone, a slide runs at a few frames a second and the
// new screen stays off to the side.

/** A slide that never told its end lets the work go on after this. */
const LONGEST_MOVE_MS = 1000;

let moving = 0;
let capped: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function release(): void {
  moving = 0;
  if (capped !== null) clearTimeout(capped);
  capped = null;
  const run = waiting;
  waiting = [];
  for (const go of run) go();
}

/** A screen started to slide (the stack tells each card's start and end). */
export function screenMoveStarted(): void {
  moving += 1;
  if (capped !== null) clearTimeout(capped);
  capped = setTimeout(release, LONGEST_MOVE_MS);
}

export function screenMoveEnded(): void {
  if (moving === 0) return;
  moving -= 1;
  if (moving === 0) release();
}

/** Resolves at once when no screen is sliding, else when the slides have ended. */
export function afterScreenMoves(): Promise<void> {
  if (moving === 0) return Promise.resolve();
  return new Promise((go) => waiting.push(go));
}

export function screenMoving(): boolean {
  return moving > 0;
}
