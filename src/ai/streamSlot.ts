/**
 * One running stream per place on a screen (the chat's answer, the evaluation). Starting a
 * stream stops the one before it, and every stream is tied to the request that started it: an
 * event, a result or a failure that arrives after its stream was stopped or replaced is dropped,
 * so a late answer never changes another answer or the conversation id.
 */

/** One stream's hold on its slot. */
export type StreamTicket = {
  /** Pass to the streaming call: it stops the request when the stream is stopped or replaced. */
  signal: AbortSignal;
  /** True while this stream is the slot's own and has not been stopped. */
  isCurrent(): boolean;
  /** The handler, called only while this stream is current. */
  guard<E>(onEvent: (event: E) => void): (event: E) => void;
  /** Frees the slot when this stream still holds it (call when its call has ended). */
  finish(): void;
};

/** A slot for one stream at a time. */
export type StreamSlot = {
  /** Stops the running stream, if any, and starts a new one. */
  begin(): StreamTicket;
  /** Stops the running stream, if any (the screen closes, the user signs out, "New" is pressed). */
  stop(): void;
  /** True while a stream holds the slot. */
  busy(): boolean;
};

export function createStreamSlot(): StreamSlot {
  let current: AbortController | null = null;

  const stop = () => {
    current?.abort();
    current = null;
  };

  return {
    begin() {
      stop();
      const own = new AbortController();
      current = own;
      const isCurrent = () => current === own && !own.signal.aborted;
      return {
        signal: own.signal,
        isCurrent,
        guard: (onEvent) => (event) => {
          if (isCurrent()) onEvent(event);
        },
        finish() {
          if (current === own) current = null;
        },
      };
    },
    stop,
    busy: () => current !== null,
  };
}
