// Timing runs of the pure logic (`npx jest -c jest.bench.config.js`). They print their
// figures and never fail on them, so they stay out of the normal test run.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/*.bench.ts'],
};
