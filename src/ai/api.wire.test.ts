import { startProbe } from '@test/probeServer';
import { failure, installNodeFetch } from '@test/wire';
import { setToken } from '@/services/token';

import * as api from './api';

// The AI client against a recording server on loopback that answers what a test tells it: the
// refusal bodies, headers and record shapes the stand-in never sends, a client without a body
// stream, and answers that never come (with short deadlines in place of the real ones).

jest.mock('./streamFetch', () => ({
  // `__wholeBody` stands for an HTTP client that gives no body stream.
  streamFetch: async (url: string, init: RequestInit) => {
    const answer = await globalThis.fetch(url, init);
    if (!(globalThis as { __wholeBody?: boolean }).__wholeBody) return answer;
    return { status: answer.status, headers: answer.headers, body: null, text: () => answer.text() };
  },
}));
jest.mock('./audioFile', () => ({ readAudioFile: async () => ({ base64: 'AAEC' }) }));
jest.mock('@/services/timeLimit', () => ({
  ...jest.requireActual('@/services/timeLimit'),
  REQUEST_TIME_LIMIT_MS: 300,
  LONG_TIME_LIMIT_MS: 400,
  STREAM_QUIET_LIMIT_MS: 1_000,
}));

let probe: Awaited<ReturnType<typeof startProbe>>;

beforeAll(async () => {
  installNodeFetch();
  probe = await startProbe();
  process.env.EXPO_PUBLIC_AI_API_BASE_URL = probe.base;
  await setToken('tok-e2e');
});

afterAll(() => probe?.stop());

beforeEach(() => {
  (globalThis as { __wholeBody?: boolean }).__wholeBody = false;
});

const chat = (onEvent: (e: unknown) => void = () => {}) => api.streamChat('q', undefined, undefined, undefined, undefined, onEvent);

function answerText(status: number, body: string, headers: Record<string, string> = {}) {
  probe.handle((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/x-ndjson', ...headers });
    res.end(body);
  });
}

describe('refused streams', () => {
  it.each([
    { name: 'the error text of the first line', status: 429, body: '{"error":"Quota used up"}\n{"error":"second"}', message: 'Quota used up' },
    { name: 'detail when error is not a text', status: 422, body: '{"error":{"code":7},"detail":"Unknown mode"}', message: 'Unknown mode' },
    { name: 'message when neither is a text', status: 400, body: '{"detail":[{"loc":"query"}],"message":"Bad query"}', message: 'Bad query' },
    { name: 'the status for a first line that is not JSON', status: 502, body: '<html>Bad gateway</html>\n{"error":"x"}', message: 'HTTP 502' },
    { name: 'the status for an empty body', status: 500, body: '', message: 'HTTP 500' },
  ])('$name', async ({ status, body, message }) => {
    answerText(status, body);
    expect(await failure(chat())).toMatchObject({ code: 'API_ERROR', status, message });
  });
});

describe('the conversation id header', () => {
  it.each<{ name: string; headers: Record<string, string>; id: string | null }>([
    { name: 'absent', headers: {}, id: null },
    { name: 'empty', headers: { 'x-conversation-id': '' }, id: null },
    { name: 'set', headers: { 'x-conversation-id': 'c-42' }, id: 'c-42' },
  ])('$name', async ({ headers, id }) => {
    answerText(200, '{"type":"done"}\n', headers);
    await expect(chat()).resolves.toBe(id);
  });
});

it('gives the same events from a client without a body stream', async () => {
  const body = '{"type":"token","text":"नमस्ते"}\r\n\nnot json\n{"type":"sources"}\n{"type":"error"}\n{"type":"stage","step":3}\n{"type":"done"}';
  const expected = [
    { type: 'token', text: 'नमस्ते' },
    { type: 'sources', sources: undefined },
    { type: 'error', message: undefined },
    { type: 'progress', kind: 'stage', step: '3' },
    { type: 'done' },
  ];
  for (const wholeBody of [false, true]) {
    (globalThis as { __wholeBody?: boolean }).__wholeBody = wholeBody;
    answerText(200, body, { 'x-conversation-id': 'c-1' });
    const events: unknown[] = [];
    await expect(chat((e) => events.push(e))).resolves.toBe('c-1');
    expect(events).toEqual(expected);
  }
});

