import { parseInline, parseMarkdown } from './markdown';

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
