import {
  EXAM_GROUPS,
  EXAM_LABELS,
  examBlurb,
  examGroup,
  examTitle,
  groupExams,
  subjectTitle,
  yearNoun,
  yearRangeTitle,
  yearTitle,
} from './exams';

describe('exam titles', () => {
  it.each([
    { name: 'listed code', code: 'ssc-cgl', title: 'SSC CGL' },
    { name: 'listed code with its own spelling', code: 'ies', title: 'IES / ESE' },
    { name: 'unlisted code with a long part', code: 'kerala-psc', title: 'Kerala PSC' },
    { name: 'four-letter parts are upper-cased whole', code: 'mock-exam', title: 'MOCK EXAM' },
    { name: 'empty code', code: '', title: '' },
    { name: 'absent code', code: undefined, title: '' },
    { name: 'a name of Object.prototype is not a label', code: 'constructor', title: 'Constructor' },
  ])('$name', ({ code, title }) => {
    expect(examTitle(code)).toBe(title);
  });

  it('gives blurbs only for the exams that have one', () => {
    expect(examBlurb('upsc')).toBe('Civil Services prelims & CSAT');
    expect(examBlurb('ssc-cgl')).toBe('');
    expect(examBlurb(undefined)).toBe('');
  });

  it('places every labelled code in exactly one group', () => {
    const listed = EXAM_GROUPS.flatMap((g) => g.exams);
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(Object.keys(EXAM_LABELS).sort());
    expect(examGroup('nda').title).toBe('Defence');
    expect(examGroup('kerala-psc')).toMatchObject({ key: 'other', title: 'Other exams', accent: 'violet' });
  });
});

describe('year titles', () => {
  it.each([
    { name: 'four-digit year', year: 2019, exam: 'upsc', title: '2019' },
    { name: 'class of a class-year exam', year: 8, exam: 'ncert', title: 'Class 8' },
    { name: 'leading zero is dropped', year: '07', exam: 'ncert', title: 'Class 7' },
    { name: 'decimal zero is dropped', year: '2019.0', exam: 'upsc', title: '2019' },
    { name: 'surrounding blanks', year: ' 2021 ', exam: 'upsc', title: '2021' },
    { name: 'year 0', year: 0, exam: 'ncert', title: 'Practice' },
    { name: 'empty year', year: '', exam: 'upsc', title: 'Practice' },
    { name: 'letters', year: 'abc', exam: 'upsc', title: 'Practice' },
  ])('$name', ({ year, exam, title }) => {
    expect(yearTitle(year, exam)).toBe(title);
  });

  it('names years and classes, singular only for one', () => {
    expect(yearNoun('upsc', 1)).toBe('year');
    expect(yearNoun('upsc')).toBe('years');
    expect(yearNoun('ncert', 1)).toBe('class');
    expect(yearNoun('ncert', 0)).toBe('classes');
  });

  it('spans a list of years', () => {
    expect(yearRangeTitle([2019, { year: 2015 }, '2023'], 'upsc')).toBe('2015-2023');
    expect(yearRangeTitle([6, 12, 0], 'ncert')).toBe('Class 6-12');
    expect(yearRangeTitle([{ year: 2020 }, 2020], 'upsc')).toBe('2020');
    expect(yearRangeTitle([0, '', 'x'], 'upsc')).toBe('');
    expect(yearRangeTitle(undefined, 'upsc')).toBe('');
  });
});

describe('groupExams', () => {
  it('groups in table order, sorts by total (stable) and drops empty sections', () => {
    const rows = [
      { exam: 'cds', total: 5 },
      { exam: 'kerala-psc', total: 9 },
      { exam: 'nda', total: 5 },
      { exam: 'upsc', total: 1 },
    ];
    const sections = groupExams(rows);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.exam)])).toEqual([
      ['Civil Services', ['upsc']],
      ['Defence', ['cds', 'nda']],
      ['Other exams', ['kerala-psc']],
    ]);
  });

  it('orders largest first with an absent total as 0', () => {
    const sections = groupExams([{ exam: 'ssc-gd' }, { exam: 'ssc-cgl', total: 3 }, { exam: 'ssc-mts', total: 0 }]);
    expect(sections[0].data.map((r) => r.exam)).toEqual(['ssc-cgl', 'ssc-gd', 'ssc-mts']);
    expect(groupExams(undefined)).toEqual([]);
  });
});

describe('subjectTitle', () => {
  it.each([
    { key: 'science-and-tech', title: 'Science & Technology' },
    { key: 'andhra-history', title: 'Andhra History' },
    { key: 'technical-drawing', title: 'Technical Drawing' },
    { key: 'history', title: 'History' },
    { key: '', title: '' },
  ])('$key', ({ key, title }) => {
    expect(subjectTitle(key)).toBe(title);
  });
});
