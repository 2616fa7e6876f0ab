/** How long a request may wait for its answer before it counts as a lost connection. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The longer wait of uploads, and of streams until their answer begins. */
export const LONG_TIME_LIMIT_MS = 60_000;

/** How long a stream that has begun may send nothing before it counts as a lost connection. */
export const STREAM_QUIET_LIMIT_MS = 60_000;

/** An abort signal with a deadline, and whether the deadline (not the caller) stopped it. */
export type TimeLimit = {
  signal: AbortSignal;
  /** True once the deadline has passed and aborted the signal. */
  expired: () => boolean;
  /** Stops the clock (and the link to the caller's signal); call it once the answer is in. */
  clear: () => void;
};

/**
 * A signal that aborts after `ms`, or as soon as the caller's own `outer` signal aborts. A
 * request that hangs (a dead Wi-Fi hotspot never answers nor refuses) would otherwise keep a
 * screen loading for ever.
 */
export function timeLimit(ms: number, outer?: AbortSignal | null): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  const onOuter = () => controller.abort();
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  // In Node (tests, the stand-in) a pending deadline must not keep the process alive on its own.
  (timer as { unref?: () => void }).unref?.();
  if (outer) {
    if (outer.aborted) onOuter();
    else outer.addEventListener('abort', onOuter);
  }
  return {
    signal: controller.signal,
    expired: () => expired,
    clear: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
  };
}
