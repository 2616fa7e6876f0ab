// The exam-update feeds as a candidate browses them: the hub, each feed, search, a tag, paging
// with "Read More", opening an entry, and a feed that fails and then answers.
'use strict';

const FEEDS = [
  { row: 'jobs', path: '/jobs', title: 'Jobs', first: 'SSC Combined Graduate Level Recruitment 2026' },
  { row: 'admit-cards', path: '/admit-cards', title: 'Admit Cards', first: 'SSC Combined Graduate Level Admit Card 2026' },
  { row: 'answer-keys', path: '/answer-keys', title: 'Answer Keys', first: 'SSC Combined Graduate Level Answer Key 2026' },
  { row: 'results', path: '/results', title: 'Results', first: 'SSC Combined Graduate Level Result 2026' },
  { row: 'news', path: '/news', title: 'News', first: null },
  { row: 'alerts', path: '/vantrel', title: 'Job Alerts', first: 'SSC Combined Graduate Level Vacancy 2026' },
];

/**
 * Drops the connection for the first script matching `glob` that the page asks for and lets the
 * later ones through; `dropped()` is the address it dropped, `again()` drops the next one too.
 */
async function dropScriptOnce(page, glob) {
  let armed = true;
  let dropped = null;
  await page.route(glob, (route) => {
    if (!armed) return route.continue();
    armed = false;
    dropped = route.request().url();
    return route.abort('internetdisconnected');
  });
  return {
    dropped: () => dropped,
    again: () => {
      armed = true;
    },
  };
}

const cards = (t) => t.page.locator('[data-testid^="feed.card."]');

