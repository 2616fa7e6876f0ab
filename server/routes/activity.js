// The activity log of the app section: finished runs and articles read, per account, newest first.
'use strict';

const { requireUser } = require('./auth');

const KINDS = new Set(['quiz', 'daily', 'pyq', 'test', 'news', 'challenge']);
const KEEP = 500;

function logOf(store, userId) {
  const logs = store.area('activity');
  if (!logs.has(userId)) logs.set(userId, []);
  return logs.get(userId);
}

/** The entries filed for a user under each idempotency key the app sent. */
function filedKeys(store, userId) {
  const keys = store.area('activity:keys');
  if (!keys.has(userId)) keys.set(userId, new Map());
  return keys.get(userId);
}

const wholePercent = (part, whole) => (whole > 0 ? Math.round((part * 100) / whole) : 0);

/** Files one entry for a user; other stand-in routes (challenges) use it too. */
function addActivity(store, userId, entry) {
  const log = logOf(store, userId);
  const item = {
    id: `act-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    kind: entry.kind,
    title: entry.title ?? '',
    route: entry.route ?? null,
    refSlug: entry.refSlug ?? null,
    correct: entry.correct ?? 0,
    totalQuestions: entry.totalQuestions ?? 0,
    attempted: entry.attempted ?? 0,
    percentage: wholePercent(entry.correct ?? 0, entry.totalQuestions ?? 0),
    timeTakenSec: entry.timeTakenSec ?? null,
    createdAt: entry.createdAt ?? new Date().toISOString(),
  };
  log.unshift(item);
  log.length = Math.min(log.length, KEEP);
  return item;
}

function statsOf(items) {
  const practice = items.filter((i) => i.kind !== 'news');
  const questions = practice.reduce((n, i) => n + i.totalQuestions, 0);
  const correct = practice.reduce((n, i) => n + i.correct, 0);
  return {
    attempts: practice.length,
    questions,
    correct,
    accuracy: wholePercent(correct, questions),
    bestScore: practice.reduce((best, i) => Math.max(best, i.percentage), 0),
    newsRead: items.length - practice.length,
    lastAt: items[0]?.createdAt ?? null,
  };
}

const isCount = (v) => Number.isInteger(v) && v >= 0;
const isTextOrNull = (v) => v === null || v === undefined || typeof v === 'string';

function problemWith(b) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'Send the entry as a JSON object.';
  if (!KINDS.has(b.kind) || b.kind === 'challenge') return 'kind must be one of quiz, daily, pyq, test or news.';
  if (typeof b.title !== 'string') return 'title must be text.';
  if (!isTextOrNull(b.route) || !isTextOrNull(b.refSlug)) return 'route and refSlug must be text or null.';
  for (const f of ['correct', 'totalQuestions', 'attempted']) if (!isCount(b[f])) return `${f} must be a whole number.`;
  if (b.correct > b.totalQuestions || b.attempted > b.totalQuestions) return 'Counts exceed totalQuestions.';
  if (!(b.timeTakenSec === null || b.timeTakenSec === undefined || (typeof b.timeTakenSec === 'number' && b.timeTakenSec >= 0))) {
    return 'timeTakenSec must be a number of seconds or null.';
  }
  return null;
}

function register(app) {
  const { APP } = app;

  app.content.get(`${APP}/activity`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    let items = logOf(ctx.store, user.id);
    const kinds = ctx.query.get('kind');
    if (kinds) {
      const wanted = new Set(kinds.split(',').map((k) => k.trim()).filter(Boolean));
      items = items.filter((i) => wanted.has(i.kind));
    }
    const stats = statsOf(items);
    const limit = Number(ctx.query.get('limit'));
    if (Number.isInteger(limit) && limit > 0) items = items.slice(0, limit);
    return { items, stats };
  });

  app.content.post(`${APP}/activity`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const problem = problemWith(ctx.body);
    if (problem) return [400, { error: problem, code: 'BAD_REQUEST' }];
    // A run sent again under the key of one already filed (its answer was lost) is filed once.
    const key = String(ctx.headers['idempotency-key'] || '');
    const filed = filedKeys(ctx.store, user.id);
    if (key && filed.has(key)) return [201, { ok: true, item: filed.get(key) }];
    const item = addActivity(ctx.store, user.id, ctx.body);
    if (key) filed.set(key, item);
    return [201, { ok: true, item }];
  });
}

module.exports = { register, addActivity };
