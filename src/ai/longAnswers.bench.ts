import { parseMarkdown } from '@/services/markdown';

import { readNdjson, type ChunkStream } from './ndjson';

const CHUNK_BYTES = 4 * 1024;
const LINE_BYTES = 16 * 1024 * 1024;

/** Median of the timed runs (after two warm-ups), in milliseconds. */
async function median(runs: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs + 2; run += 1) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const timed = times.slice(2).sort((a, b) => a - b);
  return timed[Math.floor(timed.length / 2)];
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

it('parses a hostile answer and reads a hostile stream', async () => {
  const spaces = `## Answer\nThe Preamble${' '.repeat(100_000)}ends here.\n- a point${' '.repeat(100_000)}\u2028and more`;
  const parse = await median(7, () => parseMarkdown(spaces));

  const encoder = new TextEncoder();
  const good = encoder.encode('{"type":"token","text":"after"}\n');
  const line = new Uint8Array(LINE_BYTES + good.length + 1);
  line.set(encoder.encode('{"type":"token","text":"'));
  line.fill(0x78, 24, LINE_BYTES);
  line[LINE_BYTES] = 0x0a;
  line.set(good, LINE_BYTES + 1);
  let events = 0;
  const read = await median(5, async () => {
    events = 0;
    await readNdjson(inChunks(line), () => {
      events += 1;
    });
  });
  expect(events).toBe(1);

  process.stdout.write(
    '\nHostile answers (goal: linear in the text; well under a frame for the parse)\n' +
      `  markdown of an answer with two runs of 100,000 spaces   ${parse.toFixed(2).padStart(8)} ms\n` +
      `  a 16 MB line in 4 KB chunks, then a good line          ${read.toFixed(1).padStart(8)} ms (the long line dropped, the next one read)\n\n`,
  );
});
