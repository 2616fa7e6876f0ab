// Quiz challenges of the app section: create, list, get, start, submit and delete. The clock is
// kept here, on the service side, in real time: a start files the player's own start instant
// and answers the seconds left, and a submit that arrives after the time plus a short grace is
// refused. One attempt per player; the standings are ranked here, never on the device.
//
// Test hooks, read through the stand-in's store:
//   store.area('challenge:submits')  Map "{code}:{userId}" -> submit requests received
//   store.area('challenge:faults')   list of { op, status, body } answered, in order, in place
//                                    of the next request of that op (status 0 drops the
//                                    connection without an answer)
'use strict';

const crypto = require('node:crypto');

const { requireUser } = require('./auth');

const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const MIN_PLAYERS = 2;
const MAX_PLAYERS = 100;
const MIN_SECONDS = 60;
const MAX_SECONDS = 180 * 60;
/** Room for the answer's trip after the player's clock runs out. */
const GRACE_MS = 20_000;

const refusal = (status, error, code) => [status, { error, code }];
const NOT_FOUND = refusal(404, 'Challenge not found', 'NOT_FOUND');
const DELETED = refusal(410, 'This challenge was deleted.', 'DELETED');

let sequence = 0;

function newCode(challenges) {
  for (;;) {
    const bytes = crypto.randomBytes(6);
    const code = Array.from(bytes, (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('');
    if (!challenges.has(code)) return code;
  }
}

const isWhole = (n, min, max) => Number.isInteger(n) && n >= min && n <= max;

/** The questions of the chosen sets in order; an id met twice is made unique by its set's slug. */
function questionsOf(sets, details) {
  const seen = new Set();
  const out = [];
  for (const set of sets) {
    for (const q of details[set.slug].questions || []) {
      const id = seen.has(q.id) ? `${set.slug}.${q.id}` : q.id;
      seen.add(id);
      out.push({ ...q, id, explanation: q.explanation && typeof q.explanation === 'object' ? q.explanation.text || '' : q.explanation || '' });
    }
  }
  return out;
}

/** What a player sees of a question while playing: no right answers, no explanation. */
function playable({ correct: _c, explanation: _e, ...rest }) {
  return rest;
}

function rankStandings(challenge, users) {
  const entries = [...challenge.entries.entries()].map(([userId, e]) => ({ userId, ...e }));
  const done = entries
    .filter((e) => e.finished)
    .sort((a, b) => b.correctCount - a.correctCount || a.timeTakenSec - b.timeTakenSec || a.finishedAt - b.finishedAt);
  const playing = entries.filter((e) => !e.finished).sort((a, b) => a.startedAt - b.startedAt);
  const nameOf = (id) => {
    const u = users.get(id);
    return u ? u.username || u.name || u.email : 'player';
  };
  let rank = 0;
  const ranked = done.map((e, i) => {
    const prev = done[i - 1];
    if (!prev || prev.correctCount !== e.correctCount || prev.timeTakenSec !== e.timeTakenSec) rank = i + 1;
    return {
      rank,
      username: nameOf(e.userId),
      finished: true,
      correctCount: e.correctCount,
      totalQuestions: challenge.questions.length,
      timeTakenSec: e.timeTakenSec,
    };
  });
  return [...ranked, ...playing.map((e) => ({ username: nameOf(e.userId), finished: false }))];
}

function entryView(challenge, userId) {
  const e = challenge.entries.get(userId);
  if (!e) return { joined: false, finished: false };
  if (!e.finished) return { joined: true, finished: false };
  return {
    joined: true,
    finished: true,
    correctCount: e.correctCount,
    totalQuestions: challenge.questions.length,
    finishedAt: new Date(e.finishedAt).toISOString(),
  };
}

function finishedCount(challenge) {
  let n = 0;
  for (const e of challenge.entries.values()) if (e.finished) n += 1;
  return n;
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The app's own address scheme (app.json `scheme`): the phone opens it in the app's room. */
const APP_SCHEME = 'vindaleth';

/**
 * The small page behind a shared challenge link: what the challenge is, and how to open it in
 * the app (its own link, or the code in the quiz tab's join box). The code comes straight from
 * the address, so every text drawn from it is escaped and the app link carries it encoded.
 */
function challengePage(code, challenge, deleted) {
  const shown = escapeHtml(code);
  let heading;
  let lines;
  if (challenge) {
    const kind = challenge.source === 'pyq' ? 'UPSC PYQ challenge' : 'Quiz challenge';
    const minutes = Math.round(challenge.durationSec / 60);
    heading = `${kind} ${shown}`;
    lines = [
      `<p>${challenge.quizzes.map((q) => escapeHtml(q.title)).join(', ')}</p>`,
      `<p>${challenge.questions.length} questions in ${minutes} min, ${challenge.entries.size} of ${challenge.maxPlayers} players joined.</p>`,
      `<p><a href="${escapeHtml(`${APP_SCHEME}://challenge/${encodeURIComponent(code)}`)}">Open in the vindaleth app</a></p>`,
      `<p>Or open the app, go to the Quiz tab and enter the code <strong>${shown}</strong> under "Join a challenge".</p>`,
    ];
  } else {
    heading = deleted ? `Challenge ${shown} was deleted` : `No challenge ${shown}`;
    lines = [`<p>${deleted ? 'Its creator deleted it, so it can no longer be played.' : 'Check the link or the code you were sent.'}</p>`];
  }
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${heading} · vindaleth</title>`,
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:2rem auto;max-width:32rem;padding:0 1rem;color:#16181d;background:#f6f4ef}a{color:#2f5bea}</style>',
    `</head><body><h1>${heading}</h1>`,
    ...lines,
    '</body></html>',
  ].join('\n');
}

function register(app) {
  const { APP, fixtures, store } = app;

  const challenges = () =>
    store.area('challenges', () => {
      // One challenge of previous-year questions, made outside the app, is there from the start.
      const seed = fixtures.load('challenge/pyq-demo.json');
      const map = new Map();
      map.set(seed.id, {
        id: seed.id,
        source: seed.source,
        creatorId: null,
        creatorName: seed.createdBy,
        quizzes: [{ slug: 'pyq-upsc-2019-polity', title: seed.title, questionCount: seed.questions.length }],
        questions: seed.questions,
        durationSec: seed.durationSec,
        maxPlayers: seed.maxPlayers,
        createdAt: Date.parse(seed.createdAt),
        updatedAt: Date.parse(seed.createdAt),
        order: 0,
        entries: new Map(),
      });
      return map;
    });
  const deleted = () => store.area('challenge:deleted', () => new Set());
  const submits = () => store.area('challenge:submits');
  const faults = () => store.area('challenge:faults', () => []);

  /** A queued fault for this op, answered in place of the real one. */
  function fault(ctx, op) {
    const queue = faults();
    const at = queue.findIndex((f) => f.op === op);
    if (at < 0) return null;
    const [f] = queue.splice(at, 1);
    if (f.status === 0) {
      ctx.req.socket.destroy();
      return { dropped: true };
    }
    return { answer: [f.status, f.body || { error: 'The challenge service is busy. Try again in a moment.', code: 'BUSY' }] };
  }

  /** The challenge of the path, or the refusal to give instead. */
  function lookup(code) {
    const challenge = challenges().get(code);
    if (challenge) return { challenge };
    return { refused: deleted().has(code) ? DELETED : NOT_FOUND };
  }

  function challengeView(challenge, user) {
    const creator = challenge.creatorId ? store.users.get(challenge.creatorId) : null;
    return {
      id: challenge.id,
      createdBy: creator ? creator.name || creator.username : challenge.creatorName,
      isCreator: challenge.creatorId === user.id,
      source: challenge.source,
      totalQuestions: challenge.questions.length,
      durationSec: challenge.durationSec,
      joinedCount: challenge.entries.size,
      maxPlayers: challenge.maxPlayers,
      quizzes: challenge.quizzes,
      you: entryView(challenge, user.id),
      players: rankStandings(challenge, store.users),
    };
  }

  // A shared challenge link, opened in a browser: the site address, "/challenge/", the code.
  app.content.get('/challenge/:code', (ctx) => {
    const code = ctx.params.code;
    const challenge = challenges().get(code);
    const gone = !challenge && deleted().has(code);
    return [
      challenge ? 200 : gone ? 410 : 404,
      challengePage(code, challenge, gone),
      {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
      },
    ];
  });

  app.content.post(`${APP}/challenge`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const queued = fault(ctx, 'create');
    if (queued) return queued.answer;
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const slugs = b.quizSlugs;
    if (!Array.isArray(slugs) || slugs.length === 0 || !slugs.every((s) => typeof s === 'string')) {
      return refusal(400, 'Pick at least one quiz set.', 'BAD_REQUEST');
    }
    if (new Set(slugs).size !== slugs.length) return refusal(400, 'A quiz set was picked twice.', 'BAD_REQUEST');
    const catalogue = fixtures.load('quiz/sets.json');
    const details = fixtures.load('quiz/details.json');
    const sets = [];
    for (const slug of slugs) {
      const set = catalogue.find((s) => s.slug === slug);
      if (!set || !Object.hasOwn(details, slug)) return refusal(400, `Unknown quiz set: ${slug}`, 'BAD_REQUEST');
      sets.push(set);
    }
    if (!isWhole(b.durationSec, MIN_SECONDS, MAX_SECONDS)) {
      return refusal(400, 'Set a time between 1 and 180 minutes.', 'BAD_REQUEST');
    }
    if (!isWhole(b.maxPlayers, MIN_PLAYERS, MAX_PLAYERS)) {
      return refusal(400, 'Set between 2 and 100 players.', 'BAD_REQUEST');
    }
    const map = challenges();
    const now = Date.now();
    const challenge = {
      id: newCode(map),
      source: 'quiz',
      creatorId: user.id,
      quizzes: sets.map((s) => ({ slug: s.slug, title: s.title, questionCount: (details[s.slug].questions || []).length })),
      questions: questionsOf(sets, details),
      durationSec: b.durationSec,
      maxPlayers: b.maxPlayers,
      createdAt: now,
      updatedAt: now,
      order: (sequence += 1),
      entries: new Map(),
    };
    map.set(challenge.id, challenge);
    return [201, { id: challenge.id }];
  });

  app.content.get(`${APP}/challenge`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const mine = [...challenges().values()]
      .filter((c) => c.creatorId === user.id || c.entries.has(user.id))
      .sort((a, b) => b.createdAt - a.createdAt || b.order - a.order)
      .map((c) => ({
        id: c.id,
        quizTitles: c.quizzes.map((q) => q.title),
        you: entryView(c, user.id),
        isCreator: c.creatorId === user.id,
        joinedCount: c.entries.size,
        finishedCount: finishedCount(c),
        createdAt: new Date(c.createdAt).toISOString(),
        updatedAt: new Date(c.updatedAt).toISOString(),
      }));
    return [200, mine];
  });

  app.content.get(`${APP}/challenge/:code`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const { challenge, refused } = lookup(ctx.params.code);
    if (refused) return refused;
    return challengeView(challenge, user);
  });

  app.content.post(`${APP}/challenge/:code/start`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const queued = fault(ctx, 'start');
    if (queued) return queued.answer;
    const { challenge, refused } = lookup(ctx.params.code);
    if (refused) return refused;
    if (challenge.entries.has(user.id)) return refusal(409, 'You have already used your attempt.', 'ALREADY_PLAYED');
    if (challenge.entries.size >= challenge.maxPlayers) return refusal(409, 'This challenge is full.', 'FULL');
    const now = Date.now();
    challenge.entries.set(user.id, { startedAt: now, finished: false });
    challenge.updatedAt = now;
    return {
      questions: challenge.questions.map(playable),
      remainingSec: challenge.durationSec,
      durationSec: challenge.durationSec,
    };
  });

  app.content.post(`${APP}/challenge/:code/submit`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const key = `${ctx.params.code}:${user.id}`;
    submits().set(key, (submits().get(key) || 0) + 1);
    const queued = fault(ctx, 'submit');
    if (queued) return queued.answer;
    const { challenge, refused } = lookup(ctx.params.code);
    if (refused) return refused;
    const entry = challenge.entries.get(user.id);
    if (!entry) return refusal(409, 'Start the challenge before submitting.', 'NOT_STARTED');
    if (entry.finished) return refusal(409, 'This attempt was already submitted.', 'ALREADY_SUBMITTED');
    const now = Date.now();
    if (now > entry.startedAt + challenge.durationSec * 1000 + GRACE_MS) {
      return refusal(409, 'Time is up: this attempt can no longer be submitted.', 'LATE_SUBMIT');
    }
    const answers = ctx.body && ctx.body.answers;
    if (!answers || typeof answers !== 'object' || Array.isArray(answers)) {
      return refusal(400, 'Send the answers as a map of question ids to option ids.', 'BAD_REQUEST');
    }
    let correctCount = 0;
    const review = challenge.questions.map((q) => {
      const pick = typeof answers[q.id] === 'string' ? answers[q.id] : null;
      const right = Array.isArray(q.correct) ? q.correct : [];
      if (pick !== null && right.includes(pick)) correctCount += 1;
      return { id: q.id, correct: right, yourPick: pick, explanation: q.explanation || '' };
    });
    Object.assign(entry, {
      finished: true,
      finishedAt: now,
      correctCount,
      timeTakenSec: Math.min(challenge.durationSec, Math.round((now - entry.startedAt) / 1000)),
    });
    challenge.updatedAt = now;
    return { correctCount, totalQuestions: challenge.questions.length, timeTakenSec: entry.timeTakenSec, review };
  });

  app.content.delete(`${APP}/challenge/:code`, (ctx) => {
    const { user, refusal: signIn } = requireUser(ctx);
    if (signIn) return signIn;
    const queued = fault(ctx, 'delete');
    if (queued) return queued.answer;
    const { challenge, refused } = lookup(ctx.params.code);
    if (refused) return refused;
    if (challenge.creatorId !== user.id) return refusal(403, 'Only the creator can delete this challenge.', 'FORBIDDEN');
    challenges().delete(challenge.id);
    deleted().add(challenge.id);
    return { ok: true };
  });
}

module.exports = { register };
