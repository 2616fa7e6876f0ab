import {
  listOf,
  readChallenge,
  readChallengeResult,
  readChallengeSummary,
  readPaperQuestion,
  readPyqYear,
  readQuestionSet,
  readQuizCategory,
  readQuizDetail,
  readQuizSummary,
} from './readers';

// What a careless or hostile service may send where the app expects texts, numbers and ids.
describe('record readers', () => {
  it.each([
    {
      name: 'a category with an object for a title and counts as text',
      read: () => readQuizCategory({ key: 'polity', title: { en: 'Polity' }, quizCount: '12', ready: 'yes', groupBy: null, bankTotal: 'many' }),
      out: { key: 'polity', quizCount: 12, ready: false, groupBy: null },
    },
    {
      name: 'a category with a numeric key',
      read: () => readQuizCategory({ key: 7, title: 'राजनीति', ready: true }),
      out: { key: '7', title: 'राजनीति', ready: true },
    },
    {
      name: 'a set whose meta holds an object, a number and a text',
      read: () => readQuizSummary({ slug: 12, title: ['x'], questionCount: '10', meta: { exam: { name: 'SSC' }, year: 2024, subject: 'History', durationSec: '600' } }),
      out: { slug: '12', questionCount: 10, meta: { year: '2024', subject: 'History', durationSec: 600 } },
    },
    {
      name: 'a quiz question with numeric option ids and a numeric answer',
      read: () =>
        readQuizDetail({
          title: 5,
          questions: [
            { id: 1, stem: { text: { html: '<b>x</b>' } }, options: [{ id: 1, text: 'One' }, null, { id: 2, text: 2 }], correct: [2], explanation: 'not a record' },
            'not a question',
          ],
        }),
      out: {
        title: '5',
        questions: [{ id: '1', stem: {}, options: [{ id: '1', text: 'One' }, { id: '2', text: '2' }], correct: ['2'], explanation: null }],
      },
    },
    {
      name: 'a paper question with an object for its text and a numeric key',
      read: () => readPaperQuestion({ id: 3, questionMd: { md: 'x' }, options: [{ key: 1, text: 'A' }, 'B'], correctOptionKey: 1, images: [{ url: 5 }, 7] }),
      out: { id: '3', options: [{ key: '1', text: 'A' }], correctOptionKey: '1', images: [{ url: '5' }] },
    },
    { name: 'a question set sent bare', read: () => readQuestionSet([{ id: 'a' }, null]), out: [{ id: 'a' }] },
    { name: 'a question set inside a record', read: () => readQuestionSet({ questions: [{ id: 'b' }] }), out: [{ id: 'b' }] },
    { name: 'a question set that is neither', read: () => readQuestionSet({ questions: 'none' }), out: [] },
    { name: 'a year as a number or as text', read: () => [readPyqYear({ year: 2023 }), readPyqYear({ year: 'Class 10' }), readPyqYear({ year: {} })], out: [{ year: 2023 }, { year: 'Class 10' }, {}] },
    {
      name: 'a challenge summary with objects in its titles and a text flag',
      read: () => readChallengeSummary({ id: 42, quizTitles: ['Polity', { t: 'x' }, 3], you: 'me', isCreator: 'true', joinedCount: '2' }),
      out: { id: '42', quizTitles: ['Polity', '3'], you: null, isCreator: true, joinedCount: 2 },
    },
    {
      name: 'a challenge whose standings hold an object for a name',
      read: () => readChallenge({ source: 'quiz', players: [{ username: { first: 'A' }, rank: '1', correctCount: 3 }, null], quizzes: 'x' }),
      out: { source: 'quiz', players: [{ rank: 1, correctCount: 3 }], quizzes: [] },
    },
    {
      name: 'a challenge result with numeric picks',
      read: () => readChallengeResult({ correctCount: '4', review: [{ id: 1, correct: [2], yourPick: 2, explanation: { text: 'x' } }] }),
      out: { correctCount: 4, review: [{ id: '1', correct: ['2'], yourPick: '2' }] },
    },
    { name: 'an answer that is not a record', read: () => readChallenge('<html>'), out: {} },
    { name: 'a list answer that is not a list', read: () => listOf({ items: [] }, readQuizCategory), out: [] },
    { name: 'nulls in a list', read: () => listOf([null, { key: 'gk' }, 4], readQuizCategory), out: [{ key: 'gk' }] },
  ])('$name', ({ read, out }) => {
    expect(read()).toEqual(out);
  });
});
