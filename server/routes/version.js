// The latest release of the app, as the app section serves it (sent without a token).
'use strict';

function register(app) {
  app.content.get(`${app.APP}/version`, () => app.fixtures.load('release.json'));
}

module.exports = { register };
