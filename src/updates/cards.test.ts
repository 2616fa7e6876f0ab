import { alertCard, feedCardTexts, jobCard, newsCard, organisationCard, resultCard, type CardFields } from './cards';
import type { ContentItem } from './types';

type Row = { name: string; toCard: (item: ContentItem) => CardFields; item: ContentItem; tag: string | null; meta: string | null };

const job = (fields: ContentItem): ContentItem => ({ title: 'SSC Combined Graduate Level Recruitment 2026', state: 'All India', ...fields });
const org = (fields: ContentItem): ContentItem => ({ title: 'Combined Graduate Level Admit Card 2026', ...fields });

/** What the card of an entry shows, from the record to the screen. */
it.each<Row>([
  // Jobs
  { name: 'job: posts and a year-first deadline', toCard: jobCard, item: job({ vacancies: 1200, deadline: '2026-06-30', date: '2026-05-01' }), tag: 'All India', meta: '1200 Posts  ·  30 Jun 2026' },
  { name: 'job: no vacancy count reads NA', toCard: jobCard, item: job({ deadline: '2026-06-30' }), tag: 'All India', meta: 'NA Posts  ·  30 Jun 2026' },
  { name: 'job: a count of 0 is shown', toCard: jobCard, item: job({ vacancies: 0, deadline: '2026-06-30' }), tag: 'All India', meta: '0 Posts  ·  30 Jun 2026' },
  { name: 'job: no deadline gives its date', toCard: jobCard, item: job({ vacancies: 50, date: '2026-05-01' }), tag: 'All India', meta: '50 Posts  ·  1 May 2026' },
  { name: 'job: neither date leaves the posts alone', toCard: jobCard, item: job({ vacancies: 50 }), tag: 'All India', meta: '50 Posts' },
  { name: 'job: an empty deadline is set, so the date is not taken', toCard: jobCard, item: job({ vacancies: 50, deadline: '', date: '2026-05-01' }), tag: 'All India', meta: '50 Posts' },
  { name: 'job: no state gives the first tag label', toCard: jobCard, item: job({ state: '', tagLabels: ['Railway', 'Graduate'], vacancies: 5 }), tag: 'Railway', meta: '5 Posts' },
  { name: 'job: no state and no tag labels, no tag', toCard: jobCard, item: job({ state: '', tagLabels: [], vacancies: 5 }), tag: null, meta: '5 Posts' },
  { name: 'job: no state and tag labels missing, no tag', toCard: jobCard, item: job({ state: undefined, vacancies: 5 }), tag: null, meta: '5 Posts' },
  { name: 'job: a day/month/year deadline shows as written', toCard: jobCard, item: job({ vacancies: 9, deadline: '30/06/2026' }), tag: 'All India', meta: '9 Posts  ·  30/06/2026' },
  { name: 'job: posts that repeat the title are dropped', toCard: jobCard, item: { title: '1200 Posts', vacancies: 1200, deadline: '2026-06-30' }, tag: null, meta: '30 Jun 2026' },
  { name: 'job: a deadline of N/A is dropped', toCard: jobCard, item: job({ vacancies: 3, deadline: 'N/A' }), tag: 'All India', meta: '3 Posts' },
  // Admit cards and answer keys
  { name: 'admit card: the abbreviation in brackets', toCard: organisationCard, item: org({ organization: 'Staff Selection Commission (SSC)', date: '2026-03-14' }), tag: 'SSC', meta: '14 Mar 2026' },
  { name: 'admit card: lower-case words shown whole', toCard: organisationCard, item: org({ organization: 'delhi subordinate services selection board', state: 'Delhi' }), tag: 'delhi subordinate services selection board', meta: null },
  { name: 'admit card: upper-case words of the name', toCard: organisationCard, item: org({ organization: 'BPSC Bihar', date: '2026-03-14' }), tag: 'BPSC', meta: '14 Mar 2026' },
  { name: 'answer key: no organisation gives the state', toCard: organisationCard, item: org({ state: 'Uttar Pradesh', date: 'na' }), tag: 'Uttar Pradesh', meta: null },
  { name: 'answer key: a date of n/a and nothing else', toCard: organisationCard, item: org({ date: 'n/a' }), tag: null, meta: null },
  // Results
  { name: 'result: its date', toCard: resultCard, item: org({ organization: 'Union Public Service Commission (UPSC)', date: '2026-02-01', postDate: '2026-01-30' }), tag: 'UPSC', meta: '1 Feb 2026' },
  { name: 'result: no date gives the posting date', toCard: resultCard, item: org({ organization: 'Union Public Service Commission (UPSC)', postDate: '2026-01-30' }), tag: 'UPSC', meta: '30 Jan 2026' },
  // News
  { name: 'news: the publication date with its time', toCard: newsCard, item: { title: 'RBI keeps the repo rate unchanged', publishDate: '2026-03-02T09:30:00+05:30', date: '2026-01-01' }, tag: null, meta: '2 Mar 2026' },
  { name: 'news: no publication date gives its date', toCard: newsCard, item: { title: 'RBI keeps the repo rate unchanged', date: '2026-03-01' }, tag: null, meta: '1 Mar 2026' },
  { name: 'news: no date at all reads TBD', toCard: newsCard, item: { title: 'RBI keeps the repo rate unchanged' }, tag: null, meta: 'TBD' },
  { name: 'news: a date of n/a is shown as its own line', toCard: newsCard, item: { title: 'RBI keeps the repo rate unchanged', publishDate: 'n/a' }, tag: null, meta: 'n/a' },
  // Job alerts
  { name: 'job alert: the state alone is its tag', toCard: alertCard, item: { title: 'SBI Clerk Vacancy 2026', state: '', tagLabels: ['Banking'], vacancies: '1,200', date: '2026-02-20' }, tag: null, meta: '1,200 Posts  ·  20 Feb 2026' },
  { name: 'job alert: a state and no count', toCard: alertCard, item: { title: 'SBI Clerk Vacancy 2026', state: 'Bihar', deadline: '2026-03-20' }, tag: 'Bihar', meta: 'NA Posts  ·  20 Mar 2026' },
])('$name', ({ toCard, item, tag, meta }) => {
  expect(feedCardTexts({ title: item.title, ...toCard(item) })).toEqual({ title: item.title, tag, meta });
});

