/**
 * Reading of newline-delimited JSON: each line of the body is one event. The reader hands a
 * line on as soon as the chunk that completes it has arrived, and keeps only the unfinished
 * last line in memory.
 */
import { isRecord, type Rec } from '@/services/normalize';

/** Receives each event; a failure it raises ends the reading at once. */
export type EventHandler = (event: Rec) => void;

/** The part of a body stream's reader that the reading needs. */
export type ChunkReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** A body that can be read chunk by chunk. */
export type ChunkStream = { getReader(): ChunkReader };

/**
 * Hands one line to `onEvent` as an event. White space at both ends goes (so does the carriage
 * return of a CRLF); a blank line, a line that is not JSON and a JSON value that is not an object
 * are skipped, so one bad line never stops a stream. A failure of `onEvent` is not caught.
 */
export function parseLine(line: string, onEvent: EventHandler): void {
  const trimmed = line.trim();
  if (trimmed === '') return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return;
  }
  if (isRecord(parsed)) onEvent(parsed);
}

/**
 * The longest line read, in characters. An event is a line of JSON a few kilobytes long; a
 * service that sends megabytes without a line feed is broken or hostile, and holding its line
 * would exhaust the phone's memory.
 */
export const MAX_LINE_LENGTH = 4 * 1024 * 1024;

/**
 * Cuts text that arrives in pieces into lines; the unfinished last line waits for the next
 * piece. Only the new piece is searched for a line feed, and the pieces of the unfinished line
 * are kept apart until one arrives, so the work is linear in the text however long its lines.
 * A line that grows past `maxLength` is dropped up to its line feed, and reading goes on with
 * the next line, as it does after a line that is not JSON.
 */
export function createLineSplitter(onLine: (line: string) => void, maxLength = MAX_LINE_LENGTH) {
  let pieces: string[] = [];
  let pending = 0;
  // The line under way has passed the cap: everything up to its line feed is dropped.
  let skipping = false;
  const restart = () => {
    pieces = [];
    pending = 0;
  };
  return {
    push(text: string) {
      let start = 0;
      for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
        const piece = text.slice(start, end);
        const whole = !skipping && pending + piece.length <= maxLength;
        const parts = pieces;
        restart();
        skipping = false;
        start = end + 1;
        if (whole) onLine(parts.length === 0 ? piece : parts.join('') + piece);
      }
      const rest = text.slice(start);
      if (skipping || rest === '') return;
      if (pending + rest.length > maxLength) {
        restart();
        skipping = true;
        return;
      }
      pieces.push(rest);
      pending += rest.length;
    },
    /** Hands on what is left: a last line without a final line feed still counts. */
    end() {
      const last = skipping ? null : pieces.join('');
      restart();
      skipping = false;
      if (last !== null) onLine(last);
    },
  };
}

/** The failure of a cancelled signal: its reason, else a plain AbortError. */
export function abortFailure(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const failure = new Error('The operation was aborted.');
  failure.name = 'AbortError';
  return failure;
}

function lineHandler(onEvent: EventHandler, signal?: AbortSignal | null) {
  return (line: string) => {
    // An event of a stream that was stopped must not reach the screen, even one already read.
    if (signal?.aborted) throw abortFailure(signal);
    parseLine(line, onEvent);
  };
}

/** The failure of a stream that sent nothing for `ms`. */
function quietFailure(ms: number): Error {
  const failure = new Error(`The answer sent nothing for ${Math.round(ms / 1000)} s.`);
  failure.name = 'TimeoutError';
  return failure;
}

/** The next chunk, or a "TimeoutError" failure once `ms` pass without one (no limit without `ms`). */
function readWithin(reader: ChunkReader, ms: number | undefined): Promise<{ done: boolean; value?: Uint8Array }> {
  if (!ms) return reader.read();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(quietFailure(ms)), ms);
  });
  return Promise.race([reader.read(), quiet]).finally(() => clearTimeout(timer));
}

/**
 * Reads a body stream to its end and hands each event on in order. It fails with the reader's
 * own failure, with the cancellation of `signal`, with the failure of `onEvent`, or, when
 * `idleMs` is given, with a "TimeoutError" once the stream has sent no byte for that long (a
 * connection that dropped without the phone noticing would otherwise be waited on for ever);
 * on any failure the stream is cancelled so the connection stops downloading.
 */
export async function readNdjson(
  stream: ChunkStream,
  onEvent: EventHandler,
  signal?: AbortSignal | null,
  idleMs?: number,
): Promise<void> {
  const reader = stream.getReader();
  // One decoder for the whole body: a character split between two chunks is completed by the next.
  const decoder = new TextDecoder('utf-8');
  const lines = createLineSplitter(lineHandler(onEvent, signal));
  let complete = false;
  try {
    for (;;) {
      const { done, value } = await readWithin(reader, idleMs);
      if (signal?.aborted) throw abortFailure(signal);
      if (done) break;
      if (value && value.byteLength > 0) lines.push(decoder.decode(value, { stream: true }));
    }
    lines.push(decoder.decode());
    lines.end();
    complete = true;
  } finally {
    if (!complete) {
      try {
        reader.cancel().catch(() => undefined);
      } catch {
        // A reader that has already failed may refuse the cancel; nothing is left to stop.
      }
    }
  }
}

/** The same events from a body that was read whole, where no stream is available. */
export function parseNdjsonText(text: string, onEvent: EventHandler, signal?: AbortSignal | null): void {
  const lines = createLineSplitter(lineHandler(onEvent, signal));
  lines.push(text);
  lines.end();
}
