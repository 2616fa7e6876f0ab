// Quiz challenges in the browser, as two new candidates on two phones: one builds a challenge
// from the Quiz tab and copies its link, the other pastes it into the join box and plays, and
// both read the standings; and an attempt whose clock runs out is submitted once, by itself.
'use strict';

/** The site address of the export's content base: challenge links point there. */
const SITE = `http://127.0.0.1:${process.env.E2E_API_PORT || 8787}`;

/** The stand-in's account of an e-mail address. */
function userOf(t, email) {
  for (const user of t.standIn.store.users.values()) if (user.email === email) return user;
  throw new Error(`no account for ${email}`);
}

/** Submit requests the stand-in received from one player for one code. */
function submitsOf(t, code, email) {
  return t.standIn.store.area('challenge:submits').get(`${code}:${userOf(t, email).id}`) || 0;
}

/** A phone whose share sheet is missing (headless Chromium), so the app copies the link. */
async function phone(t, page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.base });
  return page;
}

/** Signs a new candidate up and builds a challenge of two polity sets from the Quiz tab. */
async function buildChallenge(t, page, { lessMinutes = 0 } = {}) {
  const host = await t.signUp(page, { name: 'Ravi Host', email: t.uniqueEmail('host'), next: '/quiz' });
  await t.waitForPath(page, '/quiz');
  await t.tapId(page, 'quiz.tab.row.polity');
  await t.waitForPath(page, '/quiz/polity');
  await t.tap(page, 'Create challenge');
  await t.expectText(page, 'Pick sets, set time & players, share the link');
  await t.tapId(page, 'quiz.category.set.polity-basics');
  await t.tapId(page, 'quiz.category.set.polity-rights');
  await t.expectText(page, '2 sets selected');
  for (let i = 0; i < lessMinutes; i += 1) await t.tapId(page, 'challenge.builder.time.minus');
  await t.tapId(page, 'challenge.builder.create');
  await t.waitForPath(page, /^\/challenge\/[A-Z0-9]{6}$/);
  const code = t.pathOf(page).split('/').pop();
  return { host, code };
}

/** Opens the room from the join box of the Quiz tab with what was pasted. */
async function join(t, page, pasted, code) {
  await t.fillId(page, 'quiz.tab.join.input', pasted);
  await t.tapId(page, 'quiz.tab.join.button');
  await t.waitForPath(page, `/challenge/${code}`);
}