describe('sources with and without addresses', () => {
  const body = JSON.stringify({
    type: 'sources',
    sources: [{ url: 'https://a.example/x', title: 'A' }, { title: 'Without an address' }, { url: '  ', title: 'A blank one' }, {}, 'not a source'],
  });
  it.each([
    { name: 'the chat', call: (onEvent: (e: unknown) => void) => chat(onEvent) },
    { name: 'the evaluation', call: (onEvent: (e: unknown) => void) => api.evaluateAnswerStream('q', 'a', undefined, onEvent) },
  ])('keeps every source record of $name, counting those without an address', async ({ call }) => {
    answerText(200, `${body}\n`);
    const events: unknown[] = [];
    await call((e) => events.push(e));
    expect(events).toEqual([
      { type: 'sources', sources: [{ url: 'https://a.example/x', title: 'A' }, { title: 'Without an address' }, { title: 'A blank one' }, {}] },
    ]);
  });
});

describe('refused uploads', () => {
  it.each([
    { name: 'detail first', body: { detail: 'Audio too long', error: 'x', message: 'y' }, message: 'Audio too long' },
    { name: 'then error', body: { detail: { max: 60 }, error: 'Unsupported format', message: 'y' }, message: 'Unsupported format' },
    { name: 'then message', body: { error: ['x'], message: 'Try again' }, message: 'Try again' },
    { name: 'then the status', body: 'Gateway timeout', message: 'HTTP 504' },
  ])('$name', async ({ body, message }) => {
    probe.answer(504, body);
    expect(await failure(api.transcribeAudio('file:///c/a.m4a'))).toMatchObject({ code: 'API_ERROR', status: 504, message });
    expect(await failure(api.ocrImage('AAEC'))).toMatchObject({ status: 504, message });
  });
});

describe('conversation answers of odd shapes', () => {
  it.each([
    { name: 'an object in place of a list', body: { items: [{ id: 'a' }] }, rows: [] },
    {
      name: 'entries that are not records, or have no id',
      body: [null, 'x', { title: 'no id' }, { id: 7, title: 'Numbered', updatedAt: '', createdAt: '2025-02-01T10:00:00Z' }, { id: 'b', title: '  ' }],
      rows: [
        { id: '7', title: 'Numbered', updatedAt: '2025-02-01T10:00:00Z' },
        { id: 'b', title: 'New chat', updatedAt: undefined },
      ],
    },
  ])('$name', async ({ body, rows }) => {
    probe.answer(200, body);
    await expect(api.getAiConversations()).resolves.toEqual(rows);
  });

  it('gives an empty list for a refused or unreadable listing', async () => {
    probe.answer(500, { detail: 'down' });
    await expect(api.getAiConversations()).resolves.toEqual([]);
    probe.answer(200, '<html>captive portal</html>');
    await expect(api.getAiConversations()).resolves.toEqual([]);
  });

  it('maps a refused conversation call with the service code, taking only texts as the message', async () => {
    probe.answer(403, { detail: { reason: 'x' }, error: { message: 'Not your conversation', code: 'FORBIDDEN' } });
    expect(await failure(api.getConversation('c1'))).toMatchObject({ status: 403, code: 'FORBIDDEN', message: 'Not your conversation' });
  });

  it('reads a conversation without messages, and messages with odd fields', async () => {
    probe.answer(200, { title: 'Monsoon', messages: [{ role: 'user', content: 5 }, 'x', { sources: 'none' }, { role: 'ai', sources: [{ title: 'no url' }, { url: 'https://a.example' }] }] });
    await expect(api.getAiConversation('c9')).resolves.toEqual({
      id: 'c9',
      title: 'Monsoon',
      updatedAt: undefined,
      messages: [
        { role: 'user', content: '5' },
        { role: '', content: '' },
        { role: 'ai', content: '', sources: [{ title: 'no url' }, { url: 'https://a.example' }] },
      ],
    });
    probe.answer(200, {});
    await expect(api.getAiConversation('c9')).resolves.toEqual({ id: 'c9', title: 'New chat', updatedAt: undefined, messages: [] });
  });

  it('gives an empty list after a deletion whose relisting fails', async () => {
    let calls = 0;
    probe.handle((req, res) => {
      calls += 1;
      res.writeHead(req.method === 'DELETE' ? 200 : 500, { 'Content-Type': 'application/json' });
      res.end(req.method === 'DELETE' ? '{"ok":true}' : '{"detail":"down"}');
    });
    await expect(api.deleteAiConversation('c1')).resolves.toEqual([]);
    expect(calls).toBe(2);
  });
});

