import { useEffect, useState } from 'react';

import { latestOnly, type Latest, type Ticket } from './latest';

/** `Latest` for one component, and whether it is still there. */
export type ComponentLatest = Latest & {
  /** True while the component is mounted: the guard of an answer that no newer request can overtake. */
  shown: Ticket;
};

/**
 * Latest-request-wins for a component: every ticket also stops counting once the component is
 * gone, so a late answer never sets the state of a closed screen. The object keeps its identity
 * for the component's life, so handlers and effects need not list it again.
 */
export function useLatest(): ComponentLatest {
  const [held] = useState(() => {
    const requests = latestOnly();
    let mounted = true;
    const shown = () => mounted;
    const whileShown =
      (ticket: Ticket): Ticket =>
      () =>
        mounted && ticket();
    const latest: ComponentLatest = {
      begin: (key) => whileShown(requests.begin(key)),
      since: (key) => whileShown(requests.since(key)),
      drop: requests.drop,
      shown,
    };
    const mount = (on: boolean) => {
      mounted = on;
    };
    return { latest, mount };
  });
  useEffect(() => {
    // Set again on mount: a component shown a second time (React's strict mode does it) is there again.
    held.mount(true);
    return () => {
      held.mount(false);
    };
  }, [held]);
  return held.latest;
}
