import {
  appearMessage,
  attemptEntry,
  overviewFigures,
  penaltyLine,
  quitPrompt,
  resultEmoji,
  rightShare,
  scoreLine,
  percentLine,
  secondsBetween,
} from './sitting';

const RULE =
  'Attempt it in one sitting — your answers and score are saved to your test record, and leaving part-way submits whatever you have answered.';

describe('overview and appear dialog', () => {
  it.each([
    {
      name: 'every figure',
      meta: { totalQuestions: 100, durationMin: 60, marksPerQuestion: 2, negativeMarking: 0.5 },
      figures: { questions: '100', duration: '60 min', marks: '+2 / −0.5' },
      message: `100 questions · 60 minutes · −0.5 for every wrong answer.\n\n${RULE}`,
    },
    {
      name: 'no negative marking, a question count of 0',
      meta: { totalQuestions: 0, durationMin: 30, marksPerQuestion: 1, negativeMarking: 0 },
      figures: { questions: '0', duration: '30 min', marks: '+1' },
      message: `30 minutes.\n\n${RULE}`,
    },
    {
      name: 'a penalty without marks per question',
      meta: { totalQuestions: 20, marksPerQuestion: 0, negativeMarking: 0.25 },
      figures: { questions: '20', duration: '—', marks: '—' },
      message: `20 questions · −0.25 for every wrong answer.\n\n${RULE}`,
    },
    {
      name: 'nothing known',
      meta: {},
      figures: { questions: '—', duration: '—', marks: '—' },
      message: RULE,
    },
  ])('$name', ({ meta, figures, message }) => {
    expect(overviewFigures(meta)).toEqual(figures);
    expect(appearMessage(meta)).toBe(message);
  });

  it('names the penalty under the player only with negative marking', () => {
    expect(penaltyLine({ negativeMarking: 0.25 })).toBe('−0.25 marks per wrong answer');
    expect(penaltyLine({ negativeMarking: 0 })).toBeNull();
  });
});

describe('quit dialog', () => {
  it.each([
    { answered: 2, message: 'Your test will be submitted with the 2 answers you have given, and the score goes into your record.', confirm: 'Quit & submit' },
    { answered: 1, message: 'Your test will be submitted with the 1 answer you have given, and the score goes into your record.', confirm: 'Quit & submit' },
    { answered: 0, message: "You haven't answered anything yet, so leaving won't count as an attempt.", confirm: 'Leave test' },
  ])('$answered answered', ({ answered, message, confirm }) => {
    expect(quitPrompt(answered)).toEqual({ message, confirmLabel: confirm });
  });

  it('counts seconds with a half second rounded up', () => {
    expect(secondsBetween(1_000, 3_499)).toBe(2);
    expect(secondsBetween(1_000, 3_500)).toBe(3);
  });
});

describe('result card', () => {
  it.each([
    [80, '🏆'],
    [79, '💪'],
    [50, '💪'],
    [49, '📖'],
    [-12, '📖'],
    [undefined, '📖'],
  ])('%p%% shows %s', (p, emoji) => {
    expect(resultEmoji(p)).toBe(emoji);
  });

  it.each([
    { name: 'a negative score', result: { score: -0.5, maxScore: 4, percentage: -12, correct: 1, totalQuestions: 4 }, score: '-0.5 / 4', percent: '-12% score', share: 0.25 },
    { name: 'no maximum: the question count stands in', result: { score: 7, percentage: 70, correct: 7, totalQuestions: 10 }, score: '7 / 10', percent: '70% score', share: 0.7 },
    { name: 'nothing known', result: {}, score: '0 / 0', percent: '0% score', share: 0 },
  ])('$name', ({ result, score, percent, share }) => {
    expect(scoreLine(result)).toBe(score);
    expect(percentLine(result)).toBe(percent);
    expect(rightShare(result)).toBe(share);
  });
});

describe('activity entry of a graded attempt', () => {
  it('takes the attempt, opens its review and sends the seconds of this submission', () => {
    const attempt = { id: '17', title: 'Mock 1', testSlug: 'ssc-test1', correct: 6, wrong: 3, totalQuestions: 10, percentage: 53 };
    expect(attemptEntry({ attempt, meta: { title: 'Other' }, slug: 'route-slug', seconds: 95 })).toEqual({
      type: 'test',
      title: 'Mock 1',
      refSlug: 'ssc-test1',
      route: '/tests/review/17',
      correct: 6,
      totalQuestions: 10,
      attempted: 9,
      percentage: 53,
      timeTakenSeconds: 95,
    });
  });

  it('falls back to the paper and the route, and writes odd values as one segment', () => {
    expect(attemptEntry({ attempt: {}, meta: { title: 'Paper title' }, slug: 'a b/c-test1', seconds: 0 })).toMatchObject({
      title: 'Paper title',
      refSlug: 'a b/c-test1',
      route: '/tests/a%20b%2Fc-test1',
      correct: 0,
      attempted: 0,
      percentage: 0,
    });
    expect(attemptEntry({ attempt: { id: 'x/y' }, meta: {}, slug: 's', seconds: 0 })).toMatchObject({ title: 'Test', route: '/tests/review/x%2Fy' });
  });
});
