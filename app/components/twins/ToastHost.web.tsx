import { type ComponentType, useEffect, useState } from 'react';

import { EventBus } from '../../service/EventBus';
import { attachToastShower, onToastWanted } from '../../service/toastQueue';
import type { ToastHostComponent } from './ToastHostTypes';

// The toast library and its host are no part of the first screen: they load once the first rows
// are shown, or at once when a toast is asked for earlier (it waits and shows when they are in),
// and at the latest after this long (the guide, a list that failed).
const AT_THE_LATEST_MS = 3000;

export type LoadedHost = Pick<typeof import('../parts/ToastHostView'), 'default' | 'showToastNow'>;

/** The deferred host around `load`, which fetches the host's chunk. */
export function deferredToastHost(load: () => Promise<LoadedHost>): ComponentType {
  return function ToastHost() {
    return <Deferred load={load} />;
  };
}

export default deferredToastHost(
  () => import('../parts/ToastHostView'),
) satisfies ToastHostComponent;

function Deferred({ load: fetchHost }: { load: () => Promise<LoadedHost> }) {
  const [loaded, setLoaded] = useState<LoadedHost | null>(null);

  useEffect(() => {
    let live = true;
    let asked = false;
    const load = () => {
      if (asked) return;
      asked = true;
      fetchHost().then(
        (module) => {
          if (live) setLoaded(module);
        },
        () => {
          // Asked again by the next toast or the next occasion.
          asked = false;
        },
      );
    };
    const offs = [onToastWanted(load), EventBus.on('newsShown', load)];
    const timer = setTimeout(load, AT_THE_LATEST_MS);
    return () => {
      live = false;
      offs.forEach((off) => off());
      clearTimeout(timer);
    };
  }, [fetchHost]);

  // Attached once the host has mounted (a child's ref is set before its parent's effects run):
  // the waiting toasts are shown then.
  useEffect(() => (loaded ? attachToastShower(loaded.showToastNow) : undefined), [loaded]);

  if (!loaded) return null;
  const Host: ComponentType = loaded.default;
  return <Host />;
}
