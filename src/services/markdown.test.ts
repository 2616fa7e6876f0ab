import { growth } from '@test/timing';

import { createBlockSplitter, parseInline, parseMarkdown } from './markdown';

const text = (t: string) => ({ kind: 'text', text: t });
const bold = (t: string) => ({ kind: 'bold', text: t });

describe('tables', () => {
  it('drops the separator row and keeps the header first', () => {
    expect(parseMarkdown('| A | B |\n| --- | ---: |\n| 1 | 2 |')).toEqual([
      {
        kind: 'table',
        rows: [
          ['A', 'B'],
          ['1', '2'],
        ],
      },
    ]);
  });

  it('keeps a separator whose cells begin with a colon as a row of text', () => {
    expect(parseMarkdown('| A | B |\n| :--- | :---: |\n| 1 | 2 |')).toEqual([
      { kind: 'table', rows: [['A', 'B'], [':---', ':---:'], ['1', '2']] },
    ]);
  });

  it.each([
    { name: 'outer pipes are optional', source: 'A | B | C', rows: [['A', 'B', 'C']] },
    { name: 'empty cells inside stay', source: '| A || C |', rows: [['A', '', 'C']] },
    { name: 'rows keep their own length', source: '| A | B | C |\n| 1 | 2 |', rows: [['A', 'B', 'C'], ['1', '2']] },
    { name: 'a separator anywhere is dropped', source: '| A | B |\n| 1 | 2 |\n|--|--|', rows: [['A', 'B'], ['1', '2']] },
    { name: 'a heading with two pipes is a row', source: '## Fee | Age | Posts', rows: [['## Fee', 'Age', 'Posts']] },
  ])('$name', ({ source, rows }) => {
    expect(parseMarkdown(source)).toEqual([{ kind: 'table', rows }]);
  });

  it('ends a table at a blank line and draws nothing for a table of separators only', () => {
    expect(parseMarkdown('| A | B |\n\n| C | D |\n|---|---|\n\nafter')).toEqual([
      { kind: 'table', rows: [['A', 'B']] },
      { kind: 'table', rows: [['C', 'D']] },
      { kind: 'paragraph', inlines: [text('after')] },
    ]);
    expect(parseMarkdown('|---|---|')).toEqual([]);
  });

  it('is a paragraph with a single pipe', () => {
    expect(parseMarkdown('Prelims | Mains')).toEqual([{ kind: 'paragraph', inlines: [text('Prelims | Mains')] }]);
  });
});

describe('lines', () => {
  it.each([
    { name: 'a level-3 heading drops asterisks and ignores bold', source: '### **Indian** Polity', block: { kind: 'heading', level: 3, text: 'Indian Polity' } },
    { name: 'a level-1 heading', source: '# Result', block: { kind: 'heading', level: 1, text: 'Result' } },
    { name: 'five hashes are a paragraph', source: '##### Deep', block: { kind: 'paragraph', inlines: [text('##### Deep')] } },
    { name: 'a hash without a blank is a paragraph', source: '#hashtag', block: { kind: 'paragraph', inlines: [text('#hashtag')] } },
    { name: 'an indented bullet', source: '   - **Age**: 21–32', block: { kind: 'bullet', inlines: [bold('Age'), text(': 21–32')] } },
    { name: 'a star bullet', source: '* राज्य सूची', block: { kind: 'bullet', inlines: [text('राज्य सूची')] } },
    { name: 'a numbered item keeps its number', source: '7. Fundamental Rights', block: { kind: 'numbered', marker: '7.', inlines: [text('Fundamental Rights')] } },
    { name: 'a paragraph keeps leading blanks', source: '  indented note  ', block: { kind: 'paragraph', inlines: [text('  indented note')] } },
    { name: 'a dash alone is a paragraph', source: '- ', block: { kind: 'paragraph', inlines: [text('-')] } },
  ])('$name', ({ source, block }) => {
    expect(parseMarkdown(source)).toEqual([block]);
  });

  it('never joins lines and draws nothing for blank ones', () => {
    expect(parseMarkdown('first\r\nsecond')).toEqual([
      { kind: 'paragraph', inlines: [text('first')] },
      { kind: 'paragraph', inlines: [text('second')] },
    ]);
    expect(parseMarkdown('\n  \n\t\n')).toEqual([]);
  });

  it.each([{ source: undefined }, { source: '' }, { source: 42 }])('gives nothing for $source', ({ source }) => {
    expect(parseMarkdown(source)).toEqual([]);
  });
});

