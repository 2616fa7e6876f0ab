// Mock tests of the app section: the catalogue with the user's progress, a paper, a submission
// graded here (marks, negative marking, sections) and filed as an attempt, the user's attempts
// with their summary, and one attempt's review. Fixture: fixtures/tests/papers.json.
//
// The catalogue answers with or without a token (progress only with one); papers, submissions
// and attempts need a signed-in user, and a lapsed token is refused with 401.
//
// Test hooks, read through the stand-in's store:
//   store.area('tests:attempts')  Map id -> { userId, slug, answers, attempt } filed, oldest first
//   store.area('tests:submits')   Map "{slug}:{userId}" -> submissions received, refused ones too
//                                 ("{slug}:signed-out" for those without a valid token)
//   store.area('tests:faults')    list of { op: 'submit' | 'paper' | 'catalogue', status, body }
//                                 answered, in order, in place of the next request of that op
//                                 (status 0 drops the connection without an answer); an entry
//                                 { op, hold: promise } instead waits for the promise, then
//                                 answers as usual
'use strict';

const { requireUser } = require('./auth');

const NOT_FOUND = [404, { error: 'Test not found', code: 'NOT_FOUND' }];
const bad = (error) => [400, { error, code: 'BAD_REQUEST' }];

const round2 = (x) => Math.round(x * 100) / 100;
/** A whole percent, a half going up; multiplied first so exact halves stay exact. */
const wholePercent = (part, whole) => (whole > 0 ? Math.round((part * 100) / whole) : 0);
const has = (object, key) => Object.prototype.hasOwnProperty.call(object, key);

/** The fixture's tests keyed by slug, each with its exam. */
function papersOf(fixtures) {
  const out = new Map();
  for (const exam of fixtures.load('tests/papers.json').exams) {
    for (const test of exam.tests) out.set(`${exam.exam}-${test.test}`, { exam, test });
  }
  return out;
}

function catalogueTest(exam, test) {
  return {
    slug: `${exam.exam}-${test.test}`,
    test: test.test,
    title: test.title,
    totalQuestions: test.questions.length,
    durationMin: test.durationMin,
    marksPerQuestion: test.marksPerQuestion,
    negativeMarking: test.negativeMarking,
  };
}

function meta(exam, test) {
  return {
    title: test.title,
    examLabel: exam.examLabel,
    totalQuestions: test.questions.length,
    durationMin: test.durationMin,
    marksPerQuestion: test.marksPerQuestion,
    negativeMarking: test.negativeMarking,
    sections: test.sections || [],
  };
}

/** A question as the player gets it: its numbers and right answer, without the explanation. */
function paperQuestion({ explanation: _omit, ...question }, index) {
  return { n: index + 1, ...question };
}

/** The problem with a submission body, or null when it can be graded. */
function submissionProblem(body, test) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Send the answers and the time taken.';
  const { answers, timeTakenSec } = body;
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)) return 'Answers must be an object.';
  if (!Number.isInteger(timeTakenSec) || timeTakenSec < 0) return 'Time taken must be whole seconds.';
  const byId = new Map(test.questions.map((q) => [String(q.id), q]));
  for (const [id, pick] of Object.entries(answers)) {
    const question = byId.get(id);
    if (!question) return `No question ${id} in this test.`;
    if (!Number.isInteger(pick) || pick < 0 || pick >= question.options.length) return `Answer ${id} is not an option.`;
  }
  return null;
}

/** Grades a submission with the test's marks and negative marking, section by section. */
function grade(test, answers) {
  const marks = test.marksPerQuestion ?? 1;
  const penalty = test.negativeMarking ?? 0;
  let correct = 0;
  let wrong = 0;
  const sections = new Map();
  for (const q of test.questions) {
    const key = q.section || 'general';
    if (!sections.has(key)) sections.set(key, { key, label: q.sectionLabel || key, total: 0, correct: 0 });
    const section = sections.get(key);
    section.total += 1;
    const id = String(q.id);
    if (!has(answers, id)) continue;
    if (answers[id] === q.answerIndex) {
      correct += 1;
      section.correct += 1;
    } else {
      wrong += 1;
    }
  }
  const count = test.questions.length;
  const score = round2(correct * marks - wrong * penalty);
  const maxScore = round2(count * marks);
  return {
    score,
    maxScore,
    percentage: wholePercent(score, maxScore),
    correct,
    wrong,
    unattempted: count - correct - wrong,
    totalQuestions: count,
    sectionStats: [...sections.values()],
  };
}

function reviewQuestion(q, index, answers) {
  const id = String(q.id);
  const picked = has(answers, id) ? answers[id] : null;
  const status = picked === null ? 'unattempted' : picked === q.answerIndex ? 'correct' : 'wrong';
  return {
    id: q.id,
    n: index + 1,
    status,
    sectionLabel: q.sectionLabel || '',
    question: q.question,
    images: q.images || [],
    options: q.options,
    answerIndex: q.answerIndex,
    picked,
    explanation: q.explanation || '',
  };
}

