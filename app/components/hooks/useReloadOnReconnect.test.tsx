/*
 * Drives the reconnect hook, on its own and through the network-error view, against a fake link.
 * The NetInfo mock stores its subscribers in a shared list, and tests push link states into that
 * list and count reloads. The fake must be set up before rendering, because a subscriber hears the
 * starting state as it subscribes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import NetworkErrorView from '../parts/NetworkErrorView';
import { useReloadOnReconnect } from './useReloadOnReconnect';

type Listener = (state: { isConnected: boolean | null }) => void;
const NetInfo = jest.requireMock('@react-native-community/netinfo') as {
  addEventListener: jest.Mock;
};

/**
 * Both lists belong to the current test: `listeners` holds the live subscriptions, while `stops`
 * keeps every unsubscribe handed out, in order, so a test can still check one after it ran.
 */
let listeners: Listener[] = [];
let stops: jest.Mock[] = [];
/** The link as NetInfo tells it: the current state at once, then each change. */
function linkStartsAs(connected: boolean) {
  listeners = [];
  stops = [];
  NetInfo.addEventListener.mockImplementation((listener: Listener) => {
    listeners.push(listener);
    listener({ isConnected: connected });
    const stop = jest.fn(() => {
      listeners = listeners.filter((l) => l !== listener);
    });
    stops.push(stop);
    return stop;
  });
}
function link(...states: boolean[]) {
  // Each state gets its own `act`, so effects and re-renders caused by one change finish before
  // the next arrives.
  for (const connected of states) {
    act(() => listeners.forEach((l) => l({ isConnected: connected })));
  }
}

// The reset also drops recorded calls, which the `not.toHaveBeenCalled` checks rely on.
afterEach(() => NetInfo.addEventListener.mockReset().mockReturnValue(jest.fn()));

describe('the network-error view reloads its screen when the network returns', () => {
  test.each([
    ['down at the start, then up', false, [true], 1],
    ['up, down, up', true, [false, true], 1],
    // Wi-Fi to mobile data and the like: the link stays up, nothing to reload.
    ['up and changing while up', true, [true, true], 0],
    ['down, up, and a second change while up', false, [true, true], 1],
    ['back twice', true, [false, true, false, true], 2],
    ['down and staying down', false, [false], 0],
  ])('%s', (_name, start, changes, reloads) => {
    linkStartsAs(start);
    const reload = jest.fn();
    render(<NetworkErrorView onReload={reload} />);
    link(...changes);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test('not again while its reload is still running, and again once it settled', async () => {
    linkStartsAs(false);
    let settle = () => {};
    const reload = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    render(<NetworkErrorView onReload={reload} />);
    // The first `true` starts a reload; `false` then `true` is a second return, dropped because
    // that reload is still pending.
    link(true, false, true);
    expect(reload).toHaveBeenCalledTimes(1);
    // The async `act` lets the hook's settle handler run; before that, another return would still
    // be ignored.
    await act(async () => settle());
    link(false, true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a view without a reload action does not watch the link', () => {
    linkStartsAs(false);
    render(<NetworkErrorView />);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });

  test('a screen off its error view neither reloads nor watches; leaving the view stops it', () => {
    linkStartsAs(false);
    const reload = jest.fn();
    function Screen({ failed }: { failed: boolean }) {
      useReloadOnReconnect(failed, reload);
      return <Text>{failed ? 'error view' : 'content'}</Text>;
    }
    const { rerender } = render(<Screen failed={false} />);
    link(true);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
    rerender(<Screen failed />);
    expect(screen.getByText('error view')).toBeTruthy();
    rerender(<Screen failed={false} />);
    expect(stops[0]).toHaveBeenCalledTimes(1);
    // Down then up would reload once if the subscription had survived.
    link(false, true);
    expect(reload).not.toHaveBeenCalled();
  });
});
