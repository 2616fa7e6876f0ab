// The frame a candidate meets first: Home with the five tabs, tab presses, deep links, and the
// stored appearance applied without losing the screen.
'use strict';

const TAB_LABELS = ['Home', 'Test', 'Quiz', 'AI Zone', 'Dashboard'];

async function tabLabels(page) {
  const bar = page.locator('[data-testid="tabbar"]');
  await bar.waitFor();
  return bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

async function selectedTab(page) {
  const selected = page.locator('[data-testid^="tabbar."][aria-selected="true"]');
  return (await selected.count()) === 1 ? selected.getAttribute('aria-label') : null;
}

module.exports = {
  tests: [
    {
      name: 'opens on Home with the five tabs in order',
      run: async (t) => {
        await t.open(t.page, '/');
        t.assert.deepEqual(await tabLabels(t.page), TAB_LABELS);
        t.assert.equal(await selectedTab(t.page), 'Home');
        t.assert.equal(await t.page.locator('#web-splash').count(), 0);
      },
    },
    {
      name: 'a tab press moves to that tab',
      run: async (t) => {
        await t.open(t.page, '/');
        await t.tapId(t.page, 'tabbar.quiz');
        await t.waitForPath(t.page, '/quiz');
        await t.page.waitForFunction(
          () => document.querySelector('[data-testid="tabbar.quiz"]')?.getAttribute('aria-selected') === 'true',
        );
        await t.tapId(t.page, 'tabbar.profile');
        await t.waitForPath(t.page, '/profile');
      },
    },
    {
      name: 'before the scripts take the page over, a tap on a tab or a Home card opens its page',
      run: async (t) => {
        for (const { id, path, tab } of [
          { id: 'tabbar.quiz', path: '/quiz', tab: 'Quiz' },
          { id: 'home.explore.updates', path: '/updates', tab: null },
        ]) {
          // Home's page arrives with its frame drawn, but its scripts are held back, as on a slow link.
          const held = [];
          await t.page.route('**/_expo/static/js/**', (route) => held.push(route));
          await t.page.goto(t.url('/'), { waitUntil: 'commit' });
          await t.byId(t.page, id).waitFor();
          t.assert.equal(await t.page.locator('body[aria-busy="true"]').count(), 1);
          await t.page.unroute('**/_expo/static/js/**');
          await t.byId(t.page, id).click();
          await t.waitForPath(t.page, path);
          await t.page.waitForFunction(() => !document.body.hasAttribute('aria-busy'));
          if (tab) t.assert.equal(await selectedTab(t.page), tab);
          for (const route of held) await route.abort().catch(() => {});
        }
      },
    },
    {
      name: 'a deep link opens its screen with the tab frame beneath it',
      run: async (t) => {
        await t.open(t.page, '/market/explore/ssc-cgl-30-day-sprint');
        await t.expectText(t.page, 'Sprint paper 1: the whole syllabus');
        // Each back leads to the screen's parent, and so into the app and its tabs.
        await t.tapId(t.page, 'topbar.back');
        await t.waitForPath(t.page, '/market/explore');
        await t.byId(t.page, 'market.back').filter({ visible: true }).click();
        await t.waitForPath(t.page, '/market');
        await t.byId(t.page, 'market.back').filter({ visible: true }).click();
        await t.waitForPath(t.page, '/');
        t.assert.equal(await selectedTab(t.page), 'Home');
      },
    },
    {
      name: 'back from a shared link walks up to the tabs and stops there',
      run: async (t) => {
        // A news article's address, as a candidate would be sent it.
        await t.open(t.page, '/news');
        const card = t.page.locator('[data-testid^="feed.card."]').first();
        await card.waitFor();
        const slug = (await card.getAttribute('data-testid')).slice('feed.card.'.length);

        const chains = [
          { steps: [`/news/${slug}`, '/news', '/'], tab: 'Home' },
          // Signed out, the quiz set shows its sign-in gate, whose "Go back" leads the same way.
          { steps: ['/quiz/polity/polity-basics', '/quiz/polity', '/quiz'], tab: 'Quiz', firstBack: 'gate.back' },
          { steps: ['/quiz/daily/2026/3', '/quiz/daily', '/quiz'], tab: 'Quiz' },
        ];
        for (const { steps, tab, firstBack = 'topbar.back' } of chains) {
          const page = await t.newPage();
          await t.open(page, steps[0]);
          const entries = await page.evaluate(() => window.history.length);
          for (const [i, next] of steps.slice(1).entries()) {
            await t.tapId(page, i === 0 ? firstBack : 'topbar.back');
            await t.waitForPath(page, next);
          }
          await page.waitForFunction((label) => document.querySelector('[data-testid^="tabbar."][aria-selected="true"]')?.getAttribute('aria-label') === label, tab);
          // Each parent took its child's place: nothing is left to go back to.
          t.assert.equal(await page.evaluate(() => window.history.length), entries, `history after ${steps.join(' → ')}`);
        }
      },
    },
    {
      name: 'a stored dark scheme is applied without leaving the screen, and turns the status bar light',
      run: async (t) => {
        const light = await t.newPage();
        await t.open(light, '/quiz');
        await light.locator('[data-testid="tabbar"]').waitFor();
        await light.waitForFunction(() => document.documentElement.dataset.statusBar === 'dark');
        const lightColour = await light.locator('meta[name="theme-color"]').getAttribute('content');

        await t.page.addInitScript(() => localStorage.setItem('vindaleth:scheme:v1', 'dark'));
        await t.open(t.page, '/quiz');
        await t.page.waitForFunction(() => document.documentElement.dataset.statusBar === 'light');
        const darkColour = await t.page.locator('meta[name="theme-color"]').getAttribute('content');
        t.assert.notEqual(darkColour, lightColour);
        t.assert.equal(t.pathOf(t.page), '/quiz');
        t.assert.equal(await selectedTab(t.page), 'Quiz');
      },
    },
  ],
};