describe('card texts', () => {
  it.each([
    { name: 'GS Paper with a number is hidden', tag: 'GS Paper 1', title: 'Mains answer writing', shown: null },
    { name: 'gspaper run together is hidden', tag: 'gspaper3', title: 'Mains answer writing', shown: null },
    { name: 'GS Paper inside a longer tag is hidden', tag: 'Mains GS Paper 2', title: 'Mains answer writing', shown: null },
    { name: 'a tag that repeats the title is hidden', tag: 'Railway', title: 'Railway Recruitment 2026', shown: null },
    { name: 'a two-letter tag is never a repeat', tag: 'UP', title: 'UP Police Constable', shown: 'UP' },
    { name: 'a tag in Devanagari reduces to nothing and shows', tag: 'रेलवे', title: 'रेलवे भर्ती', shown: 'रेलवे' },
  ])('$name', ({ tag, title, shown }) => {
    expect(feedCardTexts({ title, tag }).tag).toBe(shown);
  });

  it('keeps a second value that repeats the title, and falls back to the meta line only when no value shows', () => {
    expect(feedCardTexts({ title: 'Result 2026', secondaryValue: 'Result 2026' }).meta).toBe('Result 2026');
    expect(feedCardTexts({ title: 'T', primaryValue: 'NA', secondaryValue: '', meta: 'Closes soon' }).meta).toBe('Closes soon');
    expect(feedCardTexts({ title: 'T', primaryValue: 'Open', meta: 'Closes soon' }).meta).toBe('Open');
    expect(feedCardTexts({ title: 'T', meta: '2026-03-02' }).meta).toBe('2 Mar 2026');
    expect(feedCardTexts({})).toEqual({ title: '', tag: null, meta: null });
  });
});
