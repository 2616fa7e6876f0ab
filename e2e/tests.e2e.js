// Mock tests in the browser, as a new candidate meets them: the Test tab, an exam's papers, a
// paper that asks for an account, the appear dialog, a sitting held against leaving, the
// service's result and the way to its review; then a sitting whose session lapses before the
// submission, graded on the device with a notice, and tried again.
'use strict';

/** Picks option `i` of the question shown, then moves on (or submits on the last one). */
const answer = (t, page, i) => t.answerWith('tests.player', page, i);

/** Presses the back chip of the screen shown (screens below it stay in the page, hidden). */
async function back(t, page) {
  await t.byId(page, 'header.back').filter({ visible: true }).click();
}

/** Waits for a text on the screen shown (the screens below it keep theirs, hidden). */
async function see(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Ends every session of the account on the service, as a lapsed sign-in would. */
function lapseSessions(t, email) {
  const { store } = t.standIn;
  for (const [token, id] of [...store.sessions]) {
    if (store.users.get(id)?.email === email) store.revokeToken(token);
  }
}

/** The visible texts of the elements with testIDs starting with `prefix`, in page order. */
async function rowsOf(page, prefix) {
  return page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
}

module.exports = {
  tests: [
    {
      name: 'a new candidate finds an exam, signs up at a paper, sits it through a held exit, and reads the result',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/tests');
        await t.expectText(page, 'exams with full-length papers');
        // Sorted by their shown names: Railways before SSC, though the service sends SSC first.
        t.assert.deepEqual(await rowsOf(page, 'tests.tab.exam.'), ['tests.tab.exam.rrb-ntpc', 'tests.tab.exam.ssc-cgl']);
        const examLine = t.byId(page, 'tests.tab.exam.ssc-cgl').getByText('2 mock tests  ·  10 Qs');
        await examLine.waitFor();
        // The drawn one-line text keeps both blanks around the dot (getByText alone would not tell).
        t.assert.equal(await examLine.evaluate((el) => el.innerText), '2 mock tests  ·  10 Qs');
        await t.tapId(page, 'tests.tab.exam.ssc-cgl');

        await t.waitForPath(page, '/tests/exam/ssc-cgl');
        await t.expectText(page, 'full-length papers with solutions');
        t.assert.deepEqual(await rowsOf(page, 'tests.exam.test.'), ['tests.exam.test.ssc-cgl-test1', 'tests.exam.test.ssc-cgl-test2']);
        await t.byId(page, 'tests.exam.test.ssc-cgl-test1').getByText('4 Qs  ·  60 min  ·  +2 / −0.5').waitFor();
        await t.tapId(page, 'tests.exam.test.ssc-cgl-test1');

        // Signed out, the paper asks for an account and opens once there is one.
        await t.waitForPath(page, '/tests/ssc-cgl-test1');
        await t.expectText(page, 'Sign in to appear');
        await t.signUpAtGate(page, '/tests/ssc-cgl-test1');
        await see(page, 'SSC CGL Mock 1: full-length paper');
        await t.byId(page, 'tests.overview.marks').getByText('+2 / −0.5').waitFor();
        // The header keeps to the content column: its back chip clear of the window's edge.
        const chip = await t.byId(page, 'header.back').filter({ visible: true }).boundingBox();
        t.assert.ok(chip.x >= 16, `back chip at x=${chip.x}`);

        await t.tap(page, 'Start Test');
        await t.expectText(page, 'Appear for this test?');
        await t.expectText(page, '4 questions · 60 minutes · −0.5 for every wrong answer.');
        await t.tap(page, 'Yes, start');

        await t.expectText(page, 'Who was the first Governor-General of independent India?');
        await t.byId(page, 'tests.player.position').getByText('Question 1 / 4').waitFor();
        await t.expectText(page, '−0.5 marks per wrong answer');
        await answer(t, page, 0);
        await answer(t, page, 0);
        await t.byId(page, 'tests.player.answered').getByText('2 answered').waitFor();

        // Every way out is held while the paper is played: the back chip and the browser's back.
        await back(t, page);
        await t.expectText(page, 'Quit test?');
        await t.expectText(page, 'Your test will be submitted with the 2 answers you have given, and the score goes into your record.');
        await t.tap(page, 'Continue test');
        await t.expectNoText(page, 'Quit test?');
        await page.goBack();
        await t.expectText(page, 'Quit test?');
        await t.tap(page, 'Continue test');
        t.assert.equal(t.pathOf(page), '/tests/ssc-cgl-test1');
        await t.byId(page, 'tests.player.position').getByText('Question 3 / 4').waitFor();

        // The third is skipped, the last answered right, and the paper submitted.
        await t.byId(page, 'tests.player.next').getByText('Skip').waitFor();
        await t.tapId(page, 'tests.player.next');
        await t.byId(page, 'tests.player.next').getByText('Submit Test').waitFor();
        await answer(t, page, 1);

        // 2 right at 2 marks, 1 wrong at 0.5 off: 3.5 of 8.
        await t.byId(page, 'tests.result.score').getByText('3.5 / 8').waitFor();
        await t.expectText(page, '44% score');
        await t.byId(page, 'tests.result.kpi.Correct').getByText('2').waitFor();
        await t.byId(page, 'tests.result.kpi.Wrong').getByText('1').waitFor();
        await t.byId(page, 'tests.result.kpi.Skipped').getByText('1').waitFor();
        await t.tap(page, 'Review Answers');
        await t.waitForPath(page, /^\/tests\/review\/\d+$/);

        // The result stays under the review, and leaving it is not held; the list shows the best.
        await page.goBack();
        await t.waitForPath(page, '/tests/ssc-cgl-test1');
        await t.byId(page, 'tests.result.score').getByText('3.5 / 8').waitFor();
        await back(t, page);
        await t.waitForPath(page, '/tests/exam/ssc-cgl');
        await t.byId(page, 'tests.exam.test.ssc-cgl-test1').getByText('Best 44%  ·  1 attempt').waitFor();

        // Leaving a sitting with nothing answered goes exactly where the held back was going.
        await t.tapId(page, 'tests.exam.test.ssc-cgl-test2');
        await t.tap(page, 'Start Test');
        await t.tap(page, 'Yes, start');
        await t.byId(page, 'tests.player.position').getByText('Question 1 / 6').waitFor();
        await back(t, page);
        await t.tap(page, 'Leave test');
        await t.waitForPath(page, '/tests/exam/ssc-cgl');
        await see(page, 'full-length papers with solutions');

        // The attempt is on the test record, and its review opens from there.
        await t.byId(page, 'tests.back').filter({ visible: true }).click();
        await t.waitForPath(page, '/tests');
        await t.tap(page, 'Dashboard');
        await t.tapId(page, 'dashboard.row.myTest');
        await t.waitForPath(page, '/records/tests');
        await see(page, '1 attempted');
        const row = page.locator('[data-testid^="tests.record.row."]').filter({ visible: true });
        await row.getByText('SSC CGL Mock 1: full-length paper').waitFor();
        await row.getByText(/ · 2\/4 correct$/).waitFor();
        await row.click();
        await t.waitForPath(page, /^\/tests\/review\/\d+$/);
        await t.byId(page, 'tests.review.score').filter({ visible: true }).getByText('3.5 / 8').waitFor();
        await t.byId(page, 'tests.review.chip.unattempted').filter({ visible: true }).click();
        await see(page, 'The Tropic of Cancer does not pass through which state?');
        t.assert.equal(await page.getByText('Who was the first Governor-General of independent India?').filter({ visible: true }).count(), 0);
      },
    },
    {
      name: 'a sitting whose session lapsed is graded on the device with a notice, and tried again afresh',
      run: async (t) => {
        const { page } = t;
        const { email } = await t.signUp(page, { next: '/tests/ssc-cgl-test2' });
        await t.waitForPath(page, '/tests/ssc-cgl-test2');
        await t.expectText(page, 'General Awareness');
        await t.tap(page, 'Start Test');
        await t.tap(page, 'Yes, start');
        await answer(t, page, 1);
        await answer(t, page, 0);
        await answer(t, page, 0);
        await answer(t, page, 1);
        await answer(t, page, 0);
        lapseSessions(t, email);
        await answer(t, page, 1);

        await t.expectText(page, 'Your session expired, so this attempt was graded here and not saved. Sign in to file the next one.');
        // 2 of 3 general-awareness questions right, 2 of 3 quantitative; no negative marking.
        await t.byId(page, 'tests.result.score').getByText('4 / 6').waitFor();
        await t.expectText(page, '67% score');
        await t.byId(page, 'tests.result.section.ga').getByText('2/3').waitFor();
        await t.byId(page, 'tests.result.section.qa').getByText('2/3').waitFor();
        t.assert.equal(await page.getByRole('button', { name: 'Review Answers' }).count(), 0);

        await t.tap(page, 'Try Again');
        await t.byId(page, 'tests.player.position').getByText('Question 1 / 6').waitFor();
        await t.byId(page, 'tests.player.answered').getByText('0 answered').waitFor();
        await t.expectNoText(page, 'Your session expired');

        // With nothing answered, leaving is offered without a submission, and goes.
        await back(t, page);
        await t.expectText(page, "You haven't answered anything yet, so leaving won't count as an attempt.");
        await t.tap(page, 'Leave test');
        await t.waitForPath(page, '/');
      },
    },
  ],
};
