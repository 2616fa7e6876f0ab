// The marketplace of the app section: the published series, the signed-in user's own series
// (drafts too) and one series with its tests. Fixture: fixtures/market/series.json, where each
// series may name its `owner` by e-mail; the owner is never sent.
//
// The public list and a published series answer with or without a token; "/market/mine"
// needs a signed-in user; a draft opens only for its owner, and is a 404 for anyone else.
//
// Test hooks, read through the stand-in's store:
//   store.area('market:owners')  Map e-mail (lower case) -> the fixture owner e-mail that
//                                account stands in for, so a fresh account can be an author
//   store.area('market:faults')  list of { op: 'public' | 'mine' | 'detail', status, body }
//                                answered, in order, in place of the next request of that op
'use strict';

const { requireUser } = require('./auth');

const NOT_FOUND = [404, { error: 'Series not found', code: 'NOT_FOUND' }];

/** A series as the service sends it: without its owner, and in lists without its tests. */
function shown({ owner: _owner, ...series }, { withTests }) {
  if (!withTests) delete series.tests;
  return series;
}

function register(app) {
  const { APP, fixtures, store } = app;
  const catalogue = () => fixtures.load('market/series.json').series;
  const owners = () => store.area('market:owners');
  const faults = () => store.area('market:faults', () => []);

  function fault(op) {
    const queue = faults();
    const at = queue.findIndex((f) => f.op === op);
    if (at < 0) return null;
    const [f] = queue.splice(at, 1);
    return [f.status, f.body === undefined ? { error: 'The marketplace is busy.', code: 'BUSY' } : f.body];
  }

  /** The fixture owner an account acts as: its own e-mail unless a test made it an author. */
  function ownerOf(user) {
    if (!user) return null;
    const email = String(user.email).toLowerCase();
    return (owners().get(email) || email).toLowerCase();
  }

  app.content.get(`${APP}/market/series`, () => {
    return fault('public') || { series: catalogue().filter((s) => s.published).map((s) => shown(s, { withTests: false })) };
  });

  app.content.get(`${APP}/market/mine`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const f = fault('mine');
    if (f) return f;
    const me = ownerOf(user);
    return { series: catalogue().filter((s) => s.owner && s.owner.toLowerCase() === me).map((s) => shown(s, { withTests: false })) };
  });

  app.content.get(`${APP}/market/series/:slug`, (ctx) => {
    const f = fault('detail');
    if (f) return f;
    const series = catalogue().find((s) => s.slug === ctx.params.slug);
    if (!series) return NOT_FOUND;
    const mine = series.owner && series.owner.toLowerCase() === ownerOf(ctx.user);
    if (!series.published && !mine) return NOT_FOUND;
    return { series: shown(series, { withTests: true }) };
  });
}

module.exports = { register };
