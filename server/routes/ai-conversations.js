// The AI service's conversation history: list, one conversation with its messages, delete.
// Each account sees only its own conversations.
'use strict';

const { conversationsOf } = require('../aiState');

const SIGN_IN = [401, { detail: 'Sign in to use the AI service.', error: { message: 'Sign in to use the AI service.', code: 'UNAUTHORIZED' } }];
const NOT_FOUND = [404, { detail: 'Conversation not found.', error: { message: 'Conversation not found.', code: 'NOT_FOUND' } }];

function register(app) {
  app.ai.get('/conversations', (ctx) => {
    if (!ctx.user) return SIGN_IN;
    return [200, conversationsOf(ctx.store, ctx.user.id).map(({ messages: _omit, ...row }) => row)];
  });

  app.ai.get('/conversations/:id', (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const found = conversationsOf(ctx.store, ctx.user.id).find((c) => c.id === ctx.params.id);
    return found ? [200, found] : NOT_FOUND;
  });

  app.ai.delete('/conversations/:id', (ctx) => {
    if (!ctx.user) return SIGN_IN;
    const list = conversationsOf(ctx.store, ctx.user.id);
    const at = list.findIndex((c) => c.id === ctx.params.id);
    if (at < 0) return NOT_FOUND;
    list.splice(at, 1);
    return { ok: true };
  });
}

module.exports = { register };
