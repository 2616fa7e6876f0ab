// Accounts of the app section: sign-up, sign-in, sign-out, the profile and the user-name check.
// Passwords are kept only as salted scrypt hashes and never logged.
'use strict';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[a-z0-9_.]{3,30}$/;
const MIN_PASSWORD = 6;

const SIGN_IN_FIRST = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];

/** The signed-in user of a request, or the 401 answer to give instead. */
function requireUser(ctx) {
  return ctx.user ? { user: ctx.user } : { refusal: SIGN_IN_FIRST };
}

const bad = (error, code = 'BAD_REQUEST') => [400, { error, code }];

function findByEmail(store, email) {
  const wanted = String(email).trim().toLowerCase();
  for (const u of store.users.values()) if (u.email.toLowerCase() === wanted) return u;
  return null;
}

function usernameTaken(store, name, exceptId) {
  for (const u of store.users.values()) if (u.username === name && u.id !== exceptId) return true;
  return false;
}

function suggestUsername(store, email) {
  const stem = String(email).split('@')[0].toLowerCase().replace(/[^a-z0-9_.]/g, '').slice(0, 24) || 'candidate';
  const base = stem.length >= 3 ? stem : `${stem}user`;
  let name = base;
  for (let n = 2; usernameTaken(store, name); n += 1) name = `${base}${n}`;
  return name;
}

function usernameProblem(store, name, exceptId) {
  if (!USERNAME.test(name)) return 'Use 3 to 30 lower-case letters, digits, dots or underscores.';
  if (usernameTaken(store, name, exceptId)) return 'That username is already taken.';
  return null;
}

function register(app) {
  const { APP } = app;

  app.content.post(`${APP}/auth/register`, ({ body, store }) => {
    const b = body || {};
    if (typeof b.email !== 'string' || !EMAIL.test(b.email.trim())) return bad('Enter a valid email address.');
    if (typeof b.password !== 'string' || b.password.length < MIN_PASSWORD) {
      return bad(`Use a password of at least ${MIN_PASSWORD} characters.`);
    }
    if (b.name !== undefined && typeof b.name !== 'string') return bad('Name must be text.');
    if (findByEmail(store, b.email)) {
      return [409, { error: 'An account with this email already exists.', code: 'EMAIL_TAKEN' }];
    }
    const email = b.email.trim();
    const user = {
      id: store.newUserId(),
      email,
      name: (b.name || '').trim(),
      username: suggestUsername(store, email),
      hobbies: '',
      socials: {},
      passwordHash: store.hashPassword(b.password),
    };
    store.users.set(user.id, user);
    return [201, { token: store.issueToken(user.id), user: store.publicUser(user) }];
  });

  app.content.post(`${APP}/auth/login`, ({ body, store }) => {
    const b = body || {};
    if (typeof b.email !== 'string' || typeof b.password !== 'string') return bad('Enter your email and password.');
    const user = findByEmail(store, b.email);
    if (!user || !store.checkPassword(b.password, user.passwordHash)) {
      return [401, { error: 'Incorrect email or password.', code: 'INVALID_CREDENTIALS' }];
    }
    return { token: store.issueToken(user.id), user: store.publicUser(user) };
  });

  app.content.post(`${APP}/auth/logout`, (ctx) => {
    const { refusal } = requireUser(ctx);
    if (refusal) return refusal;
    ctx.store.revokeToken(ctx.token);
    return { ok: true };
  });

  app.content.get(`${APP}/me`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    return { user: ctx.store.publicUser(user) };
  });

  app.content.patch(`${APP}/me`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const patch = ctx.body || {};
    const next = {};
    for (const field of ['name', 'hobbies']) {
      if (patch[field] === undefined) continue;
      if (typeof patch[field] !== 'string') return bad(`${field} must be text.`);
      next[field] = patch[field].trim();
    }
    if (patch.socials !== undefined) {
      const s = patch.socials;
      if (!s || typeof s !== 'object' || Array.isArray(s) || Object.values(s).some((v) => typeof v !== 'string')) {
        return bad('socials must map each network to a text.');
      }
      next.socials = Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v.trim()]).filter(([, v]) => v));
    }
    if (patch.username !== undefined) {
      const name = typeof patch.username === 'string' ? patch.username.trim().toLowerCase() : '';
      const problem = usernameProblem(ctx.store, name, user.id);
      if (problem) return [problem.includes('taken') ? 409 : 400, { error: problem, code: 'USERNAME_INVALID' }];
      next.username = name;
    }
    Object.assign(user, next);
    return { user: ctx.store.publicUser(user) };
  });

  // Answered after a short wait, as a real service would, so typing on can overtake an answer;
  // tests change the wait through store.area('username').delayMs.
  app.content.get(`${APP}/username`, async (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const { delayMs } = ctx.store.area('username', () => ({ delayMs: 150 }));
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const name = String(ctx.query.get('q') || '').trim().toLowerCase();
    const problem = usernameProblem(ctx.store, name, user.id);
    return problem ? { available: false, message: problem } : { available: true };
  });
}

module.exports = { register, requireUser };
