// Bookmarks of the app section: one list per account, newest first; a POST toggles one item.
'use strict';

const { requireUser } = require('./auth');

const TYPES = new Set(['job', 'admit_card', 'answer_key', 'results', 'news', 'vantrel']);
/** The feed that holds each kind of item; the bookmark takes the item's title from it. */
const FEED_OF = { job: 'jobs', admit_card: 'admit-cards', answer_key: 'answer-keys', results: 'results', news: 'news', vantrel: 'alerts' };

function listOf(store, userId) {
  const lists = store.area('saved');
  if (!lists.has(userId)) lists.set(userId, []);
  return lists.get(userId);
}

/** A readable title from a slug, for items whose feed entry the stand-in does not hold. */
function titleFromSlug(slug) {
  return slug
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

let nextId = 1;

function register(app) {
  const { APP } = app;

  app.content.get(`${APP}/saved`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    return { items: listOf(ctx.store, user.id) };
  });

  app.content.post(`${APP}/saved`, (ctx) => {
    const { user, refusal } = requireUser(ctx);
    if (refusal) return refusal;
    const b = ctx.body || {};
    if (!TYPES.has(b.type)) return [400, { error: 'Unknown item type.', code: 'BAD_REQUEST' }];
    if (typeof b.slug !== 'string' || !b.slug.trim()) return [400, { error: 'slug is required.', code: 'BAD_REQUEST' }];
    const list = listOf(ctx.store, user.id);
    const at = list.findIndex((i) => i.type === b.type && i.slug === b.slug);
    if (at >= 0) {
      list.splice(at, 1);
      return { action: 'removed' };
    }
    const known = app.findFeedItem?.(FEED_OF[b.type], b.slug);
    const title = typeof b.title === 'string' && b.title ? b.title : known?.title || titleFromSlug(b.slug);
    const item = { id: String(nextId++), type: b.type, slug: b.slug, title };
    list.unshift(item);
    return { action: 'saved', item };
  });
}

module.exports = { register };
