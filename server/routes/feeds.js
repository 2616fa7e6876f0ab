// The exam-update feeds, token-free: jobs, admit cards, answer keys, results and news on the
// content base, the job alerts at their own base ("/api/vantrel", beside the content base's
// "/v1"), and the home bundle. Fixture: fixtures/feeds/feeds.json, from which every feed is
// built: 45 entries each (three pages of 20), newest first, on fixed dates.
//
// Lists take `search` (every word in the title or the body's name, any case), `tag` (news:
// `category`), news also `date` (a YYYY-MM-DD day), and `limit` (20 unless given) with `offset`.
// "?filters=1" gives a feed's tag options, "/news?filters=dates" one option per day that has news.
//
// Tests steer it through store.area('feeds'):
//   "refuse:{feed}"  [status, body]: the feed's list requests are refused with it;
//   "count:{feed}"   a number: the feed holds that many entries instead of 45;
//   "refuse:home"    [status, body]: the home bundle is refused with it.
// Feeds: jobs, admit-cards, answer-keys, results, news, alerts.
'use strict';

const { detailOf, modelDetail } = require('../feedDetails');

const DAY_MS = 86_400_000;
/** The newest entry's day; each next entry is a day older. */
const NEWEST = Date.UTC(2026, 2, 2);
const FEED_SIZE = 45;
const PAGE = 20;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const ok = (items) => [200, items];
const NOT_FOUND = [404, { detail: 'Not found' }];

const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const dayBack = (n) => isoDay(NEWEST - n * DAY_MS);
const dayAfter = (iso, n) => isoDay(Date.parse(`${iso}T00:00:00Z`) + n * DAY_MS);
const slashDate = (iso) => iso.split('-').reverse().join('/');
const shownDay = (iso) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};

