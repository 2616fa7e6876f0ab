// State of the stand-in AI service: each account's conversations and the switches a test sets
// to shape the next stream or transcript. Kept in the shared store, so it lives as long as the
// stand-in and tests reach it through `standIn.store`.
'use strict';

const fixtures = require('./fixtures');

let nextId = 1;

function state(store) {
  return store.area('ai', () => ({
    conversations: new Map(), // user id -> conversations, newest first
    next: null, // how the next stream behaves: { behaviour, release? }
    transcripts: [], // texts the next speech-to-text answers give, in order
    uploads: [], // what speech to text and picture recognition received (sizes, names, types)
    streams: [], // one entry per stream written: { path, conversationId, ended }
  }));
}

function newConversationId() {
  return `conv-${nextId++}`;
}

/** The account's conversations; a new account starts with the two fixture conversations. */
function conversationsOf(store, userId) {
  const all = state(store).conversations;
  if (!all.has(userId)) {
    all.set(
      userId,
      fixtures.load('ai/conversations.json').map((c) => ({ id: newConversationId(), ...c })),
    );
  }
  return all.get(userId);
}

/**
 * Makes the next stream (chat or evaluation) behave differently, once:
 *   'cut'    - stops midway by dropping the connection;
 *   'error'  - sends an "error" event in place of the rest of the answer;
 *   'refuse' - refuses with status 503 before the stream begins;
 *   'hold'   - writes its first half, then waits until the returned `release()` is called;
 *   'long'   - (chat) answers with about 20 KB of text in 400 token events, for the stream benchmark.
 */
function nextStream(store, behaviour) {
  const s = state(store);
  if (behaviour === 'hold') {
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    s.next = { behaviour, held };
    return release;
  }
  s.next = { behaviour };
  return () => {};
}

/** Takes the switch of the next stream (null when none was set). */
function takeNext(store) {
  const s = state(store);
  const next = s.next;
  s.next = null;
  return next;
}

module.exports = { state, conversationsOf, newConversationId, nextStream, takeNext };
