// The Dashboard tab as a candidate uses it: the profile edited in place (a taken user name
// refused under the field), the record screens opened and left, the appearance changed, the
// update row on a browser, and sign-out back to the invitation.
'use strict';

const CONTENT = `http://127.0.0.1:${process.env.E2E_API_PORT || 8787}`;

/** An account made straight on the stand-in; gives the user name it was given. */
async function otherAccount(t) {
  const answer = await fetch(`${CONTENT}/api/app/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Kiran Other', email: t.uniqueEmail('kiran'), password: 'practice-123' }),
  });
  t.assert.equal(answer.status, 201);
  return (await answer.json()).user.username;
}

const hint = (t, page) => t.byId(page, 'profile.field.username.hint');

module.exports = {
  tests: [
    {
      name: 'the profile is edited in place, and a taken user name is refused under the field',
      run: async (t) => {
        const { page } = t;
        const taken = await otherAccount(t);
        await t.signUp(page, { name: 'Asha Candidate', next: '/' });
        await t.waitForPath(page, '/');
        await t.tapId(page, 'tabbar.profile');
        await t.waitForPath(page, '/profile');
        await t.expectText(page, 'Hello, Asha Candidate');

        await t.tap(page, 'Edit profile');
        await t.expectText(page, 'Your profile');
        await t.fillId(page, 'profile.field.name', 'Asha Rani');
        await t.fillId(page, 'profile.field.username', taken);
        await hint(t, page).filter({ hasText: 'That username is already taken.' }).waitFor();
        await t.tap(page, 'Save');
        await t.expectText(page, 'That username is already taken.');
        t.assert.equal(await t.byId(page, 'profile.field.name').inputValue(), 'Asha Rani');

        const mine = `asha_${Date.now().toString(36)}`;
        await t.fillId(page, 'profile.field.username', mine);
        await hint(t, page).filter({ hasText: 'Available' }).waitFor();
        await t.fillId(page, 'profile.field.website', 'asha.example');
        await t.tap(page, 'Save');
        await t.byId(page, 'profile.card').waitFor();
        await t.expectText(page, `@${mine}`);
        await t.expectText(page, 'Hello, Asha Rani');
        t.assert.equal(await page.getByRole('link', { name: 'Website: asha.example' }).count(), 1);
      },
    },
    {
      name: 'each record screen opens from the dashboard and leads back, the appearance changes, and sign-out shows the invitation',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/profile' });
        await t.waitForPath(page, '/profile');
        await t.expectText(page, 'Start your streak');
        for (const [sticker, route] of [
          ['myTest', '/records/tests'],
          ['myQuiz', '/records/quiz'],
          ['myChallenges', '/challenge'],
          ['greatwork', '/records/saved'],
        ]) {
          await t.tapId(page, `dashboard.row.${sticker}`);
          await t.waitForPath(page, route);
          await page.goBack();
          await t.waitForPath(page, '/profile');
          await t.byId(page, `dashboard.row.${sticker}`).waitFor();
        }

        await t.tapId(page, 'dashboard.theme.dark');
        await t.byId(page, 'dashboard.theme.dark').and(page.locator('[aria-checked="true"]')).waitFor();
        t.assert.equal(await page.evaluate(() => localStorage.getItem('vindaleth:scheme:v1')), 'dark');

        await t.tap(page, 'Sign out');
        await t.expectText(page, 'Save your prep');
        await t.expectNoText(page, 'Start your streak');
        await t.byId(page, 'dashboard.theme.dark').and(page.locator('[aria-checked="true"]')).waitFor();
      },
    },
    {
      name: 'a browser finds the newer release, and its download ends in the error line',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/profile');
        await t.expectText(page, 'New version v1.1.0 available');
        await t.tap(page, 'Install v1.1.0');
        await t.expectText(page, 'Download failed — tap Retry');
      },
    },
  ],
};
