/*
 * Checks the browser's connection test with both the HTTP transport and the navigator flag faked.
 * With the flag online the answer is true and no request goes out; with it offline, the outcome of
 * a request decides. The mocked toast shows whether the user is told.
 */
import { setTransport } from '../../service/HttpClient';
import { checkNetwork } from './checkNetwork.web';

jest.mock('../../service/CommonUtil', () => ({ _showToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { _showToast } = require('../../service/CommonUtil') as { _showToast: jest.Mock };

/**
 * Undefined where the runtime has no navigator of its own; the cleanup then deletes the fake
 * instead of restoring one.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function online(flag: boolean) {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: flag }, configurable: true });
}

afterEach(() => {
  setTransport(null);
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
  _showToast.mockClear();
});

describe('the browser offline flag read together with a real request', () => {
  test('online: no request, connected', async () => {
    const transport = jest.fn();
    setTransport(transport);
    online(true);
    expect(await checkNetwork()).toBe(true);
    expect(transport).not.toHaveBeenCalled();
  });

  test.each([
    ['the service answers', async () => new Response('', { status: 200 }), true],
    [
      'the service answers with an error status',
      async () => new Response('', { status: 404 }),
      true,
    ],
    [
      'nothing answers',
      async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch')),
      false,
    ],
  ])('flag offline, %s → %p', async (_name, answer, connected) => {
    setTransport(answer);
    online(false);
    expect(await checkNetwork()).toBe(connected);
    // A 404 gives true and no toast; a rejected request gives false and exactly one.
    expect(_showToast).toHaveBeenCalledTimes(connected ? 0 : 1);
  });
});
