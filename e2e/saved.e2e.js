// Exam-update details, bookmarks and the news article in the browser, as a new candidate meets
// them: a job saved (after signing up on the way), found on the saved screen and removed; a job
// the account holds already, pressed signed out; a double tap on a row's trash; a list slow to
// come; an article read and its quiz played signed out, then again signed in and found in the
// quiz record; and a job whose apply link is not a web address, which offers nothing to press.
'use strict';

const JOB = { slug: 'ssc-combined-graduate-level-recruitment-2026', title: 'SSC Combined Graduate Level Recruitment 2026' };
const ARTICLE = { slug: 'parliament-passes-the-coastal-shipping-bill', title: 'Parliament passes the Coastal Shipping Bill' };

/** The stand-in's bookmarks of the account with this e-mail address. */
function bookmarks(t, email) {
  const { store } = t.standIn;
  const user = [...store.users.values()].find((u) => u.email === email);
  const lists = store.area('saved');
  return {
    get: () => lists.get(user.id) ?? [],
    set: (items) => lists.set(user.id, items.map((item, i) => ({ id: `e2e-${i}`, ...item }))),
  };
}

/**
 * A new account on the dashboard. A fresh page load holds no session, so the saved screen is
 * reached from there (see `openSaved`).
 */
async function onDashboard(t, page) {
  const account = await t.signUp(page, { next: '/profile' });
  await t.waitForPath(page, '/profile');
  await t.byId(page, 'dashboard.row.greatwork').waitFor();
  return account;
}

async function openSaved(t, page) {
  await t.tapId(page, 'dashboard.row.greatwork');
  await t.waitForPath(page, '/records/saved');
}

/** Plays the article's three questions: the first right, the second skipped, the third wrong. */
async function playQuiz(t, page) {
  await t.expectText(page, 'Question 1 / 3');
  await t.tapId(page, 'news.quiz.option.0');
  await t.tapId(page, 'news.quiz.submit');
  await t.expectText(page, 'Correct!');
  await t.tap(page, 'Next Question');
  await t.expectText(page, 'Question 2 / 3');
  await t.tapId(page, 'news.quiz.skip');
  await t.expectText(page, 'Skipped');
  await t.tap(page, 'Next Question');
  await t.expectText(page, 'Question 3 / 3');
  await t.tapId(page, 'news.quiz.option.0');
  await t.tapId(page, 'news.quiz.submit');
  await t.tap(page, 'See Results');
  await t.byId(page, 'news.quiz.score').getByText('1 / 3 correct').waitFor();
  await t.expectText(page, '33% score');
}

