// Home as a candidate meets it: every section filled from the services, each card and row
// opening its screen with back returning Home, the practice panel of a signed-in user, and the
// home lists and the quiz catalogue each failing on their own.
'use strict';

const { addActivity } = require('../server/routes/activity');

const byId = (t, id) => t.page.locator(`[data-testid="${id}"]`).first();

async function homeShown(t) {
  await t.waitForPath(t.page, '/');
  await byId(t, 'home.hero').waitFor();
}

/** The instant `days` days before now, as the activity log stamps it. */
const daysAgo = (days) => new Date(Date.now() - days * 86_400_000).toISOString();

module.exports = {
  tests: [
    {
      name: 'the app opens on Home with each section filled from the service',
      run: async (t) => {
        await t.open(t.page, '/');
        await t.expectText(t.page, "Today's prep");
        for (const text of ['Practice', 'Previous Year Questions', 'Daily Current Affairs', 'Explore', 'Marketplace']) {
          await t.expectText(t.page, text);
        }
        for (const section of ['news', 'recruitments', 'results']) await byId(t, `home.section.${section}`).waitFor();
        await t.expectText(t.page, 'Parliament passes the Coastal Shipping Bill');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        await t.expectText(t.page, 'SSC Combined Graduate Level Result 2026');
        t.assert.equal(await t.page.locator('[data-testid^="home.card.recruitments."]').count(), 3);
        t.assert.equal(await t.page.locator('[data-testid^="home.card.news."]').count(), 5);
        // The masthead date names today in the device's zone.
        const label = await byId(t, 'home.date').getAttribute('aria-label');
        t.assert.match(label, /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/);
      },
    },
    {
      name: 'each card and row opens its screen, and back returns to Home',
      run: async (t) => {
        const stops = [
          { id: 'home.hero', path: '/quiz' },
          { id: 'home.bank.pyq', path: '/pyq' },
          { id: 'home.bank.daily', path: '/quiz/daily' },
          { id: 'home.card.news.0', path: /^\/news\/[a-z0-9-]+$/ },
          { id: 'home.explore.updates', path: '/updates' },
          { id: 'home.explore.marketplace', path: '/market' },
          { id: 'home.card.recruitments.0', path: '/jobs/ssc-combined-graduate-level-recruitment-2026' },
          { id: 'home.card.results.1', path: '/results/rrb-ntpc-graduate-level-result-2026' },
        ];
        await t.open(t.page, '/');
        await byId(t, 'home.section.results').waitFor();
        for (const stop of stops) {
          await byId(t, stop.id).click();
          await t.waitForPath(t.page, stop.path);
          await t.page.goBack();
          await homeShown(t);
        }
        await t.page.locator('[data-testid="home.section.recruitments"]').getByRole('button', { name: 'View all' }).click();
        await t.waitForPath(t.page, '/jobs');
        await t.page.goBack();
        await homeShown(t);
      },
    },
    {
      name: 'signed in, the panel shows the streak, the day count and the open challenges',
      run: async (t) => {
        // The session lives in the page's memory on the web, so the test stays on this page load.
        const { email } = await t.signUp(t.page, { name: 'Meera Candidate', next: '/' });
        await t.expectText(t.page, 'Hi, Meera Candidate');
        await t.expectText(t.page, 'No attempts yet');
        const store = t.standIn.store;
        const user = [...store.users.values()].find((u) => u.email === email);
        addActivity(store, user.id, { kind: 'quiz', title: 'Constitution basics', route: '/quiz/polity/polity-basics', correct: 3, totalQuestions: 4, attempted: 4, createdAt: daysAgo(1) });
        addActivity(store, user.id, { kind: 'quiz', title: 'Parliament', route: '/quiz/polity/polity-parliament', correct: 5, totalQuestions: 6, attempted: 6, createdAt: new Date().toISOString() });
        const token = store.issueToken(user.id);
        const made = await fetch(`http://127.0.0.1:${process.env.E2E_API_PORT || 8787}/api/app/challenge`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ quizSlugs: ['polity-basics'], durationSec: 600, maxPlayers: 4 }),
        });
        t.assert.equal(made.status, 201);

        // A return to the tab reloads the panel.
        await t.tapId(t.page, 'tabbar.quiz');
        await t.waitForPath(t.page, '/quiz');
        await t.tapId(t.page, 'tabbar.index');
        await t.expectText(t.page, '6 of 10 questions today');
        await t.page.locator('[aria-label="Day streak 2"]').waitFor();
        await t.page.locator('[aria-label="Attempts 2"]').waitFor();
        await t.expectText(t.page, 'Pick up where you left off');
        await t.expectText(t.page, 'You created it - No one has played yet');
        await t.expectText(t.page, 'Parliament');
        await byId(t, 'home.practice.suggestion').click();
        await t.waitForPath(t.page, '/pyq');
        await t.page.goBack();
        await homeShown(t);
        await t.page.locator('[data-testid^="home.practice.challenge."]').first().click();
        await t.waitForPath(t.page, /^\/challenge\/[A-Z0-9]+$/);
      },
    },
    {
      name: 'failing home lists show the error state while the banks stay; a failing catalogue leaves the feeds',
      run: async (t) => {
        const feeds = t.standIn.store.area('feeds');
        const quiz = t.standIn.store.area('quiz');
        try {
          feeds.set('refuse:home', [503, { detail: 'Updates are being refreshed.' }]);
          await t.open(t.page, '/');
          await t.expectText(t.page, 'Updates are being refreshed.');
          await byId(t, 'home.banks').waitFor();
          t.assert.equal(await t.page.locator('[data-testid="home.section.news"]').count(), 0);
          feeds.delete('refuse:home');
          await t.tap(t.page, 'Try again');
          await byId(t, 'home.section.results').waitFor();
          await byId(t, 'home.section.news').waitFor();

          quiz.set('refuse:categories', [500, { detail: 'Catalogue down' }]);
          await t.page.reload();
          await byId(t, 'home.section.results').waitFor();
          await byId(t, 'home.section.news').waitFor();
          t.assert.equal(await t.page.locator('[data-testid="home.banks"]').count(), 0);
          await t.expectText(t.page, 'Explore');
        } finally {
          feeds.delete('refuse:home');
          quiz.delete('refuse:categories');
        }
      },
    },
  ],
};
