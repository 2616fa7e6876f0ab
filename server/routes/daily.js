// Daily current-affairs papers: the token-free archive on the content base (years, a year, a
// month's days, a day's articles) and an article's questions on the app section (signed), plus
// the pictures those questions name on the site. Fixtures: fixtures/daily/.
//
// The archive has gaps on purpose: March 2026 lists a day without articles (the 7th) and a
// day whose request fails (the 9th), January 2026 lists every one of its 31 days although
// only two hold articles, November 2025 (listed in no year) has no day with articles, and one
// article ("assembly-session-schedule") has no questions.
'use strict';

const { PNG } = require('pngjs');

const UNAUTHORIZED = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];
// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const ok = (items) => [200, items];
const own = (record, key) => (Object.hasOwn(record, key) ? record[key] : undefined);

/** A query value as a whole number (leading zeros allowed), or null. */
function whole(value) {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

const pad = (n) => String(n).padStart(2, '0');
const daysInMonth = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

function monthAnswer(archive, year, month) {
  const entry = own(archive.months, `${year}-${month}`);
  if (!entry) return null;
  const days = entry.everyDay
    ? Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1)
    : entry.days;
  return {
    year,
    month,
    name: entry.name,
    days: days.map((day) => ({ date: `${year}-${pad(month)}-${pad(day)}`, day })),
  };
}

/** Question addresses written "{site}/…" in the fixtures become absolute on the host asked. */
function withSite(questions, site) {
  return questions.map((q) => ({
    ...q,
    images: Array.isArray(q.images) ? q.images.map((img) => ({ ...img, url: img.url.replace('{site}', site) })) : q.images,
  }));
}

/** Small solid pictures for the papers, made once. */
const PICTURES = new Map();
function picture(name) {
  const colours = { 'mangrove-map.png': [46, 125, 50], 'tide-chart.png': [21, 101, 192], 'option-b.png': [230, 81, 0] };
  if (!Object.hasOwn(colours, name)) return null;
  if (!PICTURES.has(name)) {
    const png = new PNG({ width: 64, height: 40 });
    const [r, g, b] = colours[name];
    for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
    PICTURES.set(name, PNG.sync.write(png));
  }
  return PICTURES.get(name);
}

function register(app) {
  const { CONTENT, APP, fixtures } = app;

  // No query: the years with their months. ?year=: one year. &month=: the month's days.
  // &day=: the day's articles.
  app.content.get(`${CONTENT}/app/daily`, (ctx) => {
    const archive = fixtures.load('daily/archive.json');
    const { query } = ctx;
    if (![...query.keys()].some((k) => ['year', 'month', 'day'].includes(k))) return ok(archive.years);
    const year = whole(query.get('year'));
    if (year === null) return [400, { detail: 'year must be a whole number' }];
    if (!query.has('month')) {
      const found = archive.years.find((y) => y.year === year);
      return found ? found : [404, { detail: `No daily papers in ${year}` }];
    }
    const month = whole(query.get('month'));
    if (month === null) return [400, { detail: 'month must be a whole number' }];
    if (!query.has('day')) {
      return monthAnswer(archive, year, month) || [404, { detail: 'No daily papers in that month' }];
    }
    const day = whole(query.get('day'));
    if (day === null) return [400, { detail: 'day must be a whole number' }];
    const key = `${year}-${month}-${day}`;
    if (archive.failingDays.includes(key)) {
      return [500, { error: { message: 'The archive of that day is being rebuilt.', code: 'DAY_UNAVAILABLE' } }];
    }
    const articles = own(archive.days, key);
    if (!articles) return [404, { detail: 'No daily paper on that day' }];
    return { date: `${year}-${pad(month)}-${pad(day)}`, day, articles };
  });

  // ?year=&month=&day=[&slug=]: the questions of one article, or of every article of the day.
  app.content.get(`${APP}/daily`, (ctx) => {
    if (!ctx.user) return UNAUTHORIZED;
    const [year, month, day] = ['year', 'month', 'day'].map((k) => whole(ctx.query.get(k)));
    if (year === null || month === null || day === null) {
      return [400, { error: 'year, month and day must be whole numbers.', code: 'BAD_REQUEST' }];
    }
    const papers = fixtures.load('daily/papers.json');
    const site = `http://${ctx.headers.host}`;
    const prefix = `${year}-${month}-${day}/`;
    const slug = ctx.query.get('slug');
    if (slug) {
      const questions = own(papers, `${prefix}${slug}`);
      if (!questions) return [404, { error: 'No questions for this article.', code: 'NOT_FOUND' }];
      return ok(withSite(questions, site));
    }
    const all = Object.entries(papers)
      .filter(([key]) => key.startsWith(prefix))
      .flatMap(([, questions]) => questions);
    return ok(withSite(all, site));
  });

  // The pictures that questions name by a site-relative address.
  app.content.get('/static/daily/:file', (ctx) => {
    const body = picture(ctx.params.file);
    if (!body) return [404, { detail: 'Not found' }];
    ctx.res.writeHead(200, { ...ctx.cors, 'Content-Type': 'image/png', 'Content-Length': body.length });
    ctx.res.end(body);
    return undefined;
  });
}

module.exports = { register };
