import {
  afterScreenMoves,
  screenLeft,
  screenMoveEnded,
  screenMoveStarted,
  screenMoving,
} from './screenMoves';

// Each test leaves no slide running for the next.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return async () => {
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

test('a slide that never tells its end holds the work one second at most', async () => {
  screenMoveStarted();
  const done = settled(afterScreenMoves());
  jest.advanceTimersByTime(999);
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
    jest.advanceTimersByTime(400);
    expect(await done()).toBe(false);
    screenMoveEnded();
    expect(await done()).toBe(true);
    expect(screenMoving()).toBe(false);
  });

  test('with no slide after it, holds the work half a second', async () => {
    screenLeft();
    const done = settled(afterScreenMoves());
    jest.advanceTimersByTime(499);
    expect(await done()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await done()).toBe(true);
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
