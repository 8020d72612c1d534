/*
 * Checks how background work is held while screens slide or are about to, on Jest's fake clock so
 * that the limits can be stepped to the millisecond. The slide count, timers and waiting callbacks
 * live in the module and outlast a test, so a slide left running would hold up the next one.
 * Promises are watched from outside, because awaiting a held one directly would hang the test.
 */
import {
  afterScreenMoves,
  screenLeft,
  screenMoveEnded,
  screenMoveStarted,
  screenMoving,
} from './screenMoves';

// Each test leaves no slide running for the next.
afterEach(() => {
  // Run before the real clock returns: a cap still pending then fires and releases the module's
  // state.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return async () => {
    // One microtask turn lets a `then` already due set the flag before it is read.
    await Promise.resolve();
    return done;
  };
};

test('work asked for with no slide goes on at once', async () => {
  expect(await settled(afterScreenMoves())()).toBe(true);
});

test('work waits for both cards of a push to end their slides', async () => {
  screenMoveStarted();
  screenMoveStarted();
  const done = settled(afterScreenMoves());
  screenMoveEnded();
  expect(await done()).toBe(false);
  expect(screenMoving()).toBe(true);
  screenMoveEnded();
  expect(await done()).toBe(true);
  expect(screenMoving()).toBe(false);
});

test.each([
  ['a slide that never tells its end', screenMoveStarted, 1000],
  ['a screen left with no slide after it', screenLeft, 500],
])('%s holds the work %i ms at most', async (_what, start, longest) => {
  start();
  const done = settled(afterScreenMoves());
  jest.advanceTimersByTime(longest - 1);
  expect(await done()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await done()).toBe(true);
  // An end told late counts for nothing.
  screenMoveEnded();
  expect(screenMoving()).toBe(false);
});

describe('a screen left', () => {
  test('holds the work while the next is drawn, then through its slide', async () => {
    screenLeft();
    const done = settled(afterScreenMoves());
    expect(await done()).toBe(false);
    // Its slide starts well after the wait a screen left holds on its own.
    jest.advanceTimersByTime(400);
    screenMoveStarted();
    // 800 ms in all: past the 500 a left screen holds, as the slide's start cancelled that timer,
    // and short of the slide's own 1000.
    jest.advanceTimersByTime(400);
    expect(await done()).toBe(false);
    screenMoveEnded();
    expect(await done()).toBe(true);
    expect(screenMoving()).toBe(false);
  });

  test('while a slide is under way, changes nothing: its end lets the work go', async () => {
    screenMoveStarted();
    screenLeft();
    const done = settled(afterScreenMoves());
    screenMoveEnded();
    expect(await done()).toBe(true);
    expect(screenMoving()).toBe(false);
  });
});
