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
