import { growth } from '@test/timing';

import { createLineSplitter, MAX_LINE_LENGTH, parseLine, parseNdjsonText, readNdjson, type ChunkReader } from './ndjson';

const encoder = new TextEncoder();

/** A body stream that gives these chunks, one per read; it records whether it was cancelled. */
function chunked(chunks: (string | Uint8Array)[], options: { failAt?: number } = {}) {
  let at = 0;
  const log = { reads: 0, cancelled: false };
  const reader: ChunkReader = {
    async read() {
      log.reads += 1;
      if (options.failAt === at) throw new TypeError('terminated');
      if (at >= chunks.length || log.cancelled) return { done: true };
      const chunk = chunks[at++];
      return { done: false, value: typeof chunk === 'string' ? encoder.encode(chunk) : chunk };
    },
    async cancel() {
      log.cancelled = true;
    },
  };
  return { stream: { getReader: () => reader }, log };
}

/** The bytes of a text cut at the given byte offsets. */
function cutBytes(text: string, ...offsets: number[]): Uint8Array[] {
  const bytes = encoder.encode(text);
  const points = [0, ...offsets, bytes.length];
  return points.slice(1).map((end, i) => bytes.subarray(points[i], end));
}

const line = (value: unknown) => `${JSON.stringify(value)}\n`;

describe('parseLine', () => {
  it.each([
    { name: 'an event', input: '{"type":"token","text":"a"}', events: [{ type: 'token', text: 'a' }] },
    { name: 'white space and a carriage return around it', input: '  {"type":"done"} \r', events: [{ type: 'done' }] },
    { name: 'a blank line', input: '   \r', events: [] },
    { name: 'a line that is not JSON', input: '{"type":"token",', events: [] },
    { name: 'a JSON value that is not an object', input: '"token"', events: [] },
    { name: 'a JSON list', input: '[{"type":"done"}]', events: [] },
    { name: 'null', input: 'null', events: [] },
  ])('$name', ({ input, events }) => {
    const seen: unknown[] = [];
    parseLine(input, (e) => seen.push(e));
    expect(seen).toEqual(events);
  });

  it('lets a failure of the handler through', () => {
    expect(() =>
      parseLine('{"type":"error"}', () => {
        throw new Error('stop here');
      }),
    ).toThrow('stop here');
  });
});

describe('createLineSplitter', () => {
  it('keeps the unfinished last line for the next piece and hands it on at the end', () => {
    const lines: string[] = [];
    const splitter = createLineSplitter((l) => lines.push(l));
    splitter.push('one\ntw');
    expect(lines).toEqual(['one']);
    splitter.push('o\n\nthr');
    splitter.push('ee');
    expect(lines).toEqual(['one', 'two', '']);
    splitter.end();
    expect(lines).toEqual(['one', 'two', '', 'three']);
  });

  /** Pieces of 4 K characters of a text; the pieces of a long line hold no line feed. */
  const pieces = (text: string) => Array.from({ length: Math.ceil(text.length / 4096) }, (_, i) => text.slice(i * 4096, (i + 1) * 4096));
  const splitAll = (chunks: string[], cap?: number) => {
    const lines: number[] = [];
    const splitter = createLineSplitter((l) => lines.push(l.length), cap);
    chunks.forEach((c) => splitter.push(c));
    splitter.end();
    return lines;
  };

  it.each([
    { name: 'one long line', make: (n: number) => pieces(`${'x'.repeat(n)}\n`), n: MAX_LINE_LENGTH / 8 },
    { name: 'a line past a cap of 16 K', make: (n: number) => pieces(`${'x'.repeat(n)}\nok\n`), n: 64 * 1024, cap: 16 * 1024 },
    { name: 'many short lines', make: (n: number) => pieces('{"type":"token","text":"ab"}\n'.repeat(n / 30)), n: 64 * 1024 },
  ])('reads $name in 4 K pieces in linear time', ({ make, n, cap }) => {
    expect(growth((chunks: string[]) => splitAll(chunks, cap), make, n)).toBeLessThan(20);
  });

  it('drops a line past the cap up to its line feed and reads on; a line at the cap is kept', () => {
    const atCap = 'a'.repeat(MAX_LINE_LENGTH);
    expect(splitAll(pieces(`one\n${atCap}x\ntwo\n${atCap}\nthree`))).toEqual([3, 3, MAX_LINE_LENGTH, 5]);
    // A last line past the cap, without a line feed after it, is dropped too.
    expect(splitAll(pieces(`one\n${atCap}x`))).toEqual([3]);
  });
});

