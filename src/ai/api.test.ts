import { ApiError } from '@/services/api';
import { startStandIn, type StandInHandle } from '@test/standIn';
import { failure } from '@test/wire';
import { setToken } from '@/services/token';

import * as api from './api';
import type { AudioFileRead } from './audioUpload';
import type { AiChatEvent, AiEvaluationEvent } from './types';

// The AI client against the stand-in AI service over real HTTP (Node's streaming fetch in
// place of the phone's), with the recordings of the file system held in memory.

jest.mock('./streamFetch', () => ({
  streamFetch: (url: string, init: RequestInit) => globalThis.fetch(url, init),
}));
jest.mock('./audioFile', () => ({
  readAudioFile: async (uri: string) => {
    const file = (globalThis as { __audioFiles?: Map<string, AudioFileRead> }).__audioFiles?.get(uri);
    if (!file) throw new Error(`File '${uri}' could not be read.`);
    return file;
  },
}));

const audioFiles = new Map<string, AudioFileRead>();
(globalThis as { __audioFiles?: Map<string, AudioFileRead> }).__audioFiles = audioFiles;

let standIn: StandInHandle;
let token: string;
let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
  // Written the way a build setting may be: with "/v1" and a trailing slash, both dropped.
  process.env.EXPO_PUBLIC_AI_API_BASE_URL = `${standIn.aiBase}/v1/`;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterAll(async () => {
  fetchSpy?.mockRestore();
  await standIn?.stop();
});

let serial = 0;
/** A fresh account with its token held, so every test starts with the fixture conversations only. */
async function signIn(): Promise<string> {
  const id = standIn.store.newUserId();
  standIn.store.users.set(id, { id, email: `aarav.${++serial}@example.test`, name: 'Aarav' });
  token = standIn.store.issueToken(id);
  await setToken(token);
  fetchSpy.mockClear();
  return id;
}

function sent() {
  return fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url: String(url),
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
  }));
}

const state = () => standIn.ai.state();

it('takes the base without its trailing slashes and one "/v1"', () => {
  expect(api.aiBase()).toBe(standIn.aiBase);
  expect(api.aiConnectionMessage()).toBe(
    `Can't reach the AI API at ${standIn.aiBase}. Check the hosted AI gateway or set AI_API_BASE_URL for a local AI stack.`,
  );
  expect(
    ['https://ai.example.in/api/v1/', 'https://ai.example.in/api//', 'https://ai.example.in/api/v1/v1', 'https://ai.example.in/api/v10'].map(
      api.aiBaseFrom,
    ),
  ).toEqual(['https://ai.example.in/api', 'https://ai.example.in/api', 'https://ai.example.in/api/v1', 'https://ai.example.in/api/v10']);
});

it('lists the four chat modes in their cycling order', () => {
  expect(api.AI_MODES.map((m) => `${m.id}:${m.label}:${m.icon}`)).toEqual([
    'search:Direct:flash',
    'web:Web:globe',
    'article:Article:create',
    'deep:Deep:hardware-chip',
  ]);
});

