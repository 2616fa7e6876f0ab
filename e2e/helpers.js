// What a browser test gets as `t`: the app address, and a few moves a candidate makes
// (tap, type, read), all by visible text, accessible name or the testID of a place.
'use strict';

const assert = require('node:assert/strict');

let counter = 0;

/** A fresh e-mail address per call, so tests never collide on one account. */
function uniqueEmail(prefix = 'candidate') {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${counter}@example.test`;
}

/** Locator of a testID (react-native-web renders testID as data-testid). */
const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

function bind(base) {
  const url = (p = '/') => `${base}${p.startsWith('/') ? p : `/${p}`}`;

  /** Waits until the text is visible somewhere on the page (exact substring). */
  async function expectText(page, text, { timeout = 15000 } = {}) {
    await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  }

  /** Waits until the text is gone (or never shows). */
  async function expectNoText(page, text, { timeout = 15000 } = {}) {
    await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
  }

  /**
   * Presses a button by its accessible name, falling back to visible text. Waits for either
   * first: a screen still sliding in is hidden from the accessibility tree for a moment.
   */
  async function tap(page, name, { exact = true } = {}) {
    const button = page.getByRole('button', { name, exact }).filter({ visible: true });
    await button.or(page.getByText(name, { exact }).filter({ visible: true })).first().waitFor();
    if ((await button.count()) > 0) {
      await button.first().click();
      return;
    }
    await page.getByText(name, { exact }).filter({ visible: true }).first().click();
  }

  /** Presses the element with a testID. */
  async function tapId(page, id) {
    await byId(page, id).filter({ visible: true }).first().click();
  }

  /** Types into the element with a testID, replacing what it held. */
  async function fillId(page, id, value) {
    await byId(page, id).filter({ visible: true }).first().fill(value);
  }

  /** Opens `p` and waits until the scripts have taken the pre-rendered page over. */
  async function open(page, p) {
    await page.goto(url(p));
    await page.waitForFunction(() => !document.body.hasAttribute('aria-busy'), null, { timeout: 30000 });
  }

  /** The current app path (with query), as the address bar shows it. */
  function pathOf(page) {
    const u = new URL(page.url());
    return u.pathname + u.search;
  }

  async function waitForPath(page, expected, { timeout = 15000 } = {}) {
    const test = typeof expected === 'string' ? (p) => p === expected : (p) => expected.test(p);
    await page.waitForURL((u) => test(new URL(String(u)).pathname + new URL(String(u)).search), { timeout });
  }

  /**
   * Creates an account through the sign-in screen. Opens "/auth?mode=signup" (with `next` when
   * given) unless `onScreen` says the sign-in screen is already shown.
   */
  async function signUp(page, { name = 'Asha Candidate', email = uniqueEmail(), password = 'practice-123', next, onScreen = false } = {}) {
    if (!onScreen) await open(page, `/auth?mode=signup${next ? `&next=${encodeURIComponent(next)}` : ''}`);
    await byId(page, 'auth.name').waitFor();
    await fillId(page, 'auth.name', name);
    await fillId(page, 'auth.email', email);
    await fillId(page, 'auth.password', password);
    await tapId(page, 'auth.submit');
    await byId(page, 'auth.submit').waitFor({ state: 'detached' });
    return { name, email, password };
  }

  /** Signs in through the sign-in screen (already open when `onScreen`). */
  async function signIn(page, { email, password, next, onScreen = false }) {
    if (!onScreen) await open(page, `/auth${next ? `?next=${encodeURIComponent(next)}` : ''}`);
    await byId(page, 'auth.email').waitFor();
    await fillId(page, 'auth.email', email);
    await fillId(page, 'auth.password', password);
    await tapId(page, 'auth.submit');
  }

  /**
   * Creates an account from a screen's sign-in gate ("Create Account") and waits until the app is
   * back at `path`, the gated screen.
   */
  async function signUpAtGate(page, path) {
    await tap(page, 'Create Account');
    await waitForPath(page, /^\/auth\?mode=signup/);
    const account = await signUp(page, { onScreen: true });
    await waitForPath(page, path);
    return account;
  }

  /** Signs in from a screen's sign-in gate ("Sign In") and waits until the app is back at `path`. */
  async function signInAtGate(page, path, { email, password }) {
    await tap(page, 'Sign In');
    await signIn(page, { email, password, onScreen: true });
    await waitForPath(page, path);
  }

  /**
   * Picks option `i` of the question a player shows (its testIDs begin with `player`, such as
   * "quiz.player"), waits until it reads as chosen, then moves on (or finishes on the last one).
   */
  async function answerWith(player, page, i) {
    await tapId(page, `${player}.option.${i}`);
    await byId(page, `${player}.option.${i}`).first().and(page.locator('[aria-checked="true"]')).waitFor();
    await tapId(page, `${player}.next`);
  }

  /**
   * How the visible text field `id` and the rounded frame around it show the focus: whether the
   * field holds it, the field's own outline style (the browser's ring unless the app removes
   * it), and the frame's outline ("none", or its style and width and whether it has the frame's
   * border colour and follows its corners).
   */
  async function focusLook(page, id) {
    return byId(page, id)
      .filter({ visible: true })
      .first()
      .evaluate((input) => {
        const own = getComputedStyle(input);
        const frame = getComputedStyle(input.parentElement);
        const ring =
          frame.outlineStyle === 'none'
            ? 'none'
            : `${frame.outlineStyle} ${frame.outlineWidth}${frame.outlineColor === frame.borderTopColor ? ' in the border colour' : ''}${parseFloat(frame.borderTopLeftRadius) > 0 ? ' round the corners' : ''}`;
        return { focused: document.activeElement === input, field: own.outlineStyle, frame: ring };
      });
  }

  return { base, url, answerWith, expectText, expectNoText, focusLook, tap, tapId, fillId, open, pathOf, waitForPath, signUp, signIn, signUpAtGate, signInAtGate, byId, uniqueEmail, assert };
}

module.exports = { bind, uniqueEmail, byId };
