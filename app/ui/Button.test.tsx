/*
 * Checks that a button runs one action at a time and when it becomes free again. Most tests press
 * a button whose action returns a promise they hold open, then read the call count and the busy
 * accessibility state. Settling that promise frees the button unless it yields `KEEP_BUSY`; an
 * action without a promise never holds it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import Button, { KEEP_BUSY } from './Button';

/** An action whose promise the test settles. */
function deferred() {
  let settle: { resolve: (v?: unknown) => void; reject: (e: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const action = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // Each call replaces the pair, so `settle` is handed out as a getter: read before a press,
        // it would give only the no-op functions above.
        settle = { resolve, reject };
      }),
  );
  return { action, settle: () => settle };
}

const button = () => screen.getByRole('button', { name: '提交' });
const busy = () => button().props.accessibilityState?.busy;

test('two presses in one moment run the action once', () => {
  const { action } = deferred();
  render(<Button label="提交" onPress={action} />);
  // Both before the render that draws the busy state.
  act(() => {
    // The outer act holds back the render until both presses are done, so only the ref in
    // `useBusyPress` can stop the second.
    fireEvent.press(button());
    fireEvent.press(button());
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(busy()).toBe(true);
  fireEvent.press(button());
  expect(action).toHaveBeenCalledTimes(1);
});

type Settle = ReturnType<ReturnType<typeof deferred>['settle']>;

test.each([
  ['answers', (s: Settle) => s.resolve()],
  ['resolves with a refusal', (s: Settle) => s.resolve({ kind: 'refused' })],
  ['fails', (s: Settle) => s.reject(new Error('no answer'))],
])('released once the action %s', async (_, finish) => {
  const { action, settle } = deferred();
  render(<Button label="提交" onPress={action} />);
  fireEvent.press(button());
  // The async act lets the promise callbacks and the render they cause finish before busy is read.
  await act(async () => finish(settle()));
  expect(busy()).toBe(false);
  fireEvent.press(button());
  expect(action).toHaveBeenCalledTimes(2);
});

test('an action that leaves the screen keeps the button busy until it is gone', async () => {
  const { action, settle } = deferred();
  function Screen() {
    const [open, setOpen] = useState(true);
    const leave = async () => {
      await action();
      // The screen goes a moment after the success (the stack's animation), not at once.
      setTimeout(() => setOpen(false), 100);
      return KEEP_BUSY;
    };
    return open ? <Button label="提交" onPress={leave} /> : null;
  }
  // Faked before the press, so the 100 ms exit timer set in `leave` runs only when the test
  // advances it.
  jest.useFakeTimers();
  try {
    render(<Screen />);
    fireEvent.press(button());
    await act(async () => settle().resolve());
    expect(busy()).toBe(true);
    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('an action without a promise leaves the button free, and busy from outside holds it', () => {
  const action = jest.fn();
  const { rerender } = render(<Button label="提交" onPress={action} />);
  fireEvent.press(button());
  fireEvent.press(button());
  expect(action).toHaveBeenCalledTimes(2);
  expect(busy()).toBe(false);
  rerender(<Button label="提交" onPress={action} busy />);
  expect(busy()).toBe(true);
  // The outside flag is checked before `press` runs, so the count stays at 2.
  fireEvent.press(button());
  expect(action).toHaveBeenCalledTimes(2);
});