module.exports = {
  tests: [
    {
      name: 'a create cancelled while it is under way opens no room and leaves builder mode off',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { name: 'Ravi Host', email: t.uniqueEmail('host'), next: '/quiz/polity' });
        await t.waitForPath(page, '/quiz/polity');
        let release;
        const held = new Promise((resolve) => (release = resolve));
        await page.route('**/api/app/challenge', async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          await held;
          return route.continue();
        });
        await t.tap(page, 'Create challenge');
        await t.tapId(page, 'quiz.category.set.polity-basics');
        await t.tapId(page, 'challenge.builder.create');
        await t.expectText(page, 'Creating…');
        await t.tap(page, 'Cancel challenge');
        release();
        await page.waitForTimeout(800);
        t.assert.equal(t.pathOf(page), '/quiz/polity');
        await t.byId(page, 'challenge.builder.toggle').getByText('Create challenge').waitFor();
        await page.unroute('**/api/app/challenge');
      },
    },
    {
      name: 'one candidate builds and shares a challenge, another joins by the pasted link, and both see the standings',
      run: async (t) => {
        const hostPage = await phone(t, t.page);
        const { code } = await buildChallenge(t, hostPage);
        await t.expectText(hostPage, 'by Ravi Host (you)');
        await t.expectText(hostPage, '6 Qs');
        await t.expectText(hostPage, 'Nobody has joined yet. Share the link!');
        const copied = await hostPage.evaluate(() => navigator.clipboard.readText());
        t.assert.equal(copied, `Quiz challenge — beat me! ${SITE}/challenge/${code}`);

        const playerPage = await t.newPage();
        const player = await t.signUp(playerPage, { name: 'Meera Player', email: t.uniqueEmail('player'), next: '/quiz' });
        await t.waitForPath(playerPage, '/quiz');
        await join(t, playerPage, copied, code);
        await t.expectText(playerPage, 'by Ravi Host');
        await t.expectText(playerPage, '· Constitution basics (4 Qs)');
        await t.tapId(playerPage, 'challenge.start');
        await t.expectText(playerPage, 'Question 1 of 6');
        await t.expectText(playerPage, '10:00');
        // The second option of every question: right for five of the six.
        for (let i = 0; i < 6; i += 1) {
          await t.tapId(playerPage, 'challenge.option.1');
          await t.tapId(playerPage, 'challenge.forward');
        }
        await t.byId(playerPage, 'challenge.review').waitFor();
        const score = await t.byId(playerPage, 'challenge.result').textContent();
        t.assert.match(score, /^\d \/ 6$/);
        await t.tap(playerPage, 'View standings');
        await t.expectText(playerPage, `You used your attempt · ${score.replace(' / ', '/')}`);
        const username = userOf(t, player.email).username;
        await t.expectText(playerPage, username);
        t.assert.equal(submitsOf(t, code, player.email), 1);

        // The host refreshes the standings and sees the player's line.
        await t.tapId(hostPage, 'challenge.refresh');
        await t.expectText(hostPage, username);
        await t.expectText(hostPage, score.replace(' / ', '/'));
        await t.expectText(hostPage, '1/2 joined');
      },
    },
    {
      name: "the browser's back button mid-run keeps the attempt, and the creator deletes the challenge",
      run: async (t) => {
        const hostPage = await phone(t, t.page);
        const { code } = await buildChallenge(t, hostPage);

        const playerPage = await t.newPage();
        const player = await t.signUp(playerPage, { name: 'Meera Player', email: t.uniqueEmail('leaver'), next: '/quiz' });
        await t.waitForPath(playerPage, '/quiz');
        // A bare code, sent with the keyboard.
        await t.fillId(playerPage, 'quiz.tab.join.input', code);
        await t.byId(playerPage, 'quiz.tab.join.input').press('Enter');
        await t.waitForPath(playerPage, `/challenge/${code}`);
        await t.tapId(playerPage, 'challenge.start');
        await t.expectText(playerPage, 'Question 1 of 6');
        await t.tapId(playerPage, 'challenge.option.1');

        // The browser's back asks first and stays; pressed again it closes the dialog.
        await playerPage.goBack();
        await t.expectText(playerPage, 'Quit challenge?');
        await t.expectText(playerPage, 'your current answers (1/6 answered)');
        t.assert.equal(t.pathOf(playerPage), `/challenge/${code}`);
        await playerPage.goBack();
        await t.expectNoText(playerPage, 'Quit challenge?');
        t.assert.equal(t.pathOf(playerPage), `/challenge/${code}`);
        await t.byId(playerPage, 'challenge.option.1').waitFor();

        await playerPage.goBack();
        await t.tap(playerPage, 'Quit & submit');
        await t.byId(playerPage, 'challenge.review').waitFor();
        t.assert.equal(t.pathOf(playerPage), `/challenge/${code}`);
        t.assert.equal(submitsOf(t, code, player.email), 1);
        // The review is not held, and its back is one real step.
        await t.tapId(playerPage, 'topbar.back');
        await t.waitForPath(playerPage, '/quiz');

        await t.tap(hostPage, 'Delete challenge');
        await t.expectText(hostPage, "This removes the challenge and everyone's results for good. The link will stop working.");
        await t.tap(hostPage, 'Delete');
        await t.waitForPath(hostPage, '/challenge');
        await t.expectText(hostPage, 'No challenges yet');
      },
    },
    {
      name: 'an attempt whose clock runs out is submitted once, by itself',
      run: async (t) => {
        const hostPage = await phone(t, t.page);
        const { code } = await buildChallenge(t, hostPage, { lessMinutes: 9 });
        await t.expectText(hostPage, '1:00 min');

        const playerPage = await t.newPage();
        // The page's own clock, so the countdown can be moved on without waiting a minute; the
        // stand-in keeps real time and still takes the answer.
        await playerPage.clock.install();
        const player = await t.signUp(playerPage, { name: 'Meera Player', email: t.uniqueEmail('late'), next: '/quiz' });
        await t.waitForPath(playerPage, '/quiz');
        await join(t, playerPage, code, code);
        await t.tapId(playerPage, 'challenge.start');
        await t.expectText(playerPage, 'Question 1 of 6');
        await t.tapId(playerPage, 'challenge.option.1');
        await playerPage.clock.fastForward(31_000);
        await t.byId(playerPage, 'challenge.clock.alarm').waitFor();
        t.assert.equal(submitsOf(t, code, player.email), 0);
        await playerPage.clock.fastForward(30_000);
        await t.byId(playerPage, 'challenge.review').waitFor();
        t.assert.match(await t.byId(playerPage, 'challenge.result').textContent(), /^[01] \/ 6$/);
        // Later ticks send nothing more.
        await playerPage.clock.runFor(5_000);
        await playerPage.waitForTimeout(300);
        t.assert.equal(submitsOf(t, code, player.email), 1);
      },
    },
  ],
};
