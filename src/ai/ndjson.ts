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

/** Cuts text that arrives in pieces into lines; the unfinished last line waits for the next piece. */
export function createLineSplitter(onLine: (line: string) => void) {
  let rest = '';
  return {
    push(text: string) {
      const buffer = rest + text;
      let start = 0;
      let end = buffer.indexOf('\n');
      while (end !== -1) {
        onLine(buffer.slice(start, end));
        start = end + 1;
        end = buffer.indexOf('\n', start);
      }
      rest = buffer.slice(start);
    },
    /** Hands on what is left: a last line without a final line feed still counts. */
    end() {
      const last = rest;
      rest = '';
      onLine(last);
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

/**
 * Reads a body stream to its end and hands each event on in order. It fails with the reader's
 * own failure, with the cancellation of `signal`, or with the failure of `onEvent`; on any
 * failure the stream is cancelled so the connection stops downloading.
 */
export async function readNdjson(stream: ChunkStream, onEvent: EventHandler, signal?: AbortSignal | null): Promise<void> {
  const reader = stream.getReader();
  // One decoder for the whole body: a character split between two chunks is completed by the next.
  const decoder = new TextDecoder('utf-8');
  const lines = createLineSplitter(lineHandler(onEvent, signal));
  let complete = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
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
  const hand = lineHandler(onEvent, signal);
  for (const line of text.split('\n')) hand(line);
}