describe('redirects', () => {
  let elsewhere: Awaited<ReturnType<typeof startProbe>>;
  beforeAll(async () => {
    elsewhere = await startProbe();
  });
  afterAll(() => elsewhere.stop());

  it.each([
    { name: 'the chat stream', call: () => chat() },
    { name: 'the evaluation stream', call: () => api.evaluateAnswerStream('q', 'my answer', undefined, () => {}) },
    { name: 'a conversation call', call: () => api.getAiConversation('c1') },
    { name: 'speech to text', call: () => api.transcribeAudio('file:///c/a.m4a') },
  ])('fails $name on a 307 as a lost connection, sending nothing on', async ({ call }) => {
    probe.handle((req, res) => {
      res.writeHead(307, { Location: `${elsewhere.base}${req.url}` });
      res.end();
    });
    expect(await failure(call())).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: api.aiConnectionMessage() });
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('lost connections and deadlines', () => {
  const silent = () => probe.handle(() => undefined);

  it.each([
    { name: 'a stream whose answer never begins', call: () => chat() },
    { name: 'a conversation call', call: () => api.listConversations() },
    { name: 'speech to text', call: () => api.transcribeAudio('file:///c/a.m4a') },
    { name: 'picture text', call: () => api.ocrImage('AAEC') },
  ])('$name fails as a lost connection once its deadline passes', async ({ call }) => {
    silent();
    expect(await failure(call())).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: api.aiConnectionMessage() });
  });

  it('fails as a lost connection when the connection is dropped before an answer', async () => {
    probe.handle((_req, res) => res.socket?.destroy());
    expect(await failure(chat())).toMatchObject({ code: 'NETWORK_ERROR', message: api.aiConnectionMessage() });
    expect(await failure(api.listConversations())).toMatchObject({ code: 'NETWORK_ERROR', message: api.aiConnectionMessage() });
  });

  it('lets a stream that has begun take longer than the deadline', async () => {
    probe.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      res.write('{"type":"token","text":"a"}\n');
      setTimeout(() => res.end('{"type":"done"}\n'), 700);
    });
    const events: unknown[] = [];
    await expect(chat((e) => events.push(e))).resolves.toBeNull();
    expect(events).toEqual([{ type: 'token', text: 'a' }, { type: 'done' }]);
  });

  it('fails a stream that has begun and then sends nothing for the quiet limit, keeping its events', async () => {
    const open: import('node:http').ServerResponse[] = [];
    probe.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      res.write('{"type":"token","text":"a"}\n{"type":"tok');
      open.push(res);
    });
    const events: unknown[] = [];
    try {
      expect(await failure(chat((e) => events.push(e)))).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: api.aiConnectionMessage() });
      expect(events).toEqual([{ type: 'token', text: 'a' }]);
    } finally {
      open.forEach((res) => res.destroy());
    }
  });
});
