import {
  byPaper,
  countPapers,
  countQuestions,
  getExam,
  getExams,
  getQuestion,
  getSubject,
  getSubjects,
  type AiPracticeSubject,
} from './catalog';

const subject = (id: string, paper?: string): AiPracticeSubject => ({ id, title: id, paper, description: '', questions: [] });

it('holds one exam of ten subjects in five papers and 25 questions', () => {
  expect(getExams().map((e) => e.id)).toEqual(['upsc']);
  expect(countQuestions('upsc')).toBe(25);
  expect(countPapers('upsc')).toBe(5);
  expect(byPaper(getSubjects('upsc')).map((g) => [g.paper, g.subjects.length])).toEqual([
    ['Paper I', 1],
    ['Paper II', 3],
    ['Paper III', 2],
    ['Paper IV', 3],
    ['Paper V', 1],
  ]);
});

it('keeps every question inside its kind: plain text of 53 to 232 characters, its paper its subject\'s', () => {
  const kinds = new Map<string, number>();
  for (const s of getSubjects('upsc')) {
    for (const question of s.questions) {
      expect(question.question.length).toBeGreaterThanOrEqual(53);
      expect(question.question.length).toBeLessThanOrEqual(232);
      expect(question.question).not.toMatch(/[*#`<>]/);
      expect(question.paper).toBe(s.paper);
      const kind = `${question.marks}/${question.wordLimit}`;
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
  }
  expect(Object.fromEntries(kinds)).toEqual({ '125/1200': 5, '10/150': 10, '15/250': 9, '20/300': 1 });
});

it.each([
  ['an id in capitals', () => getExam('UPSC'), undefined],
  ['a question of another subject', () => getQuestion('upsc', 'history', 'gs1-q2'), undefined],
  ['a question of its own subject', () => getQuestion('upsc', 'society', 'gs1-q2')?.id, 'gs1-q2'],
  ['an unknown exam has no subjects', () => getSubjects('ssc'), []],
  ['an unknown exam counts no questions', () => countQuestions('ssc'), 0],
  ['an unknown exam counts no papers', () => countPapers('ssc'), 0],
  ['a subject of an unknown exam', () => getSubject('ssc', 'history'), undefined],
])('%s', (_name, run, out) => {
  expect(run()).toEqual(out);
});

it('numbers questions by position: history holds gs1-q1 then gs1-q3', () => {
  expect(getSubject('upsc', 'history')?.questions.map((x) => x.id)).toEqual(['gs1-q1', 'gs1-q3']);
});

it.each([
  ['nothing', [], []],
  ['papers I, II, I apart', [subject('a', 'Paper I'), subject('b', 'Paper II'), subject('c', 'Paper I')], ['Paper I', 'Paper II', 'Paper I']],
  ['a subject without a paper', [subject('a')], ['Paper']],
])('byPaper of %s', (_name, subjects, labels) => {
  expect(byPaper(subjects).map((g) => g.paper)).toEqual(labels);
});
