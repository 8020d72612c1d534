/*
 * Checks the event bus for delivery order, payload, unsubscribing and isolation between handlers.
 * The subscriptions live in one module-wide map, so each test removes its own handlers; one left
 * behind would also run in later tests that emit the same event.
 */
import { EventBus } from './EventBus';

test('delivers to current subscribers only, in order, with the payload', () => {
  const seen: string[] = [];
  const offA = EventBus.on('userNameDidChange', (name) => seen.push(`a:${name}`));
  const offB = EventBus.on('userNameDidChange', (name) => seen.push(`b:${name}`));
  EventBus.emit('userNameDidChange', '张三');
  offA();
  EventBus.emit('userNameDidChange', '李四');
  offB();
  EventBus.emit('userNameDidChange', '王五');
  expect(seen).toEqual(['a:张三', 'b:张三', 'b:李四']);
});

test('a failing handler does not keep the event from the others', () => {
  // The bus logs the caught error through console.error, silenced here to keep the test output
  // readable.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const seen: number[] = [];
  const offs = [
    EventBus.on('updateProgress', () => {
      throw new Error('broken screen');
    }),
    EventBus.on('updateProgress', (p) => seen.push(p)),
  ];
  EventBus.emit('updateProgress', 40);
  offs.forEach((off) => off());
  expect(seen).toEqual([40]);
  spy.mockRestore();
});

test('a handler that unsubscribes during delivery does not skip its neighbour', () => {
  const seen: string[] = [];
  const off1 = EventBus.on('goMinePage', () => {
    seen.push('1');
    // Delivery walks a copy of the set, so the first emit still reaches the second handler and the
    // second emit reaches only that one.
    off1();
  });
  const off2 = EventBus.on('goMinePage', () => seen.push('2'));
  EventBus.emit('goMinePage');
  EventBus.emit('goMinePage');
  off2();
  expect(seen).toEqual(['1', '2', '2']);
});
