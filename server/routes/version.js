// The latest release of the app (sent without a token) and a package file to download.
//
// Tests change what is served through the store: store.area('release') holds the answer of
// /version (`version`, `apkUrl`, `notes`; a field set to undefined is left out), `failWith`
// (a status that /version answers with instead) and `download`, how /downloads/<file>
// answers: `status` (200 unless set; a 3xx redirects to `location`, any other gives an error
// page), `announceSize` (false sends the body without a Content-Length) and `bytes`.
'use strict';

/** A stand-in package: the zip signature that every APK starts with, then filler. */
function packageBytes(size) {
  const bytes = Buffer.alloc(size, 0x2e);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes);
  return bytes;
}

function releaseOf(app) {
  return app.store.area('release', () => ({ ...app.fixtures.load('release.json'), download: {} }));
}

function register(app) {
  // Made now, so a test can change it before the first request.
  releaseOf(app);

  app.content.get(`${app.APP}/version`, () => {
    const { download: _download, failWith, ...answer } = releaseOf(app);
    if (failWith) return [failWith, { error: 'The release service is unavailable.', code: 'UNAVAILABLE' }];
    return answer;
  });

  app.content.get('/downloads/:file', (ctx) => {
    const { download = {} } = releaseOf(app);
    const status = download.status ?? 200;
    if (status >= 300 && status <= 399) {
      ctx.res.writeHead(status, { ...ctx.cors, Location: download.location || '/' });
      ctx.res.end();
      return undefined;
    }
    if (status !== 200) {
      const page = status === 404 ? '<html><body><h1>404 Not Found</h1></body></html>' : '<html><body><h1>Server error</h1></body></html>';
      ctx.send(status, page, { 'Content-Type': 'text/html; charset=utf-8' });
      return undefined;
    }
    const body = packageBytes(download.bytes ?? 64 * 1024);
    const headers = { ...ctx.cors, 'Content-Type': 'application/vnd.android.package-archive' };
    if (download.announceSize !== false) headers['Content-Length'] = String(body.length);
    ctx.res.writeHead(200, headers);
    // In a few pieces, so a client sees progress before the end.
    const piece = Math.ceil(body.length / 4);
    for (let at = 0; at < body.length; at += piece) ctx.res.write(body.subarray(at, at + piece));
    ctx.res.end();
    return undefined;
  });
}

module.exports = { register };