function register(app) {
  const { APP, fixtures, store } = app;
  const papers = papersOf(fixtures);
  const attempts = () => store.area('tests:attempts');
  const submits = () => store.area('tests:submits');
  const faults = () => store.area('tests:faults', () => []);
  let sequence = 0;

  /** A queued fault for this op, answered in place of the real one. */
  function fault(ctx, op) {
    const queue = faults();
    const at = queue.findIndex((f) => f.op === op);
    if (at < 0) return null;
    const [f] = queue.splice(at, 1);
    if (f.hold) return { hold: f.hold };
    if (f.status === 0) {
      ctx.req.socket.destroy();
      return { dropped: true };
    }
    return { answer: [f.status, f.body === undefined ? { error: 'The test service is busy.', code: 'BUSY' } : f.body] };
  }

  /** The user's filed attempts, newest first. */
  function attemptsOf(userId) {
    return [...attempts().values()].filter((a) => a.userId === userId).reverse();
  }

  app.content.get(`${APP}/test`, async (ctx) => {
    const f = fault(ctx, 'catalogue');
    if (f && f.hold) await f.hold;
    else if (f) return f.answer;
    const progress = {};
    if (ctx.user) {
      for (const filed of attemptsOf(ctx.user.id)) {
        const entry = progress[filed.slug] || { attempts: 0, bestPercentage: filed.attempt.percentage };
        entry.attempts += 1;
        entry.bestPercentage = Math.max(entry.bestPercentage, filed.attempt.percentage);
        progress[filed.slug] = entry;
      }
    }
    const exams = fixtures.load('tests/papers.json').exams.map((exam) => ({
      exam: exam.exam,
      examLabel: exam.examLabel,
      totalQuestions: exam.tests.reduce((sum, test) => sum + test.questions.length, 0),
      tests: exam.tests.map((test) => catalogueTest(exam, test)),
    }));
    return { exams, progress };
  });

  // GET /test/attempts?test={slug}&limit={n}: the user's attempts, newest first, and the summary
  // over all of them.
  app.content.get(`${APP}/test/attempts`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const all = attemptsOf(user.id);
    const slug = ctx.query.get('test');
    const limit = Number(ctx.query.get('limit'));
    let list = slug ? all.filter((a) => a.slug === slug) : all;
    if (ctx.query.has('limit') && Number.isInteger(limit) && limit >= 0) list = list.slice(0, limit);
    const percentages = all.map((a) => a.attempt.percentage);
    const summary = {
      appeared: all.length,
      bestPercentage: all.length ? Math.max(...percentages) : 0,
      avgPercentage: all.length ? Math.round(percentages.reduce((s, p) => s + p, 0) / all.length) : 0,
    };
    return { attempts: list.map((a) => a.attempt), summary };
  });

  app.content.get(`${APP}/test/attempts/:id`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const filed = attempts().get(ctx.params.id);
    if (!filed || filed.userId !== user.id) return [404, { error: 'Attempt not found', code: 'NOT_FOUND' }];
    const { test } = papers.get(filed.slug);
    return { attempt: filed.attempt, questions: test.questions.map((q, i) => reviewQuestion(q, i, filed.answers)) };
  });

  app.content.get(`${APP}/test/:exam/:test`, async (ctx) => {
    const { refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const f = fault(ctx, 'paper');
    if (f && f.hold) await f.hold;
    else if (f) return f.answer;
    const found = papers.get(`${ctx.params.exam}-${ctx.params.test}`);
    if (!found || found.exam.exam !== ctx.params.exam) return NOT_FOUND;
    const { exam, test } = found;
    return { meta: meta(exam, test), questions: test.questions.map(paperQuestion) };
  });

  app.content.post(`${APP}/test/:exam/:test`, async (ctx) => {
    const slug = `${ctx.params.exam}-${ctx.params.test}`;
    const { user, refusal } = requireUser(ctx);
    const who = `${slug}:${user ? user.id : 'signed-out'}`;
    submits().set(who, (submits().get(who) || 0) + 1);
    if (refusal) return refusal;
    const f = fault(ctx, 'submit');
    if (f && f.hold) await f.hold;
    else if (f) return f.answer;
    const found = papers.get(slug);
    if (!found || found.exam.exam !== ctx.params.exam) return NOT_FOUND;
    const problem = submissionProblem(ctx.body, found.test);
    if (problem) return bad(problem);
    const { answers, timeTakenSec } = ctx.body;
    const now = Date.now();
    sequence += 1;
    const attempt = {
      // A number on purpose: the app must handle ids as text whatever the service sends.
      id: sequence,
      title: found.test.title,
      testSlug: slug,
      ...grade(found.test, answers),
      timeTakenSec,
      createdAt: new Date(now).toISOString(),
      startedAt: new Date(now - timeTakenSec * 1000).toISOString(),
      finishedAt: new Date(now).toISOString(),
    };
    attempts().set(String(sequence), { userId: user.id, slug, answers: { ...answers }, attempt });
    return { attempt };
  });
}

module.exports = { register };
