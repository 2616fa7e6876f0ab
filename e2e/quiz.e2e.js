// Quizzes in the browser, as a new candidate meets them: the Quiz tab, a category, a set that
// asks for an account, a played run with its score and review, and the run in the quiz record;
// and a set whose first load fails, retried from its error state.
'use strict';

const PASSWORD = 'practice-123';

/** Picks option `i` of the question shown, then moves on (or finishes on the last one). */
const answer = (t, page, i) => t.answerWith('quiz.player', page, i);

module.exports = {
  tests: [
    {
      name: 'a new candidate opens a category, signs up at the set, plays it to a score and finds it in the record',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/quiz');
        await t.expectText(page, 'Browse sections');
        await t.expectText(page, 'Join a challenge');
        await t.tapId(page, 'quiz.tab.row.polity');

        await t.waitForPath(page, '/quiz/polity');
        await t.expectText(page, 'Choose a set');
        for (const group of ['Advanced', 'Basics', 'Other']) await t.byId(page, `quiz.category.group.${group}`).waitFor();
        await t.tapId(page, 'quiz.category.set.polity-basics');

        // Signed out, the set asks for an account and loads once there is one.
        await t.waitForPath(page, '/quiz/polity/polity-basics');
        await t.expectText(page, 'Sign in to start');
        const { email } = await t.signUpAtGate(page, '/quiz/polity/polity-basics');
        await t.expectText(page, 'Ready to start?');
        await t.tap(page, 'Start quiz');

        // Right, wrong, one of two right answers, and the last question skipped.
        await t.expectText(page, 'Which article of the Constitution abolishes untouchability?');
        await t.byId(page, 'quiz.player.progress').getByText('25%').waitFor();
        await answer(t, page, 1);
        await t.expectText(page, 'Who presided over the Constituent Assembly?');
        await answer(t, page, 0);
        await answer(t, page, 1);
        await t.expectText(page, 'In which year did the Constitution come into force?');
        await t.byId(page, 'quiz.player.next').getByText('Finish').waitFor();
        await t.tapId(page, 'quiz.player.next');

        await t.expectText(page, 'Result');
        await t.byId(page, 'quiz.result.percentage').getByText('50%').waitFor();
        await t.expectText(page, 'Answers & Explanations');
        await t.expectText(page, 'Article 17 abolishes untouchability and forbids its practice in any form.');
        await t.byId(page, 'quiz.review.1.option.0.wrong').waitFor();
        await t.byId(page, 'quiz.review.1.option.2.right').waitFor();

        // The run was filed with the service: a fresh page (signed out on the web) signs in at
        // the record and finds it there, and its row opens the set again.
        await t.open(page, '/records/quiz');
        await t.expectText(page, 'Sign in to see your quiz record');
        await t.signInAtGate(page, '/records/quiz', { email, password: PASSWORD });
        await t.expectText(page, '1 played');
        await t.expectText(page, 'Constitution basics');
        await t.expectText(page, '2/4 correct');
        await page.getByRole('button', { name: 'Constitution basics' }).getByText('50%').waitFor();
        await t.tap(page, 'Constitution basics');
        await t.waitForPath(page, '/quiz/polity/polity-basics');
        await t.expectText(page, 'Ready to start?');
      },
    },
    {
      name: 'backing out mid-run asks first: keep playing keeps the picks, quit & submit shows the result, a further back leaves',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/quiz/polity/polity-parliament' });
        await t.waitForPath(page, '/quiz/polity/polity-parliament');
        await t.tap(page, 'Start quiz');
        await answer(t, page, 2);
        await t.byId(page, 'quiz.player.progress').getByText('67%').waitFor();

        await t.tapId(page, 'topbar.back');
        await t.expectText(page, 'Quit quiz?');
        await t.expectText(page, 'Your current answers will be submitted and the results will be shown.');
        await t.tap(page, 'Keep playing');
        await t.expectNoText(page, 'Quit quiz?');
        t.assert.equal(t.pathOf(page), '/quiz/polity/polity-parliament');
        await t.tapId(page, 'quiz.player.previous');
        await t.byId(page, 'quiz.player.option.2').and(page.locator('[aria-checked="true"]')).waitFor();

        await t.tapId(page, 'topbar.back');
        await t.tap(page, 'Quit & submit');
        await t.byId(page, 'quiz.result.percentage').getByText('33%').waitFor();
        t.assert.equal(t.pathOf(page), '/quiz/polity/polity-parliament');

        // Opened straight at the set, there is nothing below it: back leads to its category.
        await t.tapId(page, 'topbar.back');
        await t.waitForPath(page, '/quiz/polity');
        await t.expectText(page, 'Choose a set');
      },
    },
    {
      name: "the browser's back button mid-run asks first and keeps the picks; pressed again it closes the dialog",
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/quiz' });
        await t.waitForPath(page, '/quiz');
        await t.tapId(page, 'quiz.tab.row.polity');
        await t.tapId(page, 'quiz.category.set.polity-parliament');
        await t.waitForPath(page, '/quiz/polity/polity-parliament');
        await t.tap(page, 'Start quiz');
        await answer(t, page, 2);
        await t.byId(page, 'quiz.player.progress').getByText('67%').waitFor();

        await page.goBack();
        await t.expectText(page, 'Quit quiz?');
        t.assert.equal(t.pathOf(page), '/quiz/polity/polity-parliament');
        await page.goBack();
        await t.expectNoText(page, 'Quit quiz?');
        t.assert.equal(t.pathOf(page), '/quiz/polity/polity-parliament');
        await t.tapId(page, 'quiz.player.previous');
        await t.byId(page, 'quiz.player.option.2').and(page.locator('[aria-checked="true"]')).waitFor();

        await page.goBack();
        await t.tap(page, 'Quit & submit');
        await t.byId(page, 'quiz.result.percentage').getByText('33%').waitFor();
        t.assert.equal(t.pathOf(page), '/quiz/polity/polity-parliament');
        // The result is not held, and its back is one real step, to the category it came from
        // (whose own top bar stays in the page, hidden, under the player).
        await t.byId(page, 'topbar.back').filter({ visible: true }).click();
        await t.waitForPath(page, '/quiz/polity');
        await t.expectText(page, 'Choose a set');
      },
    },
    {
      name: 'picking sets for a challenge, a title keeps clear of the Select badge and each pick reads as a checked box',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/quiz/gk');
        await t.tap(page, 'Create challenge');
        // A set without a chip: its title is the card's first line, beside the badge.
        const card = t.byId(page, 'quiz.category.set.gk-figures');
        const title = await card.getByText('Maps and figures', { exact: true }).boundingBox();
        const badge = await card.getByText('Select', { exact: true }).locator('..').boundingBox();
        t.assert.ok(title.x + title.width <= badge.x, `the title reaches ${title.x + title.width}, the badge starts at ${badge.x}`);

        t.assert.equal(await card.getAttribute('role'), 'checkbox');
        t.assert.equal(await card.getAttribute('aria-checked'), 'false');
        await card.click();
        await card.getByText('Selected', { exact: true }).waitFor();
        t.assert.equal(await card.getAttribute('aria-checked'), 'true');
      },
    },
    {
      name: 'the Quiz tab still draws every category when the service sends one title as an object',
      run: async (t) => {
        const { page } = t;
        await page.route('**/app/quiz?categories=1', async (route) => {
          const answer = await route.fetch();
          const categories = await answer.json();
          const polity = categories.find((c) => c.key === 'polity');
          polity.title = { en: polity.title };
          await route.fulfill({ response: answer, json: categories });
        });
        await t.open(page, '/quiz');
        await t.expectText(page, 'Browse sections');
        await t.byId(page, 'quiz.tab.row.polity').waitFor();
        await t.byId(page, 'quiz.tab.row.gk').waitFor();
        await t.expectText(page, 'General Knowledge');
        await t.expectNoText(page, 'Something went wrong', { timeout: 1000 });
        await page.unroute('**/app/quiz?categories=1');
      },
    },
    {
      name: 'a quiz played while the activity service cannot be reached is in the quiz record once it can',
      run: async (t) => {
        const { page } = t;
        const { email } = await t.signUp(page, { next: '/quiz/polity/polity-basics' });
        await t.waitForPath(page, '/quiz/polity/polity-basics');
        await page.route('**/api/app/activity**', (route) => route.abort('internetdisconnected'));
        await t.tap(page, 'Start quiz');
        await answer(t, page, 1);
        await answer(t, page, 0);
        await answer(t, page, 1);
        await t.tapId(page, 'quiz.player.next');
        await t.expectText(page, 'Result');
        await page.waitForTimeout(300);

        // The connection is back; a fresh page (signed out on the web) signs in at the record.
        await page.unroute('**/api/app/activity**');
        await t.open(page, '/records/quiz');
        await t.signInAtGate(page, '/records/quiz', { email, password: PASSWORD });
        await t.expectText(page, '1 played');
        await t.expectText(page, 'Constitution basics');
        const onService = t.standIn.store.area('activity');
        const user = [...t.standIn.store.users.values()].find((u) => u.email === email);
        t.assert.equal(onService.get(user.id).length, 1);
      },
    },
    {
      name: 'a set that fails to load shows the service message, and its retry loads it',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/quiz/gk/flaky-warmup' });
        await t.waitForPath(page, '/quiz/gk/flaky-warmup');
        await t.expectText(page, 'Something went wrong');
        await t.expectText(page, 'The quiz service is busy. Try again in a moment.');
        await t.tap(page, 'Try again');
        await t.expectText(page, 'Ready to start?');
        await t.tap(page, 'Start quiz');
        await t.expectText(page, '2 + 2 = ?');
      },
    },
  ],
};