describe('inline rule', () => {
  it.each([
    { name: 'bold, single stars and backticks', source: '**Article 21** is *life* and `liberty`', out: [bold('Article 21'), text(' is life and liberty')] },
    { name: 'backticks inside bold stay', source: '**`code`** here', out: [bold('`code`'), text(' here')] },
    { name: 'an unmatched pair vanishes', source: '**open only', out: [text('open only')] },
    { name: 'stars inside a span break it', source: '**a*b**', out: [text('ab')] },
    { name: 'Devanagari in bold', source: 'उत्तर: **संविधान**', out: [text('उत्तर: '), bold('संविधान')] },
  ])('$name', ({ source, out }) => {
    expect(parseInline(source)).toEqual(out);
  });
});

describe('long hostile lines', () => {
  // Time grows with the text, not its square: 8 times the text may take at most about 8 times
  // as long (a quadratic reading would take 64 times).
  const blanks = (n: number) => ' '.repeat(n);
  it.each([
    { name: 'a run of blanks inside a line', make: (n: number) => `a${blanks(n)}b`, first: 'paragraph' },
    { name: 'a heading whose blanks end in a line separator', make: (n: number) => `#${blanks(n)}x\u2028y`, first: 'heading' },
    { name: 'a bullet whose blanks end in a paragraph separator', make: (n: number) => `-${blanks(n)}x\u2029y`, first: 'bullet' },
    { name: 'a numbered item whose blanks end in a line separator', make: (n: number) => `1.${blanks(n)}x\u2028y`, first: 'numbered' },
    { name: 'a bold opener that never closes', make: (n: number) => `**${'क'.repeat(n)}`, first: 'paragraph' },
    { name: 'many lines of blanks', make: (n: number) => `${blanks(40)}x\n`.repeat(n / 40), first: 'paragraph' },
  ])('reads $name in linear time', ({ make, first }) => {
    expect(parseMarkdown(make(100))[0].kind).toBe(first);
    expect(growth(parseMarkdown, make, 4000)).toBeLessThan(20);
  });

  it('keeps the whole rest of a line that holds a separator', () => {
    expect(parseMarkdown('##  Fee\u2028Age')).toEqual([{ kind: 'heading', level: 2, text: 'Fee\u2028Age' }]);
    expect(parseMarkdown('- a\u2029b')).toEqual([{ kind: 'bullet', inlines: [text('a\u2029b')] }]);
  });
});

describe('createBlockSplitter', () => {
  const ANSWER = '## उत्तर\nFirst line\n\n- a\n- b\n \t\n| A | B |\n\n\n\nlast — ₹100';

  it.each([
    { name: 'a character at a time', step: 1 },
    { name: 'three characters at a time, so blank lines arrive in pieces', step: 3 },
    { name: 'the whole text at once', step: ANSWER.length },
  ])('cuts a growing text as a whole split would, $name', ({ step }) => {
    const split = createBlockSplitter();
    for (let end = step; end < ANSWER.length + step; end += step) {
      const text = ANSWER.slice(0, end);
      expect(split(text)).toEqual(text.split(/\n[ \t]*\n/));
    }
  });

  it('keeps the blocks before the last as they were while the text grows', () => {
    const split = createBlockSplitter();
    const first = split('one\n\ntwo');
    const next = split('one\n\ntwo\n\nthree and more');
    expect(next).toEqual(['one', 'two', 'three and more']);
    expect(next[0]).toBe(first[0]);
  });

  it.each([
    { name: 'a shorter text', from: 'one\n\ntwo\n\nthree', to: 'one\n\ntw' },
    { name: 'another text', from: 'one\n\ntwo', to: 'uno\n\ndos\n\ntres' },
    { name: 'the empty text', from: 'one\n\ntwo', to: '' },
  ])('cuts $name afresh', ({ from, to }) => {
    const split = createBlockSplitter();
    split(from);
    expect(split(to)).toEqual(to.split(/\n[ \t]*\n/));
  });
});
