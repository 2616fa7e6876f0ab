import { buildGroups, categoryAccent, durationLabel, setChip } from './category';
import type { QuizSummary } from './types';

const set = (slug: string, meta?: QuizSummary['meta']): QuizSummary => ({ slug, title: slug, meta });

describe('buildGroups', () => {
  it('keeps served order in one unlabelled group without a field', () => {
    const sets = [set('b'), set('a')];
    expect(buildGroups(sets, null)).toEqual([{ label: null, items: sets }]);
    expect(buildGroups(sets, '')).toEqual([{ label: null, items: sets }]);
  });

  it('groups by the field, sorts labels as text and files missing values under "Other"', () => {
    const sets = [
      set('s1', { level: 'Basics' }),
      set('s2', { level: 10 }),
      set('s3', {}),
      set('s4', { level: 'apple' }),
      set('s5', { level: 9 }),
      set('s6', { level: 'Basics' }),
      set('s7', { level: null }),
      set('s8', { level: '' }),
    ];
    const groups = buildGroups(sets, 'level');
    expect(groups.map((g) => [g.label, g.items.map((s) => s.slug)])).toEqual([
      ['', ['s8']],
      ['10', ['s2']],
      ['9', ['s5']],
      ['apple', ['s4']],
      ['Basics', ['s1', 's6']],
      ['Other', ['s3', 's7']],
    ]);
  });

  it('groups sets without meta under "Other"', () => {
    expect(buildGroups([set('x')], 'level')).toEqual([{ label: 'Other', items: [set('x')] }]);
  });
});

describe('set cards', () => {
  it.each([
    { name: '90 seconds', sec: 90, text: '2 min' },
    { name: '30 seconds rounds a half up', sec: 30, text: '1 min' },
    { name: '20 seconds', sec: 20, text: '0 min' },
    { name: '0 seconds', sec: 0, text: null },
    { name: 'no length', sec: undefined, text: null },
    { name: 'a length that is not a number', sec: 'soon', text: null },
  ])('length of $name', ({ sec, text }) => {
    expect(durationLabel(sec)).toBe(text);
  });

  it('chips the exam before the subject, only those present', () => {
    expect(setChip(set('a', { exam: 'upsc', subject: 'polity' }))).toBe('upsc · polity');
    expect(setChip(set('b', { subject: 'polity' }))).toBe('polity');
    expect(setChip(set('c', {}))).toBeNull();
  });

  it.each([
    ['blue', 'blue'],
    ['violet', 'violet'],
    ['rose', 'coral'],
    ['coral', 'amber'],
    ['teal', 'amber'],
    [undefined, 'amber'],
  ])('accent %s reads %s', (given, accent) => {
    expect(categoryAccent(given)).toBe(accent);
  });
});
