import { groupSaved, readSavedItems, SAVED_SECTIONS, savedRoute, type SavedItem } from './saved';

const item = (type: string, slug: string, title = ''): SavedItem => ({ id: `${type}:${slug}`, type, slug, title });

describe('groupSaved', () => {
  it.each([
    { name: 'a missing list', items: undefined },
    { name: 'an empty list', items: [] },
    { name: 'only unknown kinds', items: [item('quiz', 'a'), item('JOB', 'b')] },
  ])('gives no sections for $name', ({ items }) => {
    expect(groupSaved(items)).toEqual([]);
  });

  it('lists sections in table order, each with its items in the given order', () => {
    const items = [item('news', 'n1'), item('job', 'j2'), item('vantrel', 'v1'), item('job', 'j1'), item('mystery', 'x')];
    const groups = groupSaved(items);
    expect(groups.map((g) => [g.title, g.items.map((i) => i.slug)])).toEqual([
      ['Jobs', ['j2', 'j1']],
      ['News', ['n1']],
      ['Job Alerts', ['v1']],
    ]);
    expect(groups[0]).toMatchObject({ type: 'job', icon: 'briefcase', accent: 'blue', prefix: '/jobs' });
  });

  it('keeps the six kinds in display order', () => {
    expect(SAVED_SECTIONS.map((s) => [s.type, s.title, s.icon, s.accent, s.prefix])).toEqual([
      ['job', 'Jobs', 'briefcase', 'blue', '/jobs'],
      ['admit_card', 'Admit Cards', 'card', 'violet', '/admit-cards'],
      ['answer_key', 'Answer Keys', 'key', 'amber', '/answer-keys'],
      ['results', 'Results', 'trophy', 'emerald', '/results'],
      ['news', 'News', 'newspaper', 'coral', '/news'],
      ['vantrel', 'Job Alerts', 'notifications', 'amber', '/vantrel'],
    ]);
  });
});

describe('readSavedItems', () => {
  it('reads ids and slugs as text and drops entries that are not records', () => {
    expect(readSavedItems([{ id: 7, type: 'job', slug: 'ssc-cgl', title: 'SSC CGL' }, 'junk', null, { type: 'news', slug: 12 }])).toEqual([
      { id: '7', type: 'job', slug: 'ssc-cgl', title: 'SSC CGL' },
      { id: '#1', type: 'news', slug: '12', title: '' },
    ]);
    expect(readSavedItems(undefined)).toEqual([]);
  });
});

describe('savedRoute', () => {
  it.each([
    { name: 'a job alert', at: item('vantrel', 'rrb-ntpc'), route: '/vantrel/rrb-ntpc' },
    { name: 'an admit card', at: item('admit_card', 'x'), route: '/admit-cards/x' },
    { name: 'an unknown kind', at: item('quiz', 'x'), route: null },
    { name: 'no slug', at: item('job', ''), route: null },
  ])('$name opens $route', ({ at, route }) => {
    expect(savedRoute(at)).toBe(route);
  });
});
