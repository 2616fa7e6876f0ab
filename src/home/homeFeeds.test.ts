import { feedCardTexts } from '@/updates/cards';
import type { ContentItem } from '@/updates/types';

import { dateMark, HOME_FEEDS, NEWS_SECTION, type HomeFeed } from './homeFeeds';

const [RECRUITMENTS, RESULTS] = HOME_FEEDS;

/** What a home card shows for an entry of a section. */
const shown = (section: HomeFeed, item: ContentItem) => feedCardTexts({ title: item.title, ...section.toCard(item) });

describe('home cards', () => {
  it.each([
    {
      name: 'a recruitment with posts and a deadline',
      section: RECRUITMENTS,
      item: { title: 'SSC CGL 2026', state: 'All India', vacancies: 1200, deadline: '2026-06-30', date: '2026-05-01' },
      want: { tag: 'All India', meta: '1200 Posts  ·  30 Jun 2026' },
    },
    {
      name: 'a recruitment without a vacancy count, dated by its date',
      section: RECRUITMENTS,
      item: { title: 'RRB NTPC 2026', state: 'Railway', date: '2026-05-01' },
      want: { tag: 'Railway', meta: 'NA Posts  ·  1 May 2026' },
    },
    {
      name: 'a recruitment of no posts and an empty deadline, which is kept',
      section: RECRUITMENTS,
      item: { title: 'IBPS PO 2026', vacancies: 0, deadline: '', date: '2026-05-01' },
      want: { tag: null, meta: '0 Posts' },
    },
    {
      name: 'a result tagged by the short form of its body, dated by its posting date',
      section: RESULTS,
      item: { title: 'CGL Tier 1 Result', organization: 'Staff Selection Commission (SSC)', postDate: '2026-03-01' },
      want: { tag: 'SSC', meta: '1 Mar 2026' },
    },
    {
      name: 'a result without a body or dates',
      section: RESULTS,
      item: { title: 'Group D Result', state: 'Bihar' },
      want: { tag: null, meta: null },
    },
    {
      name: 'a news item dated by its date when it has no publication date',
      section: NEWS_SECTION,
      item: { title: 'RBI keeps the repo rate', date: '2026-03-02' },
      want: { tag: null, meta: '2 Mar 2026' },
    },
    {
      name: 'a news item without any date',
      section: NEWS_SECTION,
      item: { title: 'ISRO tests a launch vehicle' },
      want: { tag: null, meta: 'TBD' },
    },
  ])('shows $name', ({ section, item, want }) => {
    expect(shown(section, item)).toMatchObject(want);
  });
});

describe('masthead date', () => {
  it('names the weekday, day and month of the device clock', () => {
    expect(dateMark(new Date(2026, 11, 17, 23, 59))).toEqual({ day: '17', month: 'Dec', weekday: 'Thu', label: 'Thu 17 Dec' });
    expect(dateMark(new Date(2026, 0, 4, 0, 1))).toMatchObject({ label: 'Sun 4 Jan' });
  });
});
