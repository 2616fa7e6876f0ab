// The quiz catalogue (token-free, on the content base) and quiz sets with their questions
// (signed, on the app section). Fixtures: fixtures/quiz/.
//
// Tests steer it through store.area('quiz'):
//   "refuse:categories"  [status, body]: the catalogue request is refused with it.
'use strict';

const UNAUTHORIZED = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];
// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const list = (items) => [200, items];

function register(app) {
  const { CONTENT, APP, fixtures, store } = app;

  // GET /app/quiz?categories=1 lists the catalogue; ?category={key} the sets of one entry;
  // no query at all every set.
  app.content.get(`${CONTENT}/app/quiz`, (ctx) => {
    if (ctx.query.get('categories') === '1') {
      return store.area('quiz').get('refuse:categories') ?? list(fixtures.load('quiz/categories.json'));
    }
    const sets = fixtures.load('quiz/sets.json');
    if (!ctx.query.has('category')) return list(sets);
    const key = ctx.query.get('category');
    return list(sets.filter((s) => s.categoryKey === key));
  });

  app.content.get(`${APP}/quiz/:slug`, (ctx) => {
    if (!ctx.user) return UNAUTHORIZED;
    const { slug } = ctx.params;
    // "flaky-warmup" refuses the first request of each account, so the error state and its
    // retry can be exercised end to end.
    if (slug === 'flaky-warmup') {
      const seen = store.area('quiz:flaky');
      if (!seen.has(ctx.user.id)) {
        seen.set(ctx.user.id, true);
        return [503, { error: 'The quiz service is busy. Try again in a moment.', code: 'BUSY' }];
      }
    }
    const details = fixtures.load('quiz/details.json');
    if (!Object.hasOwn(details, slug)) return [404, { error: 'Quiz not found', code: 'NOT_FOUND' }];
    return details[slug];
  });
}

module.exports = { register };