module.exports = {
  tests: [
    {
      name: 'a new candidate saves a job, signing up on the way, finds it on the saved screen and removes it',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/jobs');
        await t.tapId(page, `feed.card.${JOB.slug}`);
        await t.waitForPath(page, `/jobs/${JOB.slug}`);
        await t.byId(page, 'detail.title').getByText(JOB.title).waitFor();
        await t.expectText(page, 'Last date to apply');
        await t.expectText(page, 'Important Dates');

        // Signed out, Save asks for an account and comes back to the job.
        await t.tapId(page, 'detail.save');
        await t.waitForPath(page, '/auth');
        await t.tap(page, 'Create one');
        const { email, password } = await t.signUp(page, { onScreen: true });
        await t.waitForPath(page, `/jobs/${JOB.slug}`);
        await t.tapId(page, 'detail.save');
        await t.byId(page, 'detail.save').getByText('Saved').waitFor();

        // A fresh page load holds no session: the saved screen asks for one first.
        await t.open(page, '/records/saved');
        await t.expectText(page, 'Sign in to see what you saved');
        await t.signInAtGate(page, '/records/saved', { email, password });
        await t.expectText(page, '1 item');
        await t.byId(page, `saved.row.job.${JOB.slug}`).getByText(JOB.title).waitFor();
        await t.tap(page, JOB.title);
        await t.waitForPath(page, `/jobs/${JOB.slug}`);
        await t.byId(page, 'detail.save').getByText('Saved').waitFor();

        await page.goBack();
        await t.waitForPath(page, '/records/saved');
        await t.tap(page, `Remove ${JOB.title} from saved`);
        await t.expectText(page, 'Nothing saved yet');
        await t.expectText(page, 'Nothing yet');
      },
    },
    {
      name: 'a job the account holds already, saved signed out, reads saved after signing in, and the next press removes it',
      run: async (t) => {
        const { page } = t;
        const account = await onDashboard(t, page);
        bookmarks(t, account.email).set([{ type: 'job', slug: JOB.slug, title: JOB.title }]);

        // Another browser, with no session: Save asks for an account first.
        const other = await t.newPage();
        await t.open(other, `/jobs/${JOB.slug}`);
        await t.byId(other, 'detail.title').getByText(JOB.title).waitFor();
        await t.byId(other, 'detail.save').getByText('Save', { exact: true }).waitFor();
        await t.tapId(other, 'detail.save');
        await t.waitForPath(other, '/auth');
        await t.signIn(other, { ...account, onScreen: true });
        await t.waitForPath(other, `/jobs/${JOB.slug}`);
        await t.byId(other, 'detail.save').getByText('Saved').waitFor();
        t.assert.equal(bookmarks(t, account.email).get().length, 1);

        await t.tapId(other, 'detail.save');
        await t.byId(other, 'detail.save').getByText('Save', { exact: true }).waitFor();
        t.assert.deepEqual(bookmarks(t, account.email).get(), []);
      },
    },
    {
      name: 'a double tap on a saved row\'s trash removes the bookmark once',
      run: async (t) => {
        const { page } = t;
        const account = await onDashboard(t, page);
        const saved = bookmarks(t, account.email);
        saved.set([{ type: 'job', slug: JOB.slug, title: JOB.title }]);
        await openSaved(t, page);
        await t.expectText(page, '1 item');
        await t.byId(page, `saved.remove.job.${JOB.slug}`).filter({ visible: true }).dblclick();
        await t.expectText(page, 'Nothing saved yet');
        // Given the time a second toggle would take to land, the bookmark stays removed.
        await page.waitForTimeout(500);
        t.assert.deepEqual(saved.get(), []);
        // Read afresh on the next visit, it is still gone.
        await page.goBack();
        await t.waitForPath(page, '/profile');
        await openSaved(t, page);
        await t.expectText(page, 'Nothing saved yet');
      },
    },
    {
      name: 'the saved screen never says "Nothing saved yet" while its list is still coming',
      run: async (t) => {
        const { page } = t;
        const account = await onDashboard(t, page);
        bookmarks(t, account.email).set([{ type: 'job', slug: JOB.slug, title: JOB.title }]);
        // A slow network: every read of the list takes two seconds to arrive.
        await page.route('**/api/app/saved', async (route) => {
          if (route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, 2000));
          await route.continue();
        });
        const asked = page.waitForRequest((request) => request.url().endsWith('/api/app/saved') && request.method() === 'GET');
        await openSaved(t, page);
        await asked;
        await t.byId(page, 'skeleton.cards').filter({ visible: true }).first().waitFor();
        const started = Date.now();
        while (Date.now() - started < 1200) {
          for (const text of ['Nothing saved yet', 'Nothing yet']) {
            t.assert.equal(await page.getByText(text).filter({ visible: true }).count(), 0, `"${text}" while the list is coming`);
          }
          await page.waitForTimeout(100);
        }
        await t.expectText(page, '1 item');
        await t.byId(page, `saved.row.job.${JOB.slug}`).getByText(JOB.title).waitFor();
      },
    },
    {
      name: 'an article is read and its quiz played signed out, then again signed in and found in the quiz record',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/news');
        await t.tapId(page, `feed.card.${ARTICLE.slug}`);
        await t.waitForPath(page, `/news/${ARTICLE.slug}`);
        await t.byId(page, 'news.title').getByText(ARTICLE.title).waitFor();
        await t.expectText(page, 'Where it could appear:');
        await t.expectText(page, 'What happened and why it matters for the exam.');
        await t.expectText(page, 'Source: The Exam Desk');
        await t.tapId(page, 'news.tab.quiz');
        await playQuiz(t, page);

        // Signed in, the read and the run are filed with the service.
        const { email, password } = await t.signUp(page, { next: `/news/${ARTICLE.slug}` });
        await t.waitForPath(page, `/news/${ARTICLE.slug}`);
        await t.byId(page, 'news.title').getByText(ARTICLE.title).waitFor();
        await t.tapId(page, 'news.tab.quiz');
        await playQuiz(t, page);

        await t.open(page, '/records/quiz');
        await t.signInAtGate(page, '/records/quiz', { email, password });
        await t.expectText(page, '1 played');
        const row = page.getByRole('button', { name: `News Quiz · ${ARTICLE.title}` });
        await row.waitFor();
        await row.getByText('33%').waitFor();
      },
    },
    {
      name: 'a job whose apply link is not a web address offers no link to press',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/jobs/model-unsafe-link-recruitment-2026');
        await t.byId(page, 'detail.title').getByText('Model Unsafe Link Recruitment 2026').waitFor();
        await t.byId(page, 'detail.save').waitFor();
        t.assert.equal(await t.byId(page, 'detail.apply').count(), 0);
        for (const label of ['Run a script', 'Open an app']) {
          await t.expectText(page, label);
          t.assert.equal(await page.getByRole('button', { name: label }).count(), 0);
          t.assert.equal(await page.getByRole('link', { name: label }).count(), 0);
        }
        t.assert.equal(await page.getByRole('button', { name: 'Read the notice' }).count(), 1);
      },
    },
  ],
};
