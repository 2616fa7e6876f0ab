import { createLineSplitter, parseLine, parseNdjsonText, readNdjson, type ChunkReader } from './ndjson';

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
