// Daily current-affairs papers in the browser, as a new candidate meets them: the archive from
// the Quiz tab, a month and a topic, the sign-in gate of the paper, a played paper to its
// result, and the run in the quiz record, whose row opens the paper again; and a paper whose
// pictures load from the site.
'use strict';

const PASSWORD = 'practice-123';
const TITLE = 'Repo rate held at 6.5% in the March review';

/** Picks option `i` of the question shown, then moves on (or finishes on the last one). */
const answer = (t, page, i) => t.answerWith('daily.player', page, i);

module.exports = {
  tests: [
    {
      name: 'a new candidate opens the daily archive, picks a month and a topic, signs up at the paper, plays it and finds it in the record',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/quiz');
        await t.expectText(page, 'Browse sections');
        await t.tapId(page, 'quiz.tab.row.daily');

        await t.waitForPath(page, '/quiz/daily');
        await t.expectText(page, 'Browse by month');
        await t.byId(page, 'daily.archive.year.2025').waitFor();
        await t.tap(page, 'March 2026');

        // The month shows only the days that hold articles: the 7th is empty and the 9th fails.
        await t.waitForPath(page, '/quiz/daily/2026/3');
        await t.expectText(page, 'Topics by date');
        await t.expectText(page, '4 March 2026');
        await t.expectText(page, '5 March 2026');
        t.assert.equal(await page.getByText('9 March 2026').count(), 0);
        await t.byId(page, 'daily.topic.repo-rate-unchanged').getByText('3 questions').waitFor();
        await t.tapId(page, 'daily.topic.repo-rate-unchanged');

        // Signed out, the paper asks for an account and loads once there is one.
        await t.waitForPath(page, '/quiz/daily/2026/3/repo-rate-unchanged?day=4');
        await t.expectText(page, 'Sign in to start');
        await t.expectText(page, 'The daily quiz feeds your streak and your dashboard');
        const { email } = await t.signUpAtGate(page, '/quiz/daily/2026/3/repo-rate-unchanged?day=4');
        await t.expectText(page, 'Work through the story at your own pace.');
        await page.getByRole('heading', { name: TITLE }).first().waitFor();
        await t.tap(page, 'Start quiz');

        // Right, wrong, and the last question skipped.
        await t.expectText(page, 'At what level did the committee keep the');
        await page.getByRole('heading', { name: 'Monetary policy' }).waitFor();
        await t.byId(page, 'daily.player.progress').getByText('33%').waitFor();
        await answer(t, page, 1);
        await t.expectText(page, 'How many members sit on the monetary policy committee?');
        await answer(t, page, 0);
        await t.byId(page, 'daily.player.next').getByText('Finish').waitFor();
        await t.tapId(page, 'daily.player.next');

        await t.expectText(page, 'Result');
        await t.byId(page, 'daily.result.percentage').getByText('33%').waitFor();
        await t.expectText(page, `These questions come from “${TITLE}”.`);
        await t.byId(page, 'daily.review.1.option.0.wrong').waitFor();
        await t.byId(page, 'daily.review.1.option.2.right').waitFor();

        // "Read article" opens the article over the result; back returns to the result.
        await t.tap(page, 'Read article');
        await t.waitForPath(page, '/news/repo-rate-unchanged');
        await page.goBack();
        await t.waitForPath(page, '/quiz/daily/2026/3/repo-rate-unchanged?day=4');
        await t.byId(page, 'daily.result.percentage').getByText('33%').waitFor();

        // The run was filed with the service: a fresh page signs in at the record and finds it
        // there, and its row opens the same paper again.
        await t.open(page, '/records/quiz');
        await t.expectText(page, 'Sign in to see your quiz record');
        await t.signInAtGate(page, '/records/quiz', { email, password: PASSWORD });
        await t.expectText(page, '1 played');
        const row = page.getByRole('button', { name: `Daily Quiz · ${TITLE}` });
        await row.getByText('33%').waitFor();
        await row.getByText(/Daily · .* · 1\/3 correct/).waitFor();
        await row.click();
        await t.waitForPath(page, '/quiz/daily/2026/3/repo-rate-unchanged?day=4');
        await t.expectText(page, 'Work through the story at your own pace.');
      },
    },
    {
      name: 'a paper shows its pictures, a site path loaded from the site, and option pictures never',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/quiz/daily/2026/3/mangrove-survey?day=5' });
        await t.waitForPath(page, '/quiz/daily/2026/3/mangrove-survey?day=5');
        await t.tap(page, 'Start quiz');
        const map = page.getByRole('img', { name: 'Map of the surveyed mangrove blocks' });
        await map.waitFor();
        const site = `http://127.0.0.1:${process.env.E2E_API_PORT || 8787}`;
        t.assert.equal(await map.getAttribute('src'), `${site}/static/daily/mangrove-map.png`);
        await page.waitForFunction(
          (name) => [...document.querySelectorAll('img')].some((img) => img.alt === name && img.complete && img.naturalWidth > 0),
          'Map of the surveyed mangrove blocks',
        );
        t.assert.equal(await page.locator('img[alt="b"]').count(), 0);
        t.assert.equal(await page.locator('img[alt="Tide levels through the year"]').count(), 0);
        await answer(t, page, 1);
        await t.byId(page, 'daily.result.percentage').getByText('100%').waitFor();
        await t.byId(page, 'daily.review.0.explanation').getByRole('img', { name: 'Tide levels through the year' }).waitFor();
      },
    },
  ],
};
