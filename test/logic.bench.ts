/*
 * Benchmarks the activity statistics and the two text parsers on generated data. Each test builds
 * its input first, then passes closures to a shared timer, which appends one formatted line per
 * measurement to a module-level list. A hook prints that list once both tests have ended. The
 * frame budget only picks the wording of a line, so a slow result is reported without failing a
 * test.
 */
import * as activity from '@/services/activity';
import * as markdown from '@/services/markdown';
import * as text from '@/services/text';
import type { ActivityItem } from '@/services/types';

import { deviceStores, resetDeviceStores } from './mocks';
import { FRAME_MS } from './timing';

const figures: string[] = [];

/** Median time of `runs` calls after a warm-up, in milliseconds. */
async function time(name: string, runs: number, fn: () => unknown): Promise<number> {
  // Five untimed calls come first, so start-up costs stay out of the samples.
  for (let i = 0; i < 5; i += 1) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // The test environment's performance.now() ticks in whole milliseconds; hrtime does not.
    const start = process.hrtime.bigint();
    await fn();
    // The subtraction is done on bigints and only the small difference becomes a number: 2,500,000
    // ns gives 2.5 ms.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without the comparator, sort would compare the samples as strings and put 10 before 9.
  samples.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle samples: index 250 of 500. `runs`
  // must be at least 1, or there is no sample to format.
  const median = samples[Math.floor(samples.length / 2)];
  const worst = samples[samples.length - 1];
  const verdict = median < FRAME_MS ? 'within a frame' : 'OVER A FRAME';
  figures.push(`${name.padEnd(48)} median ${median.toFixed(3)} ms  worst ${worst.toFixed(3)} ms  (${verdict})`);
  return median;
}

function article(bytes: number): { markdown: string; html: string } {
  const md: string[] = [];
  const html: string[] = [];
  let mdSize = 0;
  let htmlSize = 0;
  // Sections are added until the shorter text reaches the target, so the longer one overshoots and
  // is cut back at the end. Sizes count UTF-16 units, not encoded bytes.
  for (let n = 1; Math.min(mdSize, htmlSize) < bytes; n += 1) {
    md.push(
      `## Section ${n}: **Polity** notes`,
      `The **Constitution** of India, *adopted* in 1949, sets out \`Article ${n}\` — संविधान की प्रस्तावना.`,
      `- **Part ${n}** covers fundamental rights`,
      `${n}. A numbered point with **bold** and plain text`,
      '| Exam | Posts | Fee |',
      '| --- | ---: | --- |',
      `| SSC CGL ${n} | ${n * 10} | 100 |`,
      '',
    );
    html.push(
      `<h2>Section ${n}</h2><p>The <b>Constitution</b> of India &amp; its <i>schedules</i>, adopted&nbsp;in 1949.</p>`,
      `<ul><li>Part ${n} &lt;rights&gt;</li><li>&quot;Duties&quot;</li></ul><div><br/></div>`,
    );
    mdSize = md.reduce((sum, line) => sum + line.length + 1, 0);
    htmlSize = html.reduce((sum, line) => sum + line.length + 1, 0);
  }
  return { markdown: md.join('\n').slice(0, bytes), html: html.join('\n').slice(0, bytes) };
}

afterAll(() => {
  process.stdout.write(`\nLogic timings (budget ${FRAME_MS} ms, one frame):\n${figures.map((f) => `  ${f}`).join('\n')}\n\n`);
});

it('times the activity statistics over 400 practice days and 30 runs', async () => {
  resetDeviceStores();
  const now = Date.now();
  // Every fifth item is news with nothing attempted, giving 6 news items and 24 quizzes; item 7 is
  // a quiz with 7 of 10 correct, dated seven days back.
  const items: ActivityItem[] = Array.from({ length: 30 }, (_, n) =>
    activity.normalizeItem({
      type: n % 5 === 0 ? 'news' : 'quiz',
      title: `Set ${n}`,
      correct: n % 10,
      totalQuestions: 10,
      attempted: n % 5 === 0 ? 0 : 10,
      createdAt: new Date(now - n * 86_400_000).toISOString(),
    }),
  );
  const days = Array.from({ length: 400 }, (_, n) => activity.dayKey(now - n * 86_400_000));
  // Seeds the in-memory store under the same 'bench' id that getProgress is called with below.
  deviceStores().kv.set(activity.storageKey('bench'), JSON.stringify(items));
  deviceStores().kv.set(activity.practiceDaysKey('bench'), JSON.stringify(days));

  await time('computeStats (30 runs)', 500, () => activity.computeStats(items));
  await time('withPracticeDays (400 days, streak of 400)', 500, () =>
    activity.withPracticeDays(activity.computeStats(items), days),
  );
  await time('getProgress from the device (30 runs, 400 days)', 200, () => activity.getProgress('bench'));
  expect(true).toBe(true);
});

it('times htmlToText and the markdown parser over a 100 KB article', async () => {
  const { markdown: md, html } = article(100 * 1024);
  await time(`parseMarkdown (${(md.length / 1024).toFixed(0)} KB)`, 50, () => markdown.parseMarkdown(md));
  await time(`htmlToText (${(html.length / 1024).toFixed(0)} KB)`, 50, () => text.htmlToText(html));
  expect(true).toBe(true);
});
