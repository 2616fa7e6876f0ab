// In-memory state of the stand-in services: accounts, sessions and per-user records.
// Passwords are kept only as salted scrypt hashes. Everything is lost when the process ends.
'use strict';

const crypto = require('node:crypto');

function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(String(password), salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

function checkPassword(password, stored) {
  const [salt, hash] = String(stored).split(':');
  if (!salt || !hash) return false;
  const probe = crypto.scryptSync(String(password), salt, 32);
  const known = Buffer.from(hash, 'hex');
  return probe.length === known.length && crypto.timingSafeEqual(probe, known);
}

function createStore() {
  const users = new Map(); // id -> { id, email, name, username, hobbies, socials, passwordHash }
  const sessions = new Map(); // token -> user id
  let nextId = 1;
  return {
    users,
    sessions,
    /** Per-area records that route modules keep, e.g. store.area('activity'). */
    areas: new Map(),
    area(name, make = () => new Map()) {
      if (!this.areas.has(name)) this.areas.set(name, make());
      return this.areas.get(name);
    },
    newUserId() {
      return String(nextId++);
    },
    issueToken(userId) {
      const token = crypto.randomBytes(24).toString('base64url');
      sessions.set(token, userId);
      return token;
    },
    revokeToken(token) {
      sessions.delete(token);
    },
    userForToken(token) {
      const id = sessions.get(token);
      return id ? users.get(id) || null : null;
    },
    publicUser(u) {
      if (!u) return null;
      const { passwordHash: _omit, ...rest } = u;
      return rest;
    },
    hashPassword,
    checkPassword,
  };
}

module.exports = { createStore, hashPassword, checkPassword };
