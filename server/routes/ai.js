// The AI service's streams and uploads: the chat and the answer evaluation answer in
// newline-delimited JSON, written in several chunks with short pauses the way a model writes
// (a line split across chunks, a character split between its bytes, blank lines, a CRLF);
// speech to text and picture text recognition take Base64 bodies. Every call needs a bearer token.
'use strict';

const { conversationsOf, newConversationId, state, takeNext } = require('../aiState');

const PAUSE_MS = 12;
const SIGN_IN = [401, { detail: 'Sign in to use the AI service.', error: 'Sign in to use the AI service.' }];

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const bad = (detail) => [400, { detail, error: detail }];
const filled = (value) => typeof value === 'string' && value.trim() !== '';

/** The body as bytes, with the awkward line endings a real stream may carry. */
function bodyOf(events) {
  const lines = events.map((e) => JSON.stringify(e));
  let text = '';
  lines.forEach((line, i) => {
    if (i === 0) text += `${line}\r\n`; // a CRLF
    else if (i === 1) text += `${line}\n\n  \n`; // blank lines, one of spaces
    else text += `${line}\n`;
  });
  return Buffer.from(text, 'utf8');
}

/**
 * Cut points: a few bytes into every line after the first (so each line is split between two
 * chunks), and through the middle of the first character of more than one byte.
 */
function chunksOf(bytes) {
  const cuts = new Set();
  for (let i = 0; i < bytes.length; i += 1) if (bytes[i] === 0x0a && i + 7 < bytes.length) cuts.add(i + 7);
  const wide = bytes.findIndex((b) => b >= 0xc0);
  if (wide > 0) cuts.add(wide + 1);
  const sorted = [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b);
  const chunks = [];
  let start = 0;
  for (const cut of sorted) {
    chunks.push(bytes.subarray(start, cut));
    start = cut;
  }
  chunks.push(bytes.subarray(start));
  return chunks;
}

/** Writes the events chunk by chunk; the switch of the next stream may cut it, replace its end or hold it. */
async function writeStream(ctx, path, events, { conversationId, next, onComplete }) {
  const { res } = ctx;
  const record = { path, conversationId, ended: false };
  state(ctx.store).streams.push(record);
  const headers = { ...ctx.cors, 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-cache' };
  if (conversationId) headers['x-conversation-id'] = conversationId;
  res.writeHead(200, headers);
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  const behaviour = next ? next.behaviour : null;
  let list = events;
  if (behaviour === 'error') {
    list = [...events.slice(0, 2), { type: 'error', message: 'The model is busy. Try again in a minute.' }];
  }
  const chunks = chunksOf(bodyOf(list));
  const half = Math.max(1, Math.floor(chunks.length / 2));
  for (let i = 0; i < chunks.length; i += 1) {
    if (closed) return;
    res.write(chunks[i]);
    if (i + 1 === half && behaviour === 'cut') {
      await pause(PAUSE_MS);
      res.destroy();
      record.ended = true;
      return;
    }
    if (i + 1 === half && behaviour === 'hold') await next.held;
    await pause(PAUSE_MS);
  }
  res.end();
  record.ended = true;
  if (behaviour !== 'error' && onComplete) onComplete();
}

function answerTokens(query, mode) {
  const quoted = query.length > 80 ? `${query.slice(0, 80)}…` : query;
  return [
    `## ${mode === 'deep' ? 'A closer look' : 'In short'}\n`,
    `You asked: **${quoted}**\n\n`,
    '- The **Constitution** sets the frame — ',
    'संविधान की प्रस्तावना ',
    'names its aims.\n',
    '- Exam fee: ₹100 for the general category; ',
    'none for women candidates.\n',
    '- Revise with `Article 51A` and the Preamble.',
  ];
}

const WEB_SOURCES = [
  { url: 'https://www.example.org/constitution/preamble', title: 'The Preamble' },
  { url: 'https://news.example.in/exams/fees', title: 'Exam fees explained' },
  { url: 'https://en.example.org/wiki/Fundamental_Duties' },
];

function chatEvents(query, mode) {
  const events = [];
  if (mode === 'web') {
    events.push({ type: 'status', status: 'Searching the web...' });
    events.push({ type: 'sources', sources: WEB_SOURCES });
  } else {
    events.push({ type: 'progress', stage: 'Thinking...' });
  }
  for (const text of answerTokens(query, mode)) events.push({ type: 'token', text });
  events.push({ type: 'done' });
  return events;
}

/** About 20 KB of markdown in 400 token events: a paragraph of five lines every 25 events. */
function longAnswerEvents() {
  const events = [];
  for (let i = 0; i < 400; i += 1) {
    const words = `Point ${i + 1}: the Finance Commission shares taxes — कर विभाजन — across States. `;
    events.push({ type: 'token', text: words.padEnd(50, '.').slice(0, 50) + (i % 5 === 4 ? '\n' : '') + (i % 25 === 24 ? '\n' : '') });
  }
  events.push({ type: 'done' });
  return events;
}

const RESULT = {
  total: 6.5,
  verdict: 'A sound answer that needs sharper examples.',
  content: { score: 7, feedback: 'Covers the main points of the question.' },
  structure: { score: 6, feedback: 'Add a short conclusion.' },
  analysis: { score: 6, feedback: 'Weigh both sides before you judge.' },
  presentation: { score: 7, feedback: 'Clear headings; keep paragraphs short.' },
  strengths: ['Clear introduction', 'Uses constitutional articles'],
  improvements: ['Quote a recent report', 'Keep within the word limit'],
  missing: [
    { point: 'The role of the Finance Commission', why: 'It ties the answer to fiscal federalism.' },
    { point: 'A way forward', why: '' },
  ],
  model_answer_hint: 'Open with the **definition**, then two examples, then a conclusion.',
};

const MODEL_ANSWER = '## Model answer\n- Define the term.\n- Give two examples — उदाहरण सहित.\n- Conclude with a way forward.';

function evaluationEvents() {
  return [
    { type: 'status', stage: 'research', message: 'Researching the question…' },
    { type: 'sources', sources: WEB_SOURCES.slice(0, 2) },
    { type: 'status', stage: 'grade', message: 'Grading your answer…' },
    { type: 'status', stage: 'model', message: 'Writing a model answer…' },
    { type: 'result', result: RESULT, modelAnswer: MODEL_ANSWER },
  ];
}

function titleOf(query) {
  const t = query.trim().replace(/\s+/g, ' ');
  return t.length > 60 ? `${t.slice(0, 57)}...` : t;
}

/** Decodes standard Base64; null when the text is not Base64 at all. */
function decodeBase64(value) {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value.replace(/\s+/g, ''))) return null;
  return Buffer.from(value, 'base64');
}

