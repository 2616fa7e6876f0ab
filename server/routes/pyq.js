// Previous-year papers: the token-free catalogue on the content base (exams, years, papers), a
// paper's questions on the app section (signed), and the figures the questions name under the
// site's "/static/pyq/". Fixtures: fixtures/pyq/. Tests may stand other tables in for the
// fixture's through store.area('pyq') (keys "exams", "years", "papers", "questions") and make
// the catalogue refuse with its key "refuse" ([status, body]).
'use strict';

const { PNG } = require('pngjs');

const UNAUTHORIZED = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];

// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const ok = (items) => [200, items];
const own = (record, key) => (Object.hasOwn(record, key) ? record[key] : undefined);

function catalogueOf(store, fixtures) {
  const catalogue = fixtures.load('pyq/catalogue.json');
  const overrides = store.area('pyq');
  for (const key of ['exams', 'years', 'papers', 'questions']) {
    if (overrides.has(key)) catalogue[key] = overrides.get(key);
  }
  return catalogue;
}

function allYears(catalogue) {
  const byYear = new Map();
  for (const list of Object.values(catalogue.years)) {
    for (const { year, papers } of list) byYear.set(year, (byYear.get(year) || 0) + papers);
  }
  return [...byYear].sort((a, b) => b[0] - a[0]).map(([year, papers]) => ({ year, papers }));
}

/** A small picture that differs by name: a tinted card with a turned square on it. */
function figurePng(name) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const width = 160;
  const height = 100;
  const png = new PNG({ width, height });
  const tint = [120 + (hash % 120), 120 + ((hash >> 8) % 120), 120 + ((hash >> 16) % 120)];
  const turn = ((hash % 4) * Math.PI) / 8;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = x - width / 2;
      const dy = y - height / 2;
      const u = Math.abs(dx * Math.cos(turn) + dy * Math.sin(turn));
      const v = Math.abs(-dx * Math.sin(turn) + dy * Math.cos(turn));
      const inside = u < 28 && v < 28;
      const i = (y * width + x) * 4;
      png.data[i] = inside ? 40 : tint[0];
      png.data[i + 1] = inside ? 40 : tint[1];
      png.data[i + 2] = inside ? 60 : tint[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function register(app) {
  const { CONTENT, APP, fixtures } = app;

  // ?list=exams, ?list=years[&exam=], ?list=papers&year=[&exam=]; without `list`, the index:
  // every exam, or the years of ?exam=.
  app.content.get(`${CONTENT}/app/pyq`, (ctx) => {
    const refusal = ctx.store.area('pyq').get('refuse');
    if (refusal) return refusal;
    const catalogue = catalogueOf(ctx.store, fixtures);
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

  // ?paper={id}: the paper's questions as the fixture holds them (a bare list, or { questions }).
  app.content.get(`${APP}/pyq`, (ctx) => {
    if (!ctx.user) return UNAUTHORIZED;
    const catalogue = catalogueOf(ctx.store, fixtures);
    if (ctx.query.has('paper')) {
      const questions = own(catalogue.questions, ctx.query.get('paper'));
      if (questions === undefined) return [404, { error: 'Paper not found', code: 'NOT_FOUND' }];
      return ok(questions);
    }
    return ok([]);
  });

  // The figures of the questions, on the site address as the questions name them.
  app.content.get('/static/pyq/:file', (ctx) => {
    const file = ctx.params.file;
    if (!/^[\w-]+\.png$/.test(file)) return [404, { error: 'Not found', detail: 'Not found' }];
    ctx.res.writeHead(200, { ...ctx.cors, 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    ctx.res.end(figurePng(file));
    return undefined;
  });
}

module.exports = { register };
