// The marketplace as a candidate meets it: the hub, the published series, one series with its
// locked tests, and, signed in as an author, the author's own series with the drafts.
'use strict';

/** Waits for a text on the screen shown (the screens below it keep theirs, hidden). */
async function see(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

const visibleId = (t, page, id) => t.byId(page, id).filter({ visible: true });

module.exports = {
  tests: [
    {
      name: 'the hub leads to the published series and a series with its locked tests; an author finds the drafts under My zone',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/market');
        await see(page, 'Test series, made by people like you');
        await t.tapId(page, 'market.shelf.explore');
        await t.waitForPath(page, '/market/explore');
        await see(page, 'published by the community');
        const meta = visibleId(t, page, 'market.explore.row.ssc-cgl-30-day-sprint').getByText('3 tests  ·  300 Qs  ·  ₹499');
        await meta.waitFor();
        // getByText matches with the blanks collapsed; the drawn text (innerText) must keep both
        // blanks on each side of the dot, as the phone does, on a line held to one.
        t.assert.equal(await meta.evaluate((el) => el.innerText), '3 tests  ·  300 Qs  ·  ₹499');
        await visibleId(t, page, 'market.explore.row.railway-group-d-basics').getByText('Community').waitFor();
        t.assert.equal(await page.getByText('Polity in 25 questions').count(), 0);

        await t.tapId(page, 'market.explore.row.ssc-cgl-30-day-sprint');
        await t.waitForPath(page, '/market/explore/ssc-cgl-30-day-sprint');
        await see(page, 'Three full-length papers in the Tier I pattern, one for every ten days of revision.');
        await visibleId(t, page, 'market.series.test.2').getByText('Sprint paper 2: speed round').waitFor();
        const testMeta = visibleId(t, page, 'market.series.test.2').getByText('100 Qs  ·  45 min');
        await testMeta.waitFor();
        t.assert.equal(await testMeta.evaluate((el) => el.innerText), '100 Qs  ·  45 min');
        // A test card opens nothing.
        await visibleId(t, page, 'market.series.test.2').click();
        t.assert.equal(t.pathOf(page), '/market/explore/ssc-cgl-30-day-sprint');

        // An author, signed in, finds their series with the drafts.
        const email = t.uniqueEmail('meera');
        t.standIn.store.area('market:owners').set(email.toLowerCase(), 'meera.iyer@authors.example');
        await t.signUp(page, { email, next: '/market/mine' });
        await t.waitForPath(page, '/market/mine');
        await see(page, 'series you made');
        await visibleId(t, page, 'market.mine.row.polity-in-25-questions').getByText('Draft').waitFor();
        await visibleId(t, page, 'market.mine.row.ssc-cgl-30-day-sprint').getByText('Published').waitFor();
        await t.tapId(page, 'market.mine.row.polity-in-25-questions');
        await t.waitForPath(page, '/market/explore/polity-in-25-questions');
        await see(page, 'Articles and schedules');
      },
    },
  ],
};
