import { getQuestion } from './catalog';
import { barFill, evaluationMarkdown, resultOf, scoreText, stageStates, wordCount, withDictated, withScanned } from './evaluation';

it.each([
  ['spaces and line breaks', '  \n\t ', 0],
  ['two words on two lines', 'Federal\nIndia', 2],
  ['a lone dash', '—', 1],
  ['Devanagari words', 'संघीय ढांचा मजबूत है', 4],
  ['runs of white space', ' a  b\t\tc ', 3],
])('counts %s', (_name, text, n) => {
  expect(wordCount(text)).toBe(n);
});

it.each([
  ['scanned text after an answer starts a new line', withScanned('A ', 'B'), 'A\nB'],
  ['dictated text after an answer continues the line', withDictated('A\n', 'B'), 'A B'],
  ['scanned into a blank answer', withScanned('  ', 'B'), 'B'],
  ['dictated into a blank answer', withDictated('', 'B'), 'B'],
])('%s', (_name, out, expected) => {
  expect(out).toBe(expected);
});

it.each([
  ['research', ['active', 'pending', 'pending']],
  ['grade', ['done', 'active', 'pending']],
  ['model', ['done', 'done', 'active']],
  ['publish', ['active', 'pending', 'pending']],
  [null, ['active', 'pending', 'pending']],
])('stage %s marks the rows %j', (stage, states) => {
  expect(stageStates(stage)).toEqual(states);
});

it('shows numbers as sent and fills bars on a scale of 10', () => {
  expect([scoreText(0), scoreText(6.5), scoreText(undefined)]).toEqual(['0', '6.5', '—']);
  expect([barFill(undefined), barFill(5), barFill(12), barFill(-1)]).toEqual([0, 0.5, 1, 0]);
});

it('takes the model answer from the event, never from inside the result', () => {
  expect(resultOf({ type: 'result', result: { model_answer: 'inner', total: 5 }, modelAnswer: '' })).toEqual({ total: 5, model_answer: '' });
  expect(resultOf({ type: 'result', result: {}, modelAnswer: '## M' }).model_answer).toBe('## M');
});

describe('the exported markdown', () => {
  const q = getQuestion('upsc', 'history', 'gs1-q1')!;

  it('writes every part in order, with the headings of empty lists', () => {
    const md = evaluationMarkdown(q, 'My answer', {
      total: 0,
      verdict: 'Thin.',
      content: { score: 3, feedback: 'Few points.' },
      structure: {},
      strengths: [],
      improvements: [],
      missing: [{ point: 'Kabir', why: 'Central figure.' }, { point: 'Mirabai', why: '' }],
      model_answer_hint: 'Sketch',
    });
    expect(md.split('\n\n')).toEqual([
      '## Question (10 marks · 150 words)',
      q.question,
      '## Your Answer',
      'My answer',
      '## Scorecard — 0/10',
      '- **Content: 3/10** — Few points.\n- **Structure: —/10** — \n- **Analysis: —/10** — \n- **Presentation: —/10** — ',
      '## Verdict',
      'Thin.',
      '## Strengths',
      '## Improvements',
      '## What You Missed',
      '- **Kabir** — Central figure.',
      '- **Mirabai**',
      '## Topper Answer Sketch',
      'Sketch',
    ]);
  });

  it('prefers the model answer, and leaves out missed points when there are none', () => {
    const md = evaluationMarkdown(q, 'A', { strengths: ['Clear'], model_answer: 'Model', model_answer_hint: 'Hint' });
    expect(md).toContain('## Scorecard — —/10');
    expect(md).toContain('## Strengths\n\n- Clear\n\n## Improvements');
    expect(md).not.toContain('What You Missed');
    expect(md.endsWith('## Model Answer\n\nModel')).toBe(true);
  });
});
