import { act } from 'react';

import { installConsoleGuard } from './app/testing/consoleGuard';

// Runs after the test framework is installed in each test file.

// The navigation stack, Animated and the lists do their UI work in animation frames and short
// timers (a list renders its new rows 50 ms after a scroll), which the test renderer does not
// know to be UI work: each such callback runs inside act, as it would in the running app, so
// its updates are applied before the test looks. While Testing Library waits for something it
// turns act off itself, and the callback then runs as is. Fake timers replace these wrappers
// for the tests that use them; those tests advance time inside act.
const actOn = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
const inAct = (run: () => void) => {
  if (actOn()) {
    act(() => {
      run();
    });
  } else run();
};
const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => frame((time) => inAct(() => callback(time)));
function wrapTimer<T extends typeof setTimeout | typeof setInterval>(timer: T): T {
  return Object.assign(
    (callback: unknown, ms?: number, ...args: unknown[]) =>
      typeof callback === 'function'
        ? timer(() => inAct(() => (callback as (...a: unknown[]) => void)(...args)), ms)
        : timer(callback as () => void, ms),
    timer,
  ) as T;
}
const timeout = globalThis.setTimeout;
globalThis.setTimeout = wrapTimer(timeout);
globalThis.setInterval = wrapTimer(globalThis.setInterval);

// A warning or error nobody expected fails the test that printed it (app/testing/consoleGuard.ts).
installConsoleGuard();
