// The stand-in as a newcomer meets it: a taken port, and a shared challenge link opened in a
// browser.
/* global describe, it, expect, beforeEach, afterEach, beforeAll, afterAll */
const http = require('node:http');
const net = require('node:net');

const { createStandIn, standInPorts, startFailure } = require('.');

const listening = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });

describe('starting the stand-in', () => {
  let blocker;
  let taken;
  beforeEach(async () => {
    blocker = net.createServer();
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    taken = blocker.address().port;
  });
  afterEach(() => new Promise((resolve) => blocker.close(resolve)));

  const freePort = () =>
    new Promise((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
    });

  it.each([
    { name: 'the content port', taken: 'contentPort', other: 'aiPort', setting: 'STANDIN_PORT', label: 'content service', example: 9787 },
    { name: 'the AI port', taken: 'aiPort', other: 'contentPort', setting: 'STANDIN_AI_PORT', label: 'AI service', example: 9788 },
  ])('names $name when it is taken, and the setting that moves it; nothing stays open', async ({ taken: which, other, setting, label, example }) => {
    const otherPort = await freePort();
    const standIn = createStandIn({ [which]: taken, [other]: otherPort });
    const err = await standIn.start().then(
      () => null,
      (e) => e,
    );
    expect(startFailure(err, 'npm start')).toBe(
      `Port ${taken} is already in use, so the stand-in ${label} cannot start. ` +
        `Stop the program that holds it, or set ${setting} to a free port, for example: ${setting}=${example} npm start`,
    );
    expect(await listening(otherPort)).toBe(false);
  });

  it('leaves other failures to their own report', () => {
    expect(startFailure(new Error('boom'), 'npm start')).toBeNull();
    expect(startFailure(Object.assign(new Error('x'), { code: 'EADDRINUSE' }), 'npm start')).toBeNull();
  });

  it.each([
    { name: 'defaults', env: {}, ports: { contentPort: 8787, aiPort: 8788 } },
    { name: 'both moved', env: { STANDIN_PORT: '9787', STANDIN_AI_PORT: ' 9788 ' }, ports: { contentPort: 9787, aiPort: 9788 } },
    { name: 'an empty setting', env: { STANDIN_PORT: '' }, ports: { contentPort: 8787, aiPort: 8788 } },
  ])('reads the ports: $name', ({ env, ports }) => {
    expect(standInPorts(env)).toEqual(ports);
  });

  it.each(['80x', '0', '70000', '-1'])('refuses the port %p, naming the setting', (raw) => {
    expect(() => standInPorts({ STANDIN_AI_PORT: raw })).toThrow(`STANDIN_AI_PORT must be a port number from 1 to 65535, not "${raw}".`);
  });
});

describe('a shared challenge link on the site address', () => {
  let standIn;
  let site;
  beforeAll(async () => {
    standIn = createStandIn({ contentPort: 0, aiPort: 0 });
    const { contentPort } = await standIn.start();
    site = `http://127.0.0.1:${contentPort}`;
  });
  afterAll(() => standIn.stop());

  const page = (code) =>
    new Promise((resolve, reject) => {
      http
        .get(`${site}/challenge/${encodeURIComponent(code)}`, (res) => {
          let html = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (html += chunk));
          res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], html }));
        })
        .on('error', reject);
    });

  it('answers a small page that names the challenge and how to open it in the app', async () => {
    const { status, type, html } = await page('PYQ-DEMO');
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain('<h1>UPSC PYQ challenge PYQ-DEMO</h1>');
    expect(html).toContain('UPSC Prelims 2019 — Polity');
    expect(html).toContain('<a href="vindaleth://challenge/PYQ-DEMO">Open in the vindaleth app</a>');
    expect(html).toContain('enter the code <strong>PYQ-DEMO</strong> under "Join a challenge"');
  });

  it('escapes a code from the address, on a page that says there is no such challenge', async () => {
    const { status, type, html } = await page('<img src=x onerror="alert(1)">');
    expect([status, type]).toEqual([404, 'text/html; charset=utf-8']);
    expect(html).toContain('<h1>No challenge &lt;img src=x onerror=&quot;alert(1)&quot;&gt;</h1>');
    expect(html).not.toContain('<img');
  });

  it('says so when the challenge was deleted', async () => {
    standIn.store.area('challenge:deleted', () => new Set()).add('GONE42');
    const { status, html } = await page('GONE42');
    expect(status).toBe(410);
    expect(html).toContain('<h1>Challenge GONE42 was deleted</h1>');
  });
});
