import { TextDecoder as EngineTextDecoder } from 'node:util';

import { readNdjson, type ChunkStream } from './ndjson';

const EVENTS = 20_000;
const BODY_BYTES = 2 * 1024 * 1024;
const CHUNK_BYTES = 4 * 1024;

/** A chat answer of EVENTS token lines, padded to about BODY_BYTES, with Devanagari that chunk cuts split. */
function body(): Uint8Array {
  const base = JSON.stringify({ type: 'token', text: '' }).length + 1;
  const words = 'संविधान की प्रस्तावना — ₹100 fee, Article 51A and the Preamble ';
  const perEvent = Math.floor(BODY_BYTES / EVENTS);
  const lines: string[] = [];
  for (let i = 0; i < EVENTS; i += 1) {
    let text = `${i} `;
    while (Buffer.byteLength(text) + base < perEvent) text += words[(i + text.length) % words.length];
    lines.push(JSON.stringify({ type: 'token', text }));
  }
  return new TextEncoder().encode(`${lines.join('\n')}\n`);
}

function inChunks(bytes: Uint8Array): ChunkStream {
  return {
    getReader() {
      let at = 0;
      return {
        async read() {
          if (at >= bytes.length) return { done: true };
          const value = bytes.subarray(at, at + CHUNK_BYTES);
          at += CHUNK_BYTES;
          return { done: false, value };
        },
        async cancel() {},
      };
    },
  };
}

/** Median of the timed runs (after two warm-ups), in milliseconds. */
async function timeReading(bytes: Uint8Array): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    let events = 0;
    const start = process.hrtime.bigint();
    await readNdjson(inChunks(bytes), () => {
      events += 1;
    });
    runs.push(Number(process.hrtime.bigint() - start) / 1e6);
    expect(events).toBe(EVENTS);
  }
  const timed = runs.slice(2).sort((a, b) => a - b);
  return timed[Math.floor(timed.length / 2)];
}

const line = (label: string, ms: number) =>
  `  ${label.padEnd(46)} ${ms.toFixed(1).padStart(7)} ms whole stream, ${((ms * 1000) / EVENTS).toFixed(2)} µs per event\n`;

it('parses a 2 MB stream of 20,000 events arriving in 4 KB chunks', async () => {
  const bytes = body();
  // The test engine runs Expo's own JavaScript decoder, the one a phone gets when its engine has none.
  const expoDecoder = await timeReading(bytes);
  const installed = globalThis.TextDecoder;
  let nativeDecoder: number;
  try {
    globalThis.TextDecoder = EngineTextDecoder as typeof TextDecoder;
    nativeDecoder = await timeReading(bytes);
  } finally {
    globalThis.TextDecoder = installed;
  }
  process.stdout.write(
    `\nStream reading: ${(bytes.length / 1024 / 1024).toFixed(2)} MB, ${EVENTS} events, ${Math.ceil(bytes.length / CHUNK_BYTES)} chunks of 4 KB (goal: well under 1000 ms)\n` +
      line("with Expo's JavaScript UTF-8 decoder", expoDecoder) +
      line("with the engine's native UTF-8 decoder", nativeDecoder) +
      '\n',
  );
});
