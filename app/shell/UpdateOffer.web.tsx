import { type ComponentType, useEffect, useState } from 'react';

import { EventBus } from '../service/EventBus';
import type { UpdateOfferComponent } from './UpdateOfferTypes';

// The update check waits for the news anyway (its dialog comes after the list's overlay), so in
// the browser its code, the dialog's included, loads once the first rows are shown, or at the
// latest after this long (a list that failed), and is no part of the first screen's script.
const AT_THE_LATEST_MS = 3000;

/** The deferred update check around `load`, which fetches its chunk. */
export function deferredUpdateOffer(load: () => Promise<{ default: ComponentType }>) {
  return function UpdateOffer() {
    const [Offer, setOffer] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      let asked = false;
      const fetchOffer = () => {
        if (asked) return;
        asked = true;
        off();
        clearTimeout(timer);
        // A chunk that cannot be fetched (offline) leaves the check out for this start.
        load().then(
          (module) => {
            if (live) setOffer(() => module.default);
          },
          () => undefined,
        );
      };
      const off = EventBus.on('newsShown', fetchOffer);
      const timer = setTimeout(fetchOffer, AT_THE_LATEST_MS);
      return () => {
        live = false;
        off();
        clearTimeout(timer);
      };
    }, []);
    return Offer ? <Offer /> : null;
  };
}

export default deferredUpdateOffer(
  () => import('./UpdateOfferView'),
) satisfies UpdateOfferComponent;
