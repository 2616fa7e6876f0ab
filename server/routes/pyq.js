// Previous-year papers: the token-free catalogue on the content base (exams, years, papers)
// and a paper's questions on the app section (signed). Fixtures: fixtures/pyq/.
'use strict';

const UNAUTHORIZED = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];

// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const ok = (items) => [200, items];
const own = (record, key) => (Object.hasOwn(record, key) ? record[key] : undefined);

function allYears(catalogue) {
  const byYear = new Map();
  for (const list of Object.values(catalogue.years)) {
    for (const { year, papers } of list) byYear.set(year, (byYear.get(year) || 0) + papers);
  }
  return [...byYear].sort((a, b) => b[0] - a[0]).map(([year, papers]) => ({ year, papers }));
}

function register(app) {
  const { CONTENT, APP, fixtures } = app;

  // ?list=exams, ?list=years[&exam=], ?list=papers&year=[&exam=]; without `list`, the index:
  // every exam, or the years of ?exam=.
  app.content.get(`${CONTENT}/app/pyq`, (ctx) => {
    const catalogue = fixtures.load('pyq/catalogue.json');
    const list = ctx.query.get('list');
    const exam = ctx.query.get('exam') || '';
    if (list === 'exams') return ok(catalogue.exams);
    if (list === 'years') return ok(exam ? own(catalogue.years, exam) || [] : allYears(catalogue));
    if (list === 'papers') {
      const year = ctx.query.get('year') || '';
      if (exam) return ok(own(catalogue.papers, `${exam}/${year}`) || []);
      return ok(
        Object.entries(catalogue.papers)
          .filter(([k]) => k.endsWith(`/${year}`))
          .flatMap(([, papers]) => papers),
      );
    }
    if (list) return [400, { detail: `Unknown list "${list}"` }];
    return ok(exam ? own(catalogue.years, exam) || [] : catalogue.exams);
  });

  // ?paper={id}: the paper's questions as a bare list.
  app.content.get(`${APP}/pyq`, (ctx) => {
    if (!ctx.user) return UNAUTHORIZED;
    const catalogue = fixtures.load('pyq/catalogue.json');
    if (ctx.query.has('paper')) {
      const questions = own(catalogue.questions, ctx.query.get('paper'));
      return questions ? ok(questions) : [404, { error: 'Paper not found', code: 'NOT_FOUND' }];
    }
    return ok([]);
  });
}

module.exports = { register };