describe('without a session token', () => {
  beforeAll(async () => {
    audioFiles.set('file:///cache/empty.m4a', { base64: '' });
    audioFiles.set('file:///cache/take.m4a', { base64: 'AAEC' });
  });
  beforeEach(async () => {
    await setToken(null);
    fetchSpy.mockClear();
  });

  it.each([
    { name: 'the headers', call: () => api.getAiRequestHeaders() },
    { name: 'the chat', call: () => api.streamChat('q', undefined, undefined, undefined, undefined, () => {}) },
    { name: 'the evaluation stream', call: () => api.evaluateAnswerStream('q', 'a', undefined, () => {}) },
    { name: 'the plain evaluation', call: () => api.evaluateAnswer('q', 'a') },
    { name: 'speech to text', call: () => api.transcribeAudio('file:///cache/take.m4a') },
    { name: 'picture text', call: () => api.ocrImage('AAEC', 'image/png') },
    { name: 'the list', call: () => api.listConversations() },
    { name: 'one conversation', call: () => api.getAiConversation('conv-1') },
    { name: 'a deletion', call: () => api.deleteAiConversation('conv-1') },
  ])('$name fails with AUTH_REQUIRED before any request', async ({ call }) => {
    expect(await failure(call())).toMatchObject({ code: 'AUTH_REQUIRED', status: 401, message: 'Sign in to use vindaleth AI.' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('gives an empty list of conversations, and reports an empty recording before the missing token', async () => {
    await expect(api.getAiConversations()).resolves.toEqual([]);
    expect(await failure(api.transcribeAudio('file:///cache/empty.m4a'))).toMatchObject({
      code: 'BAD_REQUEST',
      status: 400,
      message: 'Empty audio recording',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the chat stream', () => {
  it('hands events on while the answer is still being written, and gives the conversation id', async () => {
    await signIn();
    const release = standIn.ai.nextStream('hold');
    const events: AiChatEvent[] = [];
    let endedAtFirstToken: boolean | undefined;
    const id = await api.streamChat('What is the Preamble?', undefined, undefined, undefined, undefined, (event) => {
      events.push(event);
      if (event.type === 'token' && endedAtFirstToken === undefined) {
        endedAtFirstToken = state().streams.at(-1).ended;
        // The stand-in holds the rest of the answer until this event has been handed on.
        release();
      }
    });
    expect(endedAtFirstToken).toBe(false);
    expect(id).toMatch(/^conv-/);
    expect(id).toBe(state().streams.at(-1).conversationId);
    expect(events[0]).toEqual({ type: 'progress', kind: 'progress', stage: 'Thinking...' });
    const answer = events.flatMap((e) => (e.type === 'token' ? [e.text] : [])).join('');
    expect(answer).toContain('You asked: **What is the Preamble?**');
    expect(answer).toContain('— संविधान की प्रस्तावना names its aims.');
    expect(answer).toContain('₹100');
    expect(events.at(-1)).toEqual({ type: 'done' });
    const [request] = sent();
    expect(request).toEqual({
      url: `${standIn.aiBase}/chat`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: { query: 'What is the Preamble?', mode: 'search', model: 'glm-5.3-flash', conversationId: null },
    });
  });

  it('continues a conversation and reads its sources', async () => {
    await signIn();
    const first = await api.streamChat('Fundamental Duties?', 'deep', null, null, null, () => {});
    const events: AiChatEvent[] = [];
    const second = await api.streamChat('And the Preamble?', 'web', undefined, first, undefined, (e) => events.push(e));
    expect(second).toBe(first);
    expect(sent()[1].body).toMatchObject({ mode: 'web', conversationId: first });
    expect(events.slice(0, 2)).toEqual([
      { type: 'progress', kind: 'status', status: 'Searching the web...' },
      {
        type: 'sources',
        sources: [
          { url: 'https://www.example.org/constitution/preamble', title: 'The Preamble' },
          { url: 'https://news.example.in/exams/fees', title: 'Exam fees explained' },
          { url: 'https://en.example.org/wiki/Fundamental_Duties' },
        ],
      },
    ]);
    const detail = await api.getAiConversation(first as string);
    expect(detail.title).toBe('Fundamental Duties?');
    expect(detail.messages.map((m) => `${m.role}:${m.content.slice(0, 20)}`)).toEqual([
      'user:Fundamental Duties?',
      'assistant:## A closer look\nYou',
      'user:And the Preamble?',
      'assistant:## In short\nYou aske',
    ]);
    expect(detail.messages[3].sources).toHaveLength(3);
  });

  it('goes on past an error event and ends normally', async () => {
    await signIn();
    standIn.ai.nextStream('error');
    const events: AiChatEvent[] = [];
    await expect(api.streamChat('q?', 'search', undefined, undefined, undefined, (e) => events.push(e))).resolves.toMatch(/^conv-/);
    expect(events.at(-1)).toEqual({ type: 'error', message: 'The model is busy. Try again in a minute.' });
  });

  it('fails as a lost connection when the stream breaks off, keeping the events before it', async () => {
    await signIn();
    standIn.ai.nextStream('cut');
    const events: AiChatEvent[] = [];
    const err = await failure(api.streamChat('q?', 'search', undefined, undefined, undefined, (e) => events.push(e)));
    expect(err).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: api.aiConnectionMessage() });
    expect(events.length).toBeGreaterThan(0);
    expect(events).not.toContainEqual({ type: 'done' });
  });

  it('fails with a refusal of the service', async () => {
    await signIn();
    standIn.ai.nextStream('refuse');
    expect(await failure(api.streamChat('q?', undefined, undefined, undefined, undefined, () => {}))).toMatchObject({
      code: 'API_ERROR',
      status: 503,
      message: 'The AI service is overloaded.',
    });
    expect(await failure(api.streamChat('  ', undefined, undefined, undefined, undefined, () => {}))).toMatchObject({
      status: 400,
      message: 'Ask a question first.',
    });
  });

  it('ends at once with the failure of the handler: no later event is handed on', async () => {
    await signIn();
    const stop = new Error('stop reading');
    let seen = 0;
    const err = await failure(
      api.streamChat('q?', undefined, undefined, undefined, undefined, () => {
        seen += 1;
        if (seen === 2) throw stop;
      }),
    );
    expect(err).toBe(stop);
    expect(seen).toBe(2);
  });

  it('stops on its signal midway with the platform cancellation, and hands nothing on after it', async () => {
    await signIn();
    const controller = new AbortController();
    let seen = 0;
    const err = await failure(
      api.streamChat('q?', undefined, undefined, undefined, controller.signal, () => {
        seen += 1;
        if (seen === 1) controller.abort();
      }),
    );
    expect(err).not.toBeInstanceOf(ApiError);
    expect(err.name).toBe('AbortError');
    expect(seen).toBe(1);
  });
});

describe('the evaluation', () => {
  const question = 'Discuss the role of the Finance Commission.';
  const answer = 'It shares taxes between the Union and the States.';

  it('streams its stages, sources and result', async () => {
    await signIn();
    const events: AiEvaluationEvent[] = [];
    await expect(api.evaluateAnswerStream(question, answer, undefined, (e) => events.push(e))).resolves.toBeNull();
    expect(sent()[0].body).toEqual({ question, answer, stream: true });
    expect(events.map((e) => (e.type === 'status' ? `status:${e.stage}` : e.type))).toEqual([
      'status:research',
      'sources',
      'status:grade',
      'status:model',
      'result',
    ]);
    const result = events.at(-1) as Extract<AiEvaluationEvent, { type: 'result' }>;
    expect(result.result).toMatchObject({
      total: 6.5,
      content: { score: 7, feedback: 'Covers the main points of the question.' },
      missing: [{ point: 'The role of the Finance Commission', why: 'It ties the answer to fiscal federalism.' }, { point: 'A way forward', why: '' }],
    });
    expect(result.modelAnswer).toContain('उदाहरण सहित');
  });

  it('gives the result of the plain evaluation', async () => {
    await signIn();
    await expect(api.evaluateAnswer(question, answer)).resolves.toMatchObject({ total: 6.5, strengths: ['Clear introduction', 'Uses constitutional articles'] });
    expect(sent()[0].body).toEqual({ question, answer });
  });
});

describe('speech to text and picture text', () => {
  beforeAll(() => {
    audioFiles.set('file:///cache/Recordings/Take-1.M4A?cache=no', { base64: Buffer.from('a recording').toString('base64') });
    audioFiles.set('file:///cache/Recordings/empty.m4a', { base64: '' });
    audioFiles.set('file:///cache/Recordings/noise', { base64: '%%%' });
  });

  it('sends the recording with its name and type and gives the trimmed transcript', async () => {
    await signIn();
    await expect(api.transcribeAudio('file:///cache/Recordings/Take-1.M4A?cache=no')).resolves.toBe(
      'What are the Fundamental Duties of a citizen?',
    );
    const [request] = sent();
    expect(request.url).toBe(`${standIn.aiBase}/v1/stt`);
    expect(request.headers).toEqual({ 'content-type': 'application/json', authorization: `Bearer ${token}`, Accept: 'application/json' });
    expect(state().uploads.at(-1)).toEqual({ kind: 'stt', bytes: 11, filename: 'Take-1.M4A', content_type: 'audio/mp4' });
  });

  it('gives the empty text for a marker of silence', async () => {
    await signIn();
    state().transcripts.push('[ Silence ].');
    await expect(api.transcribeAudio('file:///cache/Recordings/Take-1.M4A?cache=no')).resolves.toBe('');
  });

  it.each([
    { name: 'no address', uri: '', message: 'No audio to transcribe', code: 'BAD_REQUEST', status: 400 },
    { name: 'an empty recording', uri: 'file:///cache/Recordings/empty.m4a', message: 'Empty audio recording', code: 'BAD_REQUEST', status: 400 },
    { name: 'a refusal of the service', uri: 'file:///cache/Recordings/noise', message: 'No audio received.', code: 'API_ERROR', status: 400 },
  ])('fails for $name', async ({ name: _name, uri, ...expected }) => {
    await signIn();
    expect(await failure(api.transcribeAudio(uri))).toMatchObject(expected);
  });

  it('passes on a failure to read the file as the file system reports it', async () => {
    await signIn();
    const err = await failure(api.transcribeAudio('file:///cache/gone.m4a'));
    expect(err.message).toBe("File 'file:///cache/gone.m4a' could not be read.");
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('reads the text of a picture, trimmed, sent as a JPEG unless typed', async () => {
    await signIn();
    await expect(api.ocrImage('iVBORw0KGgo=')).resolves.toBe(
      'The Preamble declares India a sovereign, socialist, secular, democratic republic.',
    );
    expect(sent()[0].body).toEqual({ image: 'iVBORw0KGgo=', content_type: 'image/jpeg' });
    await api.ocrImage('iVBORw0KGgo=', 'image/png');
    expect(state().uploads.at(-1)).toMatchObject({ kind: 'ocr', content_type: 'image/png' });
    expect(await failure(api.ocrImage(''))).toMatchObject({ code: 'BAD_REQUEST', status: 400, message: 'No image to read' });
  });
});

describe('conversations', () => {
  it('lists them as rows: an untitled one as "New chat", one without a change dated by its creation', async () => {
    await signIn();
    const rows = await api.getAiConversations();
    expect(rows).toEqual([
      { id: expect.any(String), title: 'Fundamental Rights and Directive Principles', updatedAt: '2025-01-14T09:12:00.000Z' },
      { id: expect.any(String), title: 'New chat', updatedAt: '2025-01-10T17:40:00.000Z' },
    ]);
    expect(sent()[0]).toMatchObject({ url: `${standIn.aiBase}/conversations`, method: 'GET' });
  });

  it('opens one with its messages: absent content reads empty, absent sources stay absent', async () => {
    await signIn();
    const [titled, untitled] = await api.getAiConversations();
    const detail = await api.getAiConversation(titled.id);
    expect(detail.messages[0]).toEqual({ role: 'user', content: 'How do Fundamental Rights differ from Directive Principles?' });
    expect(detail.messages[1].sources).toEqual([
      { url: 'https://www.example.org/constitution/part-iii', title: 'Part III of the Constitution' },
      { url: 'https://en.example.org/wiki/Directive_Principles' },
    ]);
    const other = await api.getAiConversation(untitled.id);
    expect(other).toMatchObject({ title: 'New chat', messages: [expect.anything(), { role: 'assistant', content: '' }] });
  });

  it('deletes one and gives the fresh list; an unknown id is refused with the service code', async () => {
    await signIn();
    const [first, second] = await api.getAiConversations();
    await expect(api.deleteAiConversation(first.id)).resolves.toEqual([second]);
    expect(sent().map((r) => `${r.method} ${r.url.slice(standIn.aiBase.length)}`)).toEqual([
      'GET /conversations',
      `DELETE /conversations/${first.id}`,
      'GET /conversations',
    ]);
    expect(await failure(api.getAiConversation(first.id))).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'Conversation not found.' });
    expect(await failure(api.deleteAiConversation('no such/one'))).toMatchObject({ status: 404 });
    expect(sent().at(-1)?.url).toBe(`${standIn.aiBase}/conversations/no%20such%2Fone`);
  });
});

it('lets a browser page read the conversation id across origins', async () => {
  const answer = await fetch(`${standIn.aiBase}/chat`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-expose-headers')).toBe('x-conversation-id');
  expect(answer.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
});
