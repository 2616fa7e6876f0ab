// Requests overlap: a new search, a pull, a change of account or a new visit starts a load while
// an older one is still on its way. Each request takes a ticket, and its answer is used only
// while the ticket still counts.

/** Says whether the answer of one request still counts. */
export type Ticket = () => boolean;

/** The latest request of each key (the empty key unless one is named), told from the earlier ones. */
export type Latest = {
  /** Starts a request that overtakes every earlier one of its key; gives its ticket. */
  begin: (key?: string) => Ticket;
  /** The ticket of a request that overtakes nothing: it counts until the next `begin` or `drop` of its key. */
  since: (key?: string) => Ticket;
  /** Overtakes every request of the key begun so far. */
  drop: (key?: string) => void;
};

/** Latest-request-wins bookkeeping; keys are counted apart, so one never overtakes another. */
export function latestOnly(): Latest {
  const counts = new Map<string, number>();
  const count = (key: string) => counts.get(key) ?? 0;
  const drop = (key = '') => {
    counts.set(key, count(key) + 1);
  };
  const since = (key = ''): Ticket => {
    const mine = count(key);
    return () => count(key) === mine;
  };
  return {
    begin: (key = '') => {
      drop(key);
      return since(key);
    },
    since,
    drop,
  };
}
