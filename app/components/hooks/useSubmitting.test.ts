import { act, renderHook } from '@testing-library/react-native';

import { KEEP_BUSY } from '../../ui/Button';
import { useSubmitting } from './useSubmitting';

// The keyboard's send key reaches the form's work without the button: the hook's own guard must
// hold while a screen that sent leaves, and let go after anything else.
test.each([
  ['a send that leaves the screen', KEEP_BUSY, 1],
  ['a send that stays (a refusal shown)', undefined, 2],
])('after %s, runs sent: %p', async (_name, result, expected) => {
  const { result: hook } = renderHook(() => useSubmitting());
  let sent = 0;
  const work = async () => {
    sent += 1;
    return result;
  };
  await act(async () => {
    await hook.current.run(work);
  });
  expect(hook.current.isLoading).toBe(false);
  await act(async () => {
    await hook.current.run(work);
  });
  expect(sent).toBe(expected);
});

test('a second run while the first is out sends nothing', async () => {
  const { result: hook } = renderHook(() => useSubmitting());
  let release: () => void = () => undefined;
  let sent = 0;
  const work = () => {
    sent += 1;
    return new Promise<void>((resolve) => (release = resolve));
  };
  let first: Promise<unknown> = Promise.resolve();
  act(() => {
    first = hook.current.run(work);
    void hook.current.run(work);
  });
  expect(hook.current.isLoading).toBe(true);
  await act(async () => {
    release();
    await first;
  });
  expect(sent).toBe(1);
  expect(hook.current.isLoading).toBe(false);
});