const THREE = [
  { type: 'token', text: 'संविधान' },
  { type: 'token', text: ' — ₹100' },
  { type: 'done' },
];
const THREE_TEXT = THREE.map(line).join('');

describe('readNdjson', () => {
  it.each([
    { name: 'the whole body in one chunk', chunks: [THREE_TEXT] },
    { name: 'one chunk per line', chunks: THREE.map(line) },
    {
      name: 'one event split over three chunks',
      chunks: [line(THREE[0]).slice(0, 5), line(THREE[0]).slice(5, 12), line(THREE[0]).slice(12) + line(THREE[1]) + line(THREE[2])],
    },
    {
      // "स" is three bytes (e0 a4 b8): cut after its first byte and after its second.
      name: 'a Devanagari character split between chunks',
      chunks: cutBytes(THREE_TEXT, 25, 26),
    },
    {
      name: 'a rupee sign and a dash split between chunks',
      chunks: (() => {
        const at = encoder.encode(THREE_TEXT).indexOf(0xe2);
        return cutBytes(THREE_TEXT, at + 1, at + 2, at + 5);
      })(),
    },
    { name: 'CRLF line ends', chunks: [THREE.map((e) => `${JSON.stringify(e)}\r\n`).join('')] },
    { name: 'blank lines between events', chunks: ['\n', line(THREE[0]), '\n  \r\n', line(THREE[1]) + '\n\n', line(THREE[2])] },
    { name: 'a last event without a final line feed', chunks: [line(THREE[0]) + line(THREE[1]) + JSON.stringify(THREE[2])] },
    { name: 'a malformed line among good ones', chunks: [line(THREE[0]), '{"type":"token","te\n', line(THREE[1]), 'not json\n', line(THREE[2])] },
    { name: 'empty chunks', chunks: ['', line(THREE[0]), new Uint8Array(0), line(THREE[1]) + line(THREE[2])] },
  ])('$name', async ({ chunks }) => {
    const seen: unknown[] = [];
    await readNdjson(chunked(chunks).stream, (e) => seen.push(e));
    expect(seen).toEqual(THREE);
    // A body read whole (where no stream exists) gives the same events in the same order.
    const whole = new TextDecoder().decode(
      Uint8Array.from(chunks.flatMap((c) => [...(typeof c === 'string' ? encoder.encode(c) : c)])),
    );
    const fromWhole: unknown[] = [];
    parseNdjsonText(whole, (e) => fromWhole.push(e));
    expect(fromWhole).toEqual(THREE);
  });

  it('hands events on as their chunk arrives, two in one chunk before the next is read', async () => {
    const { stream, log } = chunked([line(THREE[0]) + line(THREE[1]), line(THREE[2])]);
    const readsAtEvent: number[] = [];
    await readNdjson(stream, () => readsAtEvent.push(log.reads));
    expect(readsAtEvent).toEqual([1, 1, 2]);
  });

  it('stops at a failure of the handler: no later event, the stream is cancelled, the call fails with it', async () => {
    const { stream, log } = chunked(THREE.map(line));
    const seen: unknown[] = [];
    const failure = new Error('error event');
    await expect(
      readNdjson(stream, (e) => {
        seen.push(e);
        if (seen.length === 2) throw failure;
      }),
    ).rejects.toBe(failure);
    expect(seen).toEqual(THREE.slice(0, 2));
    expect(log.cancelled).toBe(true);
  });

  it('fails with the reader failure midway and keeps the events before it', async () => {
    const { stream } = chunked([line(THREE[0]), line(THREE[1])], { failAt: 1 });
    const seen: unknown[] = [];
    await expect(readNdjson(stream, (e) => seen.push(e))).rejects.toThrow('terminated');
    expect(seen).toEqual([THREE[0]]);
  });

  it('drops everything after an abort midway, also the lines of a chunk already read', async () => {
    const controller = new AbortController();
    const { stream, log } = chunked([line(THREE[0]), line(THREE[1]) + line(THREE[2])]);
    const seen: unknown[] = [];
    const reason = new Error('stopped by the screen');
    const read = readNdjson(
      stream,
      (e) => {
        seen.push(e);
        if (seen.length === 1) controller.abort(reason);
      },
      controller.signal,
    );
    await expect(read).rejects.toBe(reason);
    expect(seen).toEqual([THREE[0]]);
    expect(log.cancelled).toBe(true);
  });

  it('skips an over-long line between good ones, from a stream and from a whole body alike', async () => {
    const long = line({ type: 'token', text: 'क'.repeat(MAX_LINE_LENGTH) });
    const chunks = [line(THREE[0]), ...cutBytes(long, 1, 4096, 8192, 3 * 4096 + 1), line(THREE[1]) + line(THREE[2])];
    const seen: unknown[] = [];
    await readNdjson(chunked(chunks).stream, (e) => seen.push(e));
    expect(seen).toEqual(THREE);
    const fromWhole: unknown[] = [];
    parseNdjsonText(line(THREE[0]) + long + line(THREE[1]) + line(THREE[2]), (e) => fromWhole.push(e));
    expect(fromWhole).toEqual(THREE);
  });

  describe('a stream that goes quiet', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A stream that gives its chunks, then sends nothing more until it is cancelled. */
    function goesQuiet(chunks: string[]) {
      let at = 0;
      const log = { cancelled: false };
      let stop: (() => void) | null = null;
      const reader: ChunkReader = {
        read() {
          if (at < chunks.length) return Promise.resolve({ done: false, value: encoder.encode(chunks[at++]) });
          return new Promise((resolve) => {
            stop = () => resolve({ done: true });
          });
        },
        async cancel() {
          log.cancelled = true;
          stop?.();
        },
      };
      return { stream: { getReader: () => reader }, log };
    }

    it.each([
      { name: 'after its first events', chunks: [line(THREE[0]) + line(THREE[1])], seen: THREE.slice(0, 2) },
      { name: 'in the middle of a line', chunks: [line(THREE[0]), '{"type":"tok'], seen: THREE.slice(0, 1) },
      { name: 'before any byte', chunks: [], seen: [] },
    ])('fails $name once it has sent nothing for the limit, keeping what arrived', async ({ chunks, seen: expected }) => {
      const { stream, log } = goesQuiet(chunks);
      const seen: unknown[] = [];
      const read = readNdjson(stream, (e) => seen.push(e), null, 60_000);
      const outcome = read.then(
        () => 'ended',
        (failure: Error) => failure.name,
      );
      await jest.advanceTimersByTimeAsync(59_999);
      expect(seen).toEqual(expected);
      expect(log.cancelled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('TimeoutError');
      expect(seen).toEqual(expected);
      expect(log.cancelled).toBe(true);
    });

    it('counts the quiet from the last chunk, so a slow stream that keeps sending runs on', async () => {
      let at = 0;
      const events = THREE.map(line);
      const reader: ChunkReader = {
        read: () =>
          new Promise((resolve) => {
            setTimeout(() => resolve(at < events.length ? { done: false, value: encoder.encode(events[at++]) } : { done: true }), 50_000);
          }),
        cancel: async () => {},
      };
      const seen: unknown[] = [];
      const read = readNdjson({ getReader: () => reader }, (e) => seen.push(e), null, 60_000);
      await jest.advanceTimersByTimeAsync(4 * 50_000);
      await expect(read).resolves.toBeUndefined();
      expect(seen).toEqual(THREE);
    });
  });

  it('drops the lines of a whole body once its signal has aborted', () => {
    const controller = new AbortController();
    const seen: unknown[] = [];
    expect(() =>
      parseNdjsonText(
        THREE_TEXT,
        (e) => {
          seen.push(e);
          controller.abort();
        },
        controller.signal,
      ),
    ).toThrow();
    expect(seen).toHaveLength(1);
  });
});
