import { startStandIn, type StandInHandle } from '@test/standIn';

import * as api from '.';

let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn?.stop());

afterEach(() => standIn.store.area('feeds').clear());

const FEEDS = [
  { feed: 'jobs', list: () => api.getAllJobs, one: () => api.getJobBySlug, tags: () => api.getJobFilterTags },
  { feed: 'admit-cards', list: () => api.getAllAdmitCards, one: () => api.getAdmitCardBySlug, tags: () => api.getAdmitCardFilterTags },
  { feed: 'answer-keys', list: () => api.getAllAnswerKeys, one: () => api.getAnswerKeyBySlug, tags: () => api.getAnswerKeyFilterTags },
  { feed: 'results', list: () => api.getAllResults, one: () => api.getResultBySlug, tags: () => api.getResultFilterTags },
  { feed: 'alerts', list: () => api.getAllAlerts, one: () => api.getAlertBySlug, tags: () => api.getAlertFilterTags },
];

describe.each(FEEDS)('$feed against the stand-in', ({ list, one, tags }) => {
  it('pages through three pages of 20 without repeats', async () => {
    const pages = [
      await list()({ limit: 20 }),
      await list()({ limit: 20, offset: 20 }),
      await list()({ limit: 20, offset: 40 }),
    ];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const slugs = pages.flat().map((item) => item.slug);
    expect(new Set(slugs).size).toBe(45);
  });

  it('narrows by search and by tag, and opens an entry by its slug', async () => {
    const options = await tags()();
    expect(options[0]).toEqual({ label: 'All', value: 'All' });
    const tag = options[1].value;
    const tagged = await list()({ tag, limit: 100 });
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.length).toBeLessThan(45);
    expect(tagged.every((item) => item.category === tag || item.tagLabels?.includes(tag))).toBe(true);

    const [first] = await list()({ limit: 1 });
    const word = String(first.title).split(' ')[1];
    const found = await list()({ search: word.toUpperCase(), limit: 20 });
    expect(found.map((item) => item.slug)).toContain(first.slug);
    expect(await list()({ search: 'astronaut', limit: 20 })).toEqual([]);

    const item = await one()(String(first.slug));
    expect(item).toMatchObject({ slug: first.slug, title: first.title });
  });
});

describe('news against the stand-in', () => {
  it('filters by category and by day, and every day offered has news', async () => {
    const categories = await api.getNewsFilterTags();
    const economy = await api.getAllNews({ category: 'economy', limit: 20 });
    expect(categories.map((c) => c.value)).toContain('economy');
    expect(economy.length).toBe(9);

    const [all, ...days] = await api.getNewsFilterDates();
    expect(all.value).toBe('All');
    expect(days[0]).toEqual({ label: '2 Mar 2026', value: '2026-03-02' });
    const counts = await Promise.all(days.map((d) => api.getAllNews({ date: d.value, limit: 20 }).then((p) => p.length)));
    expect(counts.every((n) => n > 0)).toBe(true);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(45);

    const article = await api.getNewsBySlug(String(economy[0].slug));
    expect(article).toMatchObject({ slug: economy[0].slug, category: 'economy' });
  });
});

describe('the stand-in on demand', () => {
  it('refuses a feed while told to, and grows a feed to the size asked', async () => {
    const feeds = standIn.store.area('feeds');
    feeds.set('refuse:results', [503, { detail: 'Results are being updated.' }]);
    await expect(api.getAllResults({ limit: 20 })).rejects.toMatchObject({ message: 'Results are being updated.', status: 503 });
    feeds.delete('refuse:results');
    expect(await api.getAllResults({ limit: 20 })).toHaveLength(20);

    feeds.set('count:jobs', 300);
    expect(await api.getAllJobs({ limit: 20, offset: 280 })).toHaveLength(20);
    expect(await api.getAllJobs({ limit: 20, offset: 300 })).toEqual([]);
  });

  it('gives the home bundle five of each unless asked for another number', async () => {
    const home = await api.getHomePageLists({ limit: 5 });
    expect([home.news.length, home.recruitments.length, home.results.length]).toEqual([5, 5, 5]);
    expect((await api.getHomePageLists({ limit: 2 })).news).toHaveLength(2);
  });
});