/** Scrolls the feed list to its end. */
async function scrollToEnd(t) {
  await t.page.locator('[data-testid="feed.list"]').first().evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

module.exports = {
  tests: [
    {
      name: 'the hub opens each feed, and back returns to it',
      run: async (t) => {
        await t.open(t.page, '/updates');
        await t.expectText(t.page, 'Never miss a date that matters');
        for (const feed of FEEDS) {
          await t.tapId(t.page, `updates.row.${feed.row}`);
          await t.waitForPath(t.page, feed.path);
          await t.page.getByRole('heading', { name: feed.title, exact: true }).waitFor();
          if (feed.first) await t.expectText(t.page, feed.first);
          else await cards(t).first().waitFor();
          await t.tapId(t.page, 'topbar.back');
          await t.waitForPath(t.page, '/updates');
        }
      },
    },
    {
      name: 'search, a tag, three pages with "Read More", and an entry opened',
      run: async (t) => {
        await t.open(t.page, '/jobs');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');

        await t.tapId(t.page, 'feed.chip.search');
        await t.fillId(t.page, 'feed.search.input', 'astronaut');
        // The focused field shows the app's ring round the rounded frame, not the browser's
        // rectangle inside it; the ring goes with the focus.
        t.assert.deepEqual(await t.focusLook(t.page, 'feed.search.input'), {
          focused: true,
          field: 'none',
          frame: 'solid 2px in the border colour round the corners',
        });
        await t.expectText(t.page, 'No jobs yet');
        await t.expectText(t.page, 'Nothing matches your search or filters.');
        await t.tapId(t.page, 'feed.search.clear');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        t.assert.deepEqual(await t.focusLook(t.page, 'feed.search.input'), { focused: false, field: 'none', frame: 'none' });
        await t.fillId(t.page, 'feed.search.input', 'junior engineer');
        await t.expectText(t.page, 'SSC Junior Engineer Recruitment 2026');
        await t.expectNoText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        await t.tapId(t.page, 'feed.chip.search');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');

        await t.tapId(t.page, 'feed.chip.tag');
        await t.expectText(t.page, 'Filter by tag');
        await t.page.locator('[data-testid="picker.sheet"]').getByRole('button', { name: 'Railway', exact: true }).click();
        await t.expectNoText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        await t.expectText(t.page, 'RRB NTPC Graduate Level Recruitment 2026');
        await t.tapId(t.page, 'feed.chip.tag');
        await t.page.locator('[data-testid="picker.sheet"]').getByRole('button', { name: 'All', exact: true }).click();
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');

        // Each page's last entry shows at the end of the list once that page is in.
        for (const last of ['upsc-capf-assistant-commandant-recruitment-2026', 'army-agniveer-general-duty-recruitment-2025']) {
          await scrollToEnd(t);
          await t.tap(t.page, 'Read More');
          await t.page.waitForFunction((id) => {
            const list = document.querySelector('[data-testid="feed.list"]');
            if (list) list.scrollTop = list.scrollHeight;
            return !!document.querySelector(`[data-testid="feed.card.${id}"]`);
          }, last);
        }
        // The third page holds the last five of 45, so the button goes.
        await t.page.getByRole('button', { name: 'Read More' }).waitFor({ state: 'detached' });
        await t.tapId(t.page, 'feed.card.army-agniveer-general-duty-recruitment-2025');
        await t.waitForPath(t.page, '/jobs/army-agniveer-general-duty-recruitment-2025');
      },
    },
    {
      name: 'a click on the search field right after a filter sheet closes focuses it, and what is typed searches',
      run: async (t) => {
        await t.open(t.page, '/jobs');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        await t.tapId(t.page, 'feed.chip.search');
        const field = t.byId(t.page, 'feed.search.input').filter({ visible: true }).first();
        await field.waitFor();

        await t.tapId(t.page, 'feed.chip.tag');
        await t.page.locator('[data-testid="picker.sheet"]').getByRole('button', { name: 'Railway', exact: true }).click();
        // At once, as a quick hand would, and by the mouse: a locator's click would wait for the
        // sheet to be gone.
        const box = await field.boundingBox();
        await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await t.page.keyboard.type('ntpc');
        await t.page.waitForTimeout(400);
        await t.page.keyboard.type(' graduate');
        t.assert.equal(await field.evaluate((input) => input === document.activeElement), true);
        t.assert.equal(await field.inputValue(), 'ntpc graduate');
        await t.expectText(t.page, 'RRB NTPC Graduate Level Recruitment 2026');
      },
    },
    {
      name: 'a feed whose script fails once shows the failure in its place, and "Try again" loads it there',
      run: async (t) => {
        const failure = 'This screen could not be shown';
        await t.open(t.page, '/updates');
        await t.expectText(t.page, 'Never miss a date that matters');
        // The connection drops for the next script the app asks for: the feed's own.
        const cut = await dropScriptOnce(t.page, '**/_expo/static/js/**');

        await t.tapId(t.page, 'updates.row.results');
        await t.expectText(t.page, failure);
        t.assert.ok(cut.dropped(), 'no script was asked for');
        t.assert.equal(t.pathOf(t.page), '/results');
        await t.tap(t.page, 'Try again');
        await t.expectText(t.page, 'SSC Combined Graduate Level Result 2026');
        await t.expectNoText(t.page, failure);
        t.assert.equal(t.pathOf(t.page), '/results');
        await t.tapId(t.page, 'topbar.back');
        await t.waitForPath(t.page, '/updates');

        // Left by the browser's back instead, the feed loads when it is opened again, and a feed
        // opened meanwhile is not taken for the one that failed.
        cut.again();
        await t.tapId(t.page, 'updates.row.news');
        await t.expectText(t.page, failure);
        await t.page.goBack();
        await t.waitForPath(t.page, '/updates');
        await t.tapId(t.page, 'updates.row.jobs');
        await t.expectText(t.page, 'SSC Combined Graduate Level Recruitment 2026');
        await t.expectNoText(t.page, failure);
        await t.tapId(t.page, 'topbar.back');
        await t.waitForPath(t.page, '/updates');
        await t.tapId(t.page, 'updates.row.news');
        await t.page.locator('[data-testid^="feed.card."]').filter({ visible: true }).first().waitFor();
        await t.expectNoText(t.page, failure);
      },
    },
    {
      name: 'a feed whose long-list script fails once, its route script in, shows the failure in its place, and "Try again" loads it',
      run: async (t) => {
        const failure = 'This screen could not be shown';
        await t.open(t.page, '/updates');
        await t.expectText(t.page, 'Never miss a date that matters');
        // Only the long list's own script is cut, once: the feed's route script arrives.
        const cut = await dropScriptOnce(t.page, '**/_expo/static/js/**/PagedListView-*.js');

        await t.tapId(t.page, 'updates.row.results');
        await t.expectText(t.page, failure);
        t.assert.ok(cut.dropped(), 'the long list was not loaded apart');
        t.assert.equal(t.pathOf(t.page), '/results');
        await t.tap(t.page, 'Try again');
        await t.expectText(t.page, 'SSC Combined Graduate Level Result 2026');
        await t.expectNoText(t.page, failure);
        t.assert.equal(t.pathOf(t.page), '/results');
      },
    },
    {
      name: 'a failing feed shows the error state, and "Try again" brings it',
      run: async (t) => {
        const feeds = t.standIn.store.area('feeds');
        feeds.set('refuse:results', [503, { detail: 'Results are being updated.' }]);
        try {
          await t.open(t.page, '/results');
          await t.expectText(t.page, 'Something went wrong');
          await t.expectText(t.page, 'Results are being updated.');
          feeds.delete('refuse:results');
          await t.tap(t.page, 'Try again');
          await t.expectText(t.page, 'SSC Combined Graduate Level Result 2026');
        } finally {
          feeds.delete('refuse:results');
        }
      },
    },
  ],
};