function slugify(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The i-th (body, post, year) of a feed: bodies in turn, each body's posts in turn, a year
 * older once a body's posts are used up, so no two entries share a title.
 */
function pick(bodies, i) {
  const body = bodies[i % bodies.length];
  const round = Math.floor(i / bodies.length);
  return { body, post: body.posts[round % body.posts.length], year: 2026 - Math.floor(round / body.posts.length) };
}

/** A vacancy count with the gaps a real feed has: some missing, some written as text. */
function vacancies(i) {
  if (i % 7 === 3) return undefined;
  if (i % 10 === 8) return '1,200';
  return ((i * 137) % 4900) + 50;
}

/** A last date: mostly year first, some written day/month/year, some missing. */
function deadline(i, date) {
  if (i % 9 === 4) return undefined;
  const last = dayAfter(date, 30);
  return i % 11 === 6 ? slashDate(last) : last;
}

const BUILDERS = {
  jobs(bodies, i) {
    const { body, post, year } = pick(bodies, i);
    const title = `${body.short} ${post} Recruitment ${year}`;
    const date = dayBack(i);
    return {
      id: i + 1,
      slug: slugify(title),
      title,
      state: body.state,
      tagLabels: [body.tag, body.level],
      organization: body.name,
      vacancies: vacancies(i),
      deadline: deadline(i, date),
      date,
      category: body.tag,
    };
  },
  'admit-cards'(bodies, i) {
    const { body, post, year } = pick(bodies, i);
    const title = `${body.short} ${post} Admit Card ${year}`;
    return { id: `ac-${i + 1}`, slug: slugify(title), title, organization: body.name, state: body.state, date: dayAfter(dayBack(i), 12), category: body.tag };
  },
  'answer-keys'(bodies, i) {
    const { body, post, year } = pick(bodies, i);
    const title = `${body.short} ${post} Answer Key ${year}`;
    return { id: `ak-${i + 1}`, slug: slugify(title), title, organization: body.name, state: body.state, date: dayBack(i), category: body.tag };
  },
  results(bodies, i) {
    const { body, post, year } = pick(bodies, i);
    const title = `${body.short} ${post} Result ${year}`;
    const day = dayBack(i);
    // Some results carry only their posting date.
    const dates = i % 6 === 2 ? { postDate: day } : { date: day, postDate: dayBack(i + 2) };
    return { id: `rs-${i + 1}`, slug: slugify(title), title, organization: body.name, state: body.state, ...dates, category: body.tag };
  },
  alerts(bodies, i) {
    const { body, post, year } = pick(bodies, i);
    const title = `${body.short} ${post} Vacancy ${year}`;
    const date = dayBack(i);
    return {
      id: `va-${i + 1}`,
      slug: slugify(title),
      title,
      state: body.state || body.level,
      vacancies: vacancies(i),
      deadline: deadline(i, date),
      date,
      category: body.level,
    };
  },
};

/** News: the categories in turn, three articles a day; some carry only a plain `date`. */
function buildNews(fixture, count) {
  const categories = Object.keys(fixture.news);
  return Array.from({ length: count }, (_, i) => {
    const category = categories[i % categories.length];
    const headlines = fixture.news[category];
    const round = Math.floor(i / categories.length);
    const headline = headlines[round % headlines.length];
    const title = round < headlines.length ? headline : `${headline} (${Math.floor(round / headlines.length) + 1})`;
    const day = dayBack(Math.floor(i / 3));
    const dates = i % 8 === 5 ? { date: day } : { publishDate: `${day}T09:30:00+05:30` };
    return { id: `nw-${i + 1}`, slug: slugify(title), title, category, ...dates, summary: `${title}.` };
  });
}

function buildFeed(fixture, feed, count) {
  if (feed === 'news') return buildNews(fixture, count);
  return Array.from({ length: count }, (_, i) => BUILDERS[feed](fixture.bodies, i));
}

const words = (text) => String(text || '').toLowerCase().split(/\s+/).filter(Boolean);
const dayOf = (item) => String(item.publishDate || item.date || '').slice(0, 10);

/** The entries a list request selects, in feed order. */
function select(items, query, { tagKey }) {
  const search = words(query.get('search'));
  const tag = query.get(tagKey) || '';
  const date = query.get('date') || '';
  return items.filter((item) => {
    const haystack = `${item.title} ${item.organization || ''}`.toLowerCase();
    if (!search.every((w) => haystack.includes(w))) return false;
    if (tag && tag !== 'All' && item.category !== tag && !(item.tagLabels || []).includes(tag)) return false;
    if (date && date !== 'All' && dayOf(item) !== date) return false;
    return true;
  });
}

function whole(value, fallback) {
  if (value === null) return fallback;
  return /^\d+$/.test(value) ? Number(value) : NaN;
}

function page(items, query) {
  const limit = whole(query.get('limit'), PAGE);
  const offset = whole(query.get('offset'), 0);
  if (!Number.isFinite(limit) || !Number.isFinite(offset)) return [400, { detail: 'limit and offset must be whole numbers' }];
  return ok(items.slice(offset, offset + limit));
}

/** One day option per day that has news, newest first, after "All dates". */
function dateOptions(news) {
  const days = [...new Set(news.map(dayOf).filter(Boolean))];
  return [{ label: 'All dates', value: 'All' }, ...days.map((day) => ({ label: shownDay(day), value: day }))];
}

// Jobs, admit cards, answer keys and news answer an item inside `data`; results and job
// alerts send the bare record, as the service does.
const WRAPPED = new Set(['jobs', 'admit-cards', 'answer-keys', 'news']);

function register(app) {
  const { CONTENT, SITE_API, fixtures, store } = app;
  const built = new Map();

  function feedOf(feed) {
    const count = store.area('feeds').get(`count:${feed}`) ?? FEED_SIZE;
    const key = `${feed}:${count}`;
    if (!built.has(key)) built.set(key, buildFeed(fixtures.load('feeds/feeds.json'), feed, count));
    return built.get(key);
  }

  function tagOptions(feed) {
    const fixture = fixtures.load('feeds/feeds.json');
    if (feed === 'news') return fixture.newsCategories;
    if (feed === 'alerts') return fixture.alertTagOptions;
    return fixture.tagOptions;
  }

  function mount(feed, address) {
    const tagKey = feed === 'news' ? 'category' : 'tag';
    app.content.get(address, (ctx) => {
      const filters = ctx.query.get('filters');
      if (filters === '1') return ok(tagOptions(feed));
      if (filters === 'dates' && feed === 'news') return ok(dateOptions(feedOf('news')));
      if (filters !== null) return [400, { detail: `Unknown filter list "${filters}"` }];
      const refusal = store.area('feeds').get(`refuse:${feed}`);
      if (refusal) return refusal;
      return page(select(feedOf(feed), ctx.query, { tagKey }), ctx.query);
    });
    app.content.get(`${address}/:slug`, (ctx) => {
      const items = feedOf(feed);
      const at = items.findIndex((entry) => entry.slug === ctx.params.slug);
      const item = at >= 0 ? detailOf(feed, items[at], at) : modelDetail(feed, ctx.params.slug);
      if (!item) return NOT_FOUND;
      return WRAPPED.has(feed) ? { data: item } : item;
    });
  }

  // Other stand-in routes (bookmarks) look an item up by feed and slug, as the service would.
  app.findFeedItem = (feed, slug) => feedOf(feed).find((entry) => entry.slug === slug) ?? modelDetail(feed, slug);

  for (const feed of ['jobs', 'admit-cards', 'answer-keys', 'results', 'news']) mount(feed, `${CONTENT}/${feed}`);
  mount('alerts', `${SITE_API}/vantrel`);

  // The home screen's newest few of news, recruitments and results (5 unless `limit` says).
  app.content.get(`${CONTENT}/home-lists`, (ctx) => {
    const refusal = store.area('feeds').get('refuse:home');
    if (refusal) return refusal;
    const limit = whole(ctx.query.get('limit'), 5);
    if (!Number.isFinite(limit)) return [400, { detail: 'limit must be a whole number' }];
    return {
      news: feedOf('news').slice(0, limit),
      recruitments: feedOf('jobs').slice(0, limit),
      results: feedOf('results').slice(0, limit),
    };
  });
}

module.exports = { register, slugify };
