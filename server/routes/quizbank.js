// The question bank: its token-free catalogue on the content base (exams and subjects) and
// practice sets built from it on the app section (signed). Fixtures: fixtures/quizbank/.
// Tests may stand other tables in for the fixture's through store.area('quizbank') (keys
// "exams", "subjects", "questions") and make the catalogue refuse with its key "refuse"
// ([status, body]).
'use strict';

const UNAUTHORIZED = [401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' }];

// A handler's array answer reads as [status, body], so list bodies travel wrapped.
const ok = (items) => [200, items];
const publicSubject = ({ exams: _exams, ...entry }) => entry;
const publicQuestion = ({ subject: _subject, exams: _exams, ...question }) => question;

function bankOf(store, fixtures) {
  const bank = fixtures.load('quizbank/bank.json');
  const overrides = store.area('quizbank');
  for (const key of ['exams', 'subjects', 'questions']) if (overrides.has(key)) bank[key] = overrides.get(key);
  return bank;
}

/**
 * Takes `count` questions, spread evenly: one from each subject in turn (in the order asked,
 * else the bank's), so that a short subject leaves its share to the others.
 */
function spread(questions, subjects, count) {
  const order = subjects.length > 0 ? subjects : [...new Set(questions.map((q) => q.subject))];
  const queues = order.map((s) => questions.filter((q) => q.subject === s));
  const picked = [];
  while (picked.length < count && queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      if (picked.length >= count) break;
      if (queue.length > 0) picked.push(queue.shift());
    }
  }
  return picked;
}

function register(app) {
  const { CONTENT, APP, fixtures } = app;

  // ?list=exams, ?list=subjects (the whole bank), or ?exam={code} (that exam's subjects).
  app.content.get(`${CONTENT}/app/quizbank`, (ctx) => {
    const refusal = ctx.store.area('quizbank').get('refuse');
    if (refusal) return refusal;
    const bank = bankOf(ctx.store, fixtures);
    const list = ctx.query.get('list');
    if (list === 'exams') return ok(bank.exams);
    if (list === 'subjects') return ok(Array.isArray(bank.subjects) ? bank.subjects.map(publicSubject) : bank.subjects);
    if (ctx.query.has('exam')) {
      const exam = ctx.query.get('exam');
      return ok(bank.subjects.filter((s) => s.exams.includes(exam)).map(publicSubject));
    }
    return [400, { detail: 'Ask for list=exams, list=subjects or exam={code}' }];
  });

  // ?build=1&count={n}[&exam={code}][&subjects={a,b}]: a practice set, as { questions }.
  app.content.get(`${APP}/quizbank`, (ctx) => {
    if (!ctx.user) return UNAUTHORIZED;
    if (ctx.query.get('build') !== '1') return [400, { error: 'Nothing to build', code: 'BAD_REQUEST' }];
    const count = Number(ctx.query.get('count') ?? 20);
    if (!Number.isInteger(count) || count < 0) {
      return [400, { error: 'count must be a whole number', code: 'BAD_REQUEST' }];
    }
    const exam = ctx.query.get('exam') || '';
    const subjects = (ctx.query.get('subjects') || '').split(',').filter(Boolean);
    const bank = bankOf(ctx.store, fixtures);
    const pool = bank.questions
      .filter((q) => !exam || q.exams.includes(exam))
      .filter((q) => subjects.length === 0 || subjects.includes(q.subject));
    return { questions: spread(pool, subjects, count).map(publicQuestion) };
  });
}

module.exports = { register };
