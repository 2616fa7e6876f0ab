// Previous-year papers and practice sets in the browser, as a new candidate meets them: from
// the Quiz tab to an exam's years and papers, a paper (with its figures) that asks for an
// account and is played to its result; then a practice set built by subject with a chosen
// count, played to its result; and both runs found in the quiz record.
'use strict';

const PASSWORD = 'practice-123';

/** Picks option `i` of the question shown, then moves on (or finishes on the last one). */
const answer = (t, page, i) => t.answerWith('pyq.player', page, i);

/** Holds the pointer on a control for `ms`, then lifts it. */
async function hold(page, locator, ms) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Presses the back button of the screen shown (screens below it stay in the page, hidden). */
async function back(t, page) {
  await t.byId(page, 'topbar.back').filter({ visible: true }).click();
}

/** Waits until the count stepper shows `n`. */
async function countIs(t, page, n) {
  await t.byId(page, 'practice.count').getByText(String(n), { exact: true }).waitFor();
}

module.exports = {
  tests: [
    {
      name: 'a new candidate plays a paper and a practice set built by subject, and finds both in the quiz record',
      run: async (t) => {
        const { page } = t;
        const figures = new Map();
        page.on('response', (r) => {
          if (r.url().includes('/static/pyq/')) figures.set(new URL(r.url()).pathname, r.status());
        });

        // From the Quiz tab to the previous-year bank, an exam, a year and a paper.
        await t.open(page, '/quiz');
        await t.tapId(page, 'quiz.tab.row.pyq');
        await t.waitForPath(page, '/pyq');
        await t.expectText(page, 'Browse by exam and year');
        await t.expectText(page, 'Staff Selection Commission');
        await t.tapId(page, 'pyq.exam.ssc-cgl');
        await t.waitForPath(page, '/pyq/ssc-cgl');
        await t.byId(page, 'pyq.years.summary').getByText('past paper with solutions').waitFor();
        await t.tapId(page, 'pyq.year.2023');
        await t.waitForPath(page, '/pyq/ssc-cgl/2023');
        await t.byId(page, 'pyq.paper.ssc-cgl-2023-t1').getByText('3 questions').waitFor();
        await t.tapId(page, 'pyq.paper.ssc-cgl-2023-t1');

        // Signed out, the paper asks for an account and opens once there is one.
        await t.waitForPath(page, '/pyq/ssc-cgl/2023/ssc-cgl-2023-t1');
        await t.expectText(page, 'Sign in to open this paper');
        const { email } = await t.signUpAtGate(page, '/pyq/ssc-cgl/2023/ssc-cgl-2023-t1');
        await t.expectText(page, '3 authentic PYQs');
        await t.tap(page, 'Start Paper');

        // The first question draws its figure and two option pictures in place of their text.
        await t.expectText(page, 'Which figure completes the series?');
        await page.getByRole('heading', { name: 'Figure series' }).waitFor(); // "##### " drawn as a heading
        await page.getByLabel('Three squares, each turned a little further').waitFor();
        await page.getByLabel('Option A').waitFor();
        await page.getByLabel('Option B').waitFor();
        t.assert.equal(await t.byId(page, 'pyq.player.option.0').getByText('Figure A').count(), 0);
        await page.waitForFunction(() => document.querySelectorAll('img[src*="/static/pyq/"]').length >= 3);
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img[src*="/static/pyq/"]')].every((img) => img.complete && img.naturalWidth > 0),
        );
        t.assert.equal(figures.get('/static/pyq/cgl23-1-a.png'), 200);
        await t.byId(page, 'pyq.player.progress').getByText('33%').waitFor();
        await answer(t, page, 1); // right
        await t.expectText(page, 'Choose the word that is spelt correctly.');
        await answer(t, page, 0); // wrong
        await t.expectText(page, 'Question 3 of 3');
        await t.byId(page, 'pyq.player.next').getByText('Finish').waitFor();
        await t.tapId(page, 'pyq.player.next'); // skipped

        await t.byId(page, 'pyq.result.score').getByText('1 / 3').waitFor();
        await t.expectText(page, '2 attempted · 1 skipped');
        await t.expectText(page, 'Answers & Explanations');
        await t.byId(page, 'pyq.review.1.option.0.wrong').waitFor();
        await t.byId(page, 'pyq.review.1.option.1.right').waitFor();
        await page.getByLabel('The square turns 45 degrees each step').waitFor();

        // Back through the browser to the Quiz tab, then the subject-wise builder.
        await back(t, page);
        await t.waitForPath(page, '/pyq/ssc-cgl/2023');
        await back(t, page);
        await t.waitForPath(page, '/pyq/ssc-cgl');
        await back(t, page);
        await t.waitForPath(page, '/pyq');
        await back(t, page);
        await t.waitForPath(page, '/quiz');
        await t.tapId(page, 'quiz.tab.row.subject');
        await t.waitForPath(page, '/practice/subject');
        await t.expectText(page, 'Browse by subject');
        await t.tapId(page, 'practice.subjects.geography');
        await t.waitForPath(page, '/practice/subject/geography');
        await t.expectText(page, 'How many questions?');

        // Hold plus to the bound, hold minus to none, then one tap: 5 of the 7 questions.
        const plus = page.getByRole('button', { name: 'More questions' });
        const minus = page.getByRole('button', { name: 'Fewer questions' });
        t.assert.equal(await minus.getAttribute('aria-disabled'), 'true');
        await hold(page, plus, 700);
        await countIs(t, page, 7);
        t.assert.equal(await plus.getAttribute('aria-disabled'), 'true');
        await t.expectText(page, '7 of 7 questions');
        await hold(page, minus, 700);
        await countIs(t, page, 0);
        t.assert.equal(await page.getByRole('button', { name: 'Start' }).getAttribute('aria-disabled'), 'true');
        await t.expectText(page, 'Choose how many questions');
        await plus.click();
        await countIs(t, page, 5);
        await t.expectText(page, '5 of 7 questions');
        await t.tap(page, 'Start');

        await t.waitForPath(page, '/practice/play?subjects=geography&count=5');
        await t.expectText(page, '5 questions · answers revealed at the end.');
        await t.tap(page, 'Start test');
        await t.expectText(page, 'Question 1 of 5');
        for (const i of [0, 0, 1, 0]) await answer(t, page, i);
        await t.expectText(page, 'Question 5 of 5');
        await answer(t, page, 0);
        await t.byId(page, 'pyq.result.score').getByText('4 / 5').waitFor();

        // Both runs were filed with the service: signed in again at the record, both are listed.
        await t.open(page, '/records/quiz');
        await t.expectText(page, 'Sign in to see your quiz record');
        await t.signInAtGate(page, '/records/quiz', { email, password: PASSWORD });
        await t.expectText(page, '2 played');
        await t.expectText(page, 'SSC CGL 2023');
        await t.expectText(page, '1/3 correct');
        await t.expectText(page, '5 questions');
        await t.expectText(page, '4/5 correct');
        await page.getByRole('button', { name: 'SSC CGL 2023' }).getByText('33%').waitFor();
        await page.getByRole('button', { name: '5 questions' }).getByText('80%').waitFor();
        await t.tap(page, 'SSC CGL 2023');
        await t.waitForPath(page, '/pyq/ssc-cgl/2023/ssc-cgl-2023-t1');
        await t.expectText(page, '3 authentic PYQs');
      },
    },
    {
      name: 'a long question read to its end hands over to the next one at its top',
      run: async (t) => {
        const { page } = t;
        const catalogue = t.standIn.store.area('pyq');
        const statements = Array.from({ length: 16 }, (_, i) => `${i + 1}. The council meets in session number ${i + 1} of the year.`);
        const options = (keys) => keys.map((key) => ({ key, text: `Only statement ${key.toUpperCase()} holds` }));
        catalogue.set('questions', {
          'upsc-2023-gs1': [
            {
              id: 'long',
              questionMd: `Consider the following statements.\n\n${statements.join('\n\n')}`,
              options: options(['a', 'b', 'c', 'd']),
              correctOptionKey: 'a',
            },
            {
              id: 'next',
              questionMd: `Which of these statements about the council is wrong?\n\n${statements.join('\n\n')}`,
              options: options(['a', 'b', 'c', 'd']),
              correctOptionKey: 'b',
            },
          ],
        });
        try {
          await t.signUp(page, { next: '/pyq/upsc/2023/upsc-2023-gs1' });
          await t.waitForPath(page, '/pyq/upsc/2023/upsc-2023-gs1');
          await t.tap(page, 'Start Paper');
          await t.expectText(page, 'Consider the following statements.');
          const scroller = t.byId(page, 'pyq.player.question');
          await scroller.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await page.waitForFunction(() => document.querySelector('[data-testid="pyq.player.question"]').scrollTop > 200);
          await answer(t, page, 3);
          await t.expectText(page, 'Which of these statements about the council is wrong?');
          t.assert.equal(await scroller.evaluate((el) => el.scrollTop), 0);
          await t.byId(page, 'pyq.player.progress').getByText('100%').waitFor();
        } finally {
          catalogue.clear();
        }
      },
    },
    {
      name: 'the exam search finds an exam by its code, and a failed paper list recovers from its retry',
      run: async (t) => {
        const { page } = t;
        const catalogue = t.standIn.store.area('pyq');
        catalogue.set('exams', [
          'upsc', 'ssc-cgl', 'rrb-ntpc', 'rrb-group-d', 'bank', 'nda', 'ctet', 'ncert', 'state-tet',
        ].map((exam, i) => ({ exam, total: 9 - i })));
        try {
          await t.open(page, '/pyq');
          await page.getByPlaceholder('Search exams').fill('  GROUP-D ');
          await t.byId(page, 'pyq.exam.rrb-group-d').waitFor();
          t.assert.equal(await t.byId(page, 'pyq.exam.upsc').count(), 0);
          await page.getByPlaceholder('Search exams').fill('astronaut');
          await t.expectText(page, 'No exams match');
          await t.tap(page, 'Clear search');
          await t.byId(page, 'pyq.exam.upsc').waitFor();

          catalogue.set('refuse', [503, { detail: 'Papers are being re-indexed.' }]);
          await t.open(page, '/pyq/upsc/2023');
          await t.expectText(page, 'Papers are being re-indexed.');
          catalogue.delete('refuse');
          await t.tap(page, 'Try again');
          await t.expectText(page, 'General Studies Paper I');
        } finally {
          catalogue.clear();
        }
      },
    },
  ],
};