function register(app) {
  app.ai.post('/chat', async (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const b = ctx.body || {};
    if (!filled(b.query)) return bad('Ask a question first.');
    const mode = typeof b.mode === 'string' ? b.mode : 'search';
    const next = takeNext(ctx.store);
    if (next && next.behaviour === 'refuse') return [503, { error: 'The AI service is overloaded.', detail: 'Overloaded' }];
    const list = conversationsOf(ctx.store, ctx.user.id);
    let conversation = list.find((c) => c.id === b.conversationId);
    const now = new Date().toISOString();
    if (!conversation) {
      conversation = { id: newConversationId(), title: titleOf(b.query), createdAt: now, updatedAt: now, messages: [] };
    }
    const events = next && next.behaviour === 'long' ? longAnswerEvents() : chatEvents(b.query, mode);
    const answer = events.filter((e) => e.type === 'token').map((e) => e.text).join('');
    const sources = events.find((e) => e.type === 'sources');
    const target = conversation;
    await writeStream(ctx, '/chat', events, {
      conversationId: conversation.id,
      next,
      onComplete: () => {
        // Filed once the answer is complete, newest conversation first.
        target.messages.push({ role: 'user', content: b.query });
        target.messages.push({ role: 'assistant', content: answer, ...(sources ? { sources: sources.sources } : {}) });
        target.updatedAt = new Date().toISOString();
        const at = list.indexOf(target);
        if (at >= 0) list.splice(at, 1);
        list.unshift(target);
      },
    });
    return undefined;
  });

  app.ai.post('/v1/evaluate', async (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const b = ctx.body || {};
    if (!filled(b.question) || !filled(b.answer)) return bad('Send a question and an answer.');
    if (b.stream !== true) return { result: RESULT };
    const next = takeNext(ctx.store);
    if (next && next.behaviour === 'refuse') return [503, { error: 'The AI service is overloaded.', detail: 'Overloaded' }];
    await writeStream(ctx, '/v1/evaluate', evaluationEvents(), { conversationId: null, next });
    return undefined;
  });

  app.ai.post('/v1/stt', (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const b = ctx.body || {};
    const bytes = decodeBase64(b.audio);
    if (!bytes || bytes.length === 0) return bad('No audio received.');
    state(ctx.store).uploads.push({ kind: 'stt', bytes: bytes.length, filename: b.filename, content_type: b.content_type });
    const queued = state(ctx.store).transcripts.shift();
    return { text: queued !== undefined ? queued : ' What are the Fundamental Duties of a citizen? ' };
  });

  app.ai.post('/v1/ocr', (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const b = ctx.body || {};
    const bytes = decodeBase64(b.image);
    if (!bytes || bytes.length === 0) return bad('No image received.');
    state(ctx.store).uploads.push({ kind: 'ocr', bytes: bytes.length, content_type: b.content_type });
    return { text: '\n  The Preamble declares India a sovereign, socialist, secular, democratic republic.  \n' };
  });
}

module.exports = { register };
