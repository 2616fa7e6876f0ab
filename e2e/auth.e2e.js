// Accounts in the browser, the way a new candidate meets them: a screen that needs an account
// sends them to sign up and back, a wrong password reads the service's own words, a lost
// connection reads the gateway message, and "/ai/zone" ends on the AI Zone tab.
'use strict';

const CONTENT = `http://127.0.0.1:${process.env.E2E_API_PORT || 8787}`;
const PASSWORD = 'practice-123';
const GATEWAY = `Can't reach the API at ${CONTENT}/api/v1. Check your connection to the vindaleth gateway.`;

/** Creates an account straight on the stand-in, for tests that start from a known user. */
async function existingAccount(t, prefix) {
  const email = t.uniqueEmail(prefix);
  const answer = await fetch(`${CONTENT}/api/app/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Asha Candidate', email, password: PASSWORD }),
  });
  t.assert.equal(answer.status, 201);
  return email;
}

/** The "next" the sign-in screen was opened with. */
function nextOf(t, page) {
  return new URL(page.url()).searchParams.get('next');
}

module.exports = {
  tests: [
    {
      name: 'a screen that needs an account leads to sign-up and back to where the candidate started',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/ai/history');
        await t.waitForPath(page, /^\/auth\?/);
        t.assert.equal(nextOf(t, page), '/ai/history');
        await t.expectText(page, 'Welcome back');
        await t.tap(page, 'Create one');
        await t.expectText(page, 'Join vindaleth');
        await t.signUp(page, { onScreen: true });
        await t.waitForPath(page, '/ai/history');
        await t.expectText(page, 'Continue an earlier conversation');
      },
    },
    {
      name: 'the sign-in gate of a record screen leads to sign-up and back to the record',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/records/quiz');
        await t.expectText(page, 'Sign in to see your quiz record');
        await t.tapId(page, 'gate.signup');
        await t.waitForPath(page, '/auth?mode=signup');
        await t.signUp(page, { onScreen: true });
        // The gate sets no next: the sign-in screen goes back to the gated screen.
        await t.waitForPath(page, '/records/quiz');
        await t.expectNoText(page, 'Sign in to see your quiz record');
      },
    },
    {
      name: 'signed out again, the AI routes ask for sign-in and the same account gets back in',
      run: async (t) => {
        const { page } = t;
        const { email } = await t.signUp(page, { next: '/ai' });
        await t.waitForPath(page, '/ai');
        await t.expectText(page, 'Ask anything. Search the web. Continue any conversation.');
        // The browser keeps the session token only for the page it was given to: a new page
        // load is signed out.
        await page.reload();
        await t.waitForPath(page, /^\/auth\?/);
        t.assert.equal(nextOf(t, page), '/ai');
        await t.signIn(page, { email, password: PASSWORD, onScreen: true });
        await t.waitForPath(page, '/ai');
        await t.expectText(page, 'Ask anything. Search the web. Continue any conversation.');
      },
    },
    {
      name: 'a deep link below "/ai" keeps its whole path through sign-in',
      run: async (t) => {
        const { page } = t;
        const email = await existingAccount(t, 'deep');
        await t.open(page, '/ai/practice/upsc/gs2');
        await t.waitForPath(page, /^\/auth\?/);
        t.assert.equal(nextOf(t, page), '/ai/practice/upsc/gs2');
        await t.signIn(page, { email, password: PASSWORD, onScreen: true });
        await t.waitForPath(page, '/ai/practice/upsc/gs2');
        await t.expectText(page, 'Subject not found');
      },
    },
    {
      name: 'a wrong password shows the service message and keeps what was typed',
      run: async (t) => {
        const { page } = t;
        const email = await existingAccount(t, 'wrong');
        await t.signIn(page, { email, password: 'not-my-password' });
        await t.expectText(page, 'Incorrect email or password.');
        t.assert.equal(await t.byId(page, 'auth.email').inputValue(), email);
        t.assert.equal(await t.byId(page, 'auth.password').inputValue(), 'not-my-password');
        t.assert.equal(t.pathOf(page), '/auth');
      },
    },
    {
      name: 'the form checks the e-mail and the password before sending anything',
      run: async (t) => {
        const { page } = t;
        const sent = [];
        page.on('request', (r) => r.url().includes('/api/app/auth/') && sent.push(r.url()));
        await t.open(page, '/auth');
        await t.fillId(page, 'auth.email', 'asha@example');
        await t.tapId(page, 'auth.submit');
        await t.expectText(page, 'Enter a valid email address.');
        await t.fillId(page, 'auth.email', 'asha@example.test');
        await t.tapId(page, 'auth.submit');
        await t.expectText(page, 'Enter your password.');
        t.assert.deepEqual(sent, []);
      },
    },
    {
      name: '"/ai/zone" signed out goes through sign-in and arrives at the AI Zone tab',
      run: async (t) => {
        const { page } = t;
        const email = await existingAccount(t, 'zone');
        await t.open(page, '/ai/zone');
        await t.waitForPath(page, /^\/auth\?/);
        t.assert.equal(nextOf(t, page), '/ai/zone');
        await t.signIn(page, { email, password: PASSWORD, onScreen: true });
        await t.waitForPath(page, '/ai-zone');
        // The tab itself, marked in the tab frame.
        await page.locator('[data-testid="tabbar.ai-zone"][aria-selected="true"]').waitFor();
      },
    },
    {
      name: 'a dropped connection shows the gateway message, and a retry signs in',
      run: async (t) => {
        const { page } = t;
        const email = await existingAccount(t, 'offline');
        await page.route('**/api/app/auth/login', (route) => route.abort('connectionfailed'));
        await t.signIn(page, { email, password: PASSWORD, next: '/ai-zone' });
        await t.expectText(page, GATEWAY);
        t.assert.equal(await t.byId(page, 'auth.email').inputValue(), email);
        await page.unroute('**/api/app/auth/login');
        await t.tapId(page, 'auth.submit');
        await t.waitForPath(page, '/ai-zone');
      },
    },
    {
      name: 'the sign-in controls carry roles and names for a screen reader',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/auth?mode=signup');
        for (const label of ['Name', 'Email', 'Password']) {
          await page.getByRole('textbox', { name: label, exact: true }).waitFor();
        }
        await page.getByRole('button', { name: 'Create Account', exact: true }).waitFor();
        await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      },
    },
  ],
};
