import { matchesQuery, paperQuestionsText, papersFigure, pastPapersLine, searchQuery, yearPapersText } from './browse';

describe('search', () => {
  it.each([
    { name: 'capitals and blanks', text: '  SSC ', title: 'SSC CGL', want: true },
    { name: 'inside a word', text: 'gl', title: 'SSC CGL', want: true },
    { name: 'Devanagari', text: 'इतिहास', title: 'भारतीय इतिहास', want: true },
    { name: 'no match', text: 'bank', title: 'SSC CGL', want: false },
    { name: 'only blanks', text: '   ', title: 'SSC CGL', want: true },
  ])('$name', ({ text, title, want }) => {
    expect(matchesQuery(searchQuery(text), title)).toBe(want);
  });

  it('matches any of several texts', () => {
    expect(matchesQuery(searchQuery('group-d'), 'RRB Group D', 'rrb-group-d')).toBe(true);
    expect(matchesQuery(searchQuery('group-d'), 'RRB Group D')).toBe(false);
  });
});

describe('number words', () => {
  it.each([
    { sum: 0, figure: '—', line: 'past papers with solutions' },
    { sum: 1, figure: '1', line: 'past paper with solutions' },
    { sum: 3, figure: '3', line: 'past papers with solutions' },
  ])('a sum of $sum', ({ sum, figure, line }) => {
    expect(papersFigure(sum)).toBe(figure);
    expect(pastPapersLine(sum)).toBe(line);
  });

  it.each([
    { papers: undefined, want: '1 paper' },
    { papers: 0, want: '1 paper' },
    { papers: 1, want: '1 paper' },
    { papers: 2, want: '2 papers' },
  ])('a year with $papers papers reads $want', ({ papers, want }) => {
    expect(yearPapersText(papers)).toBe(want);
  });

  it.each([
    { count: 0, want: '0 questions' },
    { count: 1, want: '1 question' },
    { count: 40, want: '40 questions' },
  ])('a paper of $count reads $want', ({ count, want }) => {
    expect(paperQuestionsText(count)).toBe(want);
  });
});
