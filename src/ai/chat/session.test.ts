import type { AiChatEvent, AiConversationDetail, AiConversationItem } from '@/ai/types';

import { createChatSession, type ChatSession } from './session';

type Call = { query: string; mode: string; conversationId: string | null; onEvent: (e: AiChatEvent) => void; end: (id: string | null) => void; fail: (e: unknown) => void };

let calls: Call[];
let recents: AiConversationItem[];
let conversations: Record<string, AiConversationDetail>;
let frames: (() => void)[];
let publishes: number;
let session: ChatSession;

function setUp() {
  calls = [];
  frames = [];
  publishes = 0;
  recents = [
    { id: 'c1', title: 'Preamble' },
    { id: 'c2', title: 'New chat' },
  ];
  conversations = {
    c1: {
      id: 'c1',
      title: 'Preamble',
      messages: [
        { role: 'user', content: 'What is the Preamble?' },
        { role: 'assistant', content: 'The **Preamble** …', sources: [{ url: 'https://example.org/p' }] },
      ],
    },
    c2: { id: 'c2', title: 'New chat', messages: [{ role: 'assistant', content: 'An answer first' }] },
  };
  session = createChatSession({
    streamChat: (query, mode, conversationId, onEvent) =>
      new Promise((end, fail) => calls.push({ query, mode, conversationId, onEvent, end, fail })),
    getAiConversations: jest.fn(async () => recents),
    getAiConversation: jest.fn(async (id: string) => {
      const found = conversations[id];
      if (!found) throw new Error('Conversation not found.');
      return found;
    }),
    schedule: (flush) => {
      frames.push(flush);
      return () => {
        const at = frames.indexOf(flush);
        if (at >= 0) frames.splice(at, 1);
      };
    },
  });
  session.subscribe(() => {
    publishes += 1;
  });
}

const snap = () => session.getSnapshot();
const last = () => snap().thread[snap().thread.length - 1];
/** Draws the next frame: the batched events reach the thread. */
const frame = () => frames.splice(0).forEach((flush) => flush());
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(setUp);

describe('sending', () => {
  it.each([
    ['web', 'Searching the web...'],
    ['search', 'Thinking...'],
    ['deep', 'Thinking...'],
  ])('in mode %s the pending answer first reads %s', (mode, status) => {
    void session.send('  Who wrote the Preamble?  ', mode);
    expect(snap().busy).toBe(true);
    expect(snap().thread).toMatchObject([
      { role: 'user', content: 'Who wrote the Preamble?' },
      { role: 'assistant', content: '', pending: true, status },
    ]);
    expect(calls[0]).toMatchObject({ query: 'Who wrote the Preamble?', mode, conversationId: null });
  });

  it('sends nothing for a blank text, and only one question for two sends in the same instant', async () => {
    await session.send('   ', 'search');
    expect(calls).toHaveLength(0);
    void session.send('First', 'search');
    void session.send('Second', 'search');
    expect(calls).toHaveLength(1);
    expect(snap().thread).toHaveLength(2);
  });

  it('grows the answer from its events, then keeps the conversation id and reloads the recents', async () => {
    const sent = session.send('Explain federalism', 'web');
    const { onEvent, end } = calls[0];
    onEvent({ type: 'sources', sources: [{ url: 'https://www.example.org/a', title: 'A' }] });
    frame();
    expect(last()).toMatchObject({ status: 'Reading sources and writing the answer...', sources: [{ url: 'https://www.example.org/a' }] });
    onEvent({ type: 'token', text: 'Federal' });
    onEvent({ type: 'token', text: 'ism — संघवाद' });
    onEvent({ type: 'done' });
    frame();
    expect(last()).toMatchObject({ content: 'Federalism — संघवाद', status: undefined, pending: true });
    end('conv-9');
    await sent;
    expect(last()).toMatchObject({ content: 'Federalism — संघवाद', pending: false, status: undefined });
    expect(snap()).toMatchObject({ busy: false, conversationId: 'conv-9' });
    await settle();
    expect(snap().recents).toEqual(recents);

    // The next question continues that conversation.
    void session.send('And in India?', 'search');
    expect(calls[1].conversationId).toBe('conv-9');
  });

  it.each<[string, AiChatEvent, string | undefined]>([
    ['a stage with no message', { type: 'progress', kind: 'step', stage: 'Planning' }, 'Planning'],
    ['a message before a status', { type: 'progress', kind: 'x', message: 'Reading', status: 'other' }, 'Reading'],
    ['none of the four fields', { type: 'progress', kind: 'x' }, 'Thinking...'],
    ['an empty message', { type: 'progress', kind: 'x', message: '', status: 'later' }, 'Thinking...'],
  ])('shows a progress note of another kind: %s', (_name, event, status) => {
    void session.send('Q', 'search');
    calls[0].onEvent(event);
    frame();
    expect(last().status).toBe(status);
  });

  it.each<[string, AiChatEvent[], string | undefined, string]>([
    ['an error event with a message', [{ type: 'error', message: 'The model is busy.' }], 'The model is busy.', ''],
    ['an error event without one', [{ type: 'error' }], 'Something went wrong.', ''],
    ['an error event with an empty one', [{ type: 'error', message: '' }], 'The AI returned no answer. Please try again.', ''],
    ['no events at all', [], 'The AI returned no answer. Please try again.', ''],
    ['text and then an error', [{ type: 'token', text: 'Half' }, { type: 'error', message: 'Cut short.' }], 'Cut short.', 'Half'],
  ])('ends with %s', async (_name, events, error, content) => {
    const sent = session.send('Q', 'search');
    events.forEach((e) => calls[0].onEvent(e));
    calls[0].end('conv-1');
    await sent;
    expect(last()).toMatchObject({ error, content, pending: false, status: undefined });
    // An answer that brought only an error continues no conversation.
    expect(snap().conversationId).toBe(content ? 'conv-1' : null);
  });

  it('shows a failed call in the answer and frees the composer', async () => {
    const sent = session.send('Q', 'search');
    calls[0].fail(Object.assign(new Error("Can't reach the AI API at x."), { status: 0 }));
    await sent;
    expect(last()).toMatchObject({ error: "Can't reach the AI API at x.", pending: false });
    expect(snap().busy).toBe(false);
    const again = session.send('Q', 'search');
    calls[1].fail({});
    await again;
    expect(last().error).toBe('Could not complete the request.');
  });
});

describe('drawing a stream', () => {
  it('publishes the thread at most once per frame, and leaves finished entries as they were', async () => {
    const first = session.send('One', 'search');
    calls[0].onEvent({ type: 'token', text: 'Done answer' });
    calls[0].end(null);
    await first;
    const [question, answer] = snap().thread;

    void session.send('Two', 'search');
    const before = publishes;
    for (let i = 0; i < 50; i += 1) calls[1].onEvent({ type: 'token', text: `w${i} ` });
    expect(publishes).toBe(before);
    expect(frames).toHaveLength(1);
    frame();
    expect(publishes).toBe(before + 1);
    expect(last().content).toContain('w49');
    expect(snap().thread[0]).toBe(question);
    expect(snap().thread[1]).toBe(answer);
  });
});

describe('"New" and reopening while an answer streams', () => {
  it('after "New" the running answer changes nothing and keeps no conversation id', async () => {
    const sent = session.send('Old question', 'search');
    calls[0].onEvent({ type: 'token', text: 'Old ' });
    session.startNewChat();
    expect(snap().thread).toEqual([]);
    calls[0].onEvent({ type: 'token', text: 'answer' });
    frame();
    expect(snap().thread).toEqual([]);
    calls[0].end('conv-old');
    await sent;
    expect(snap()).toMatchObject({ thread: [], conversationId: null, busy: false });

    void session.send('Fresh', 'search');
    expect(calls[1].conversationId).toBeNull();
  });

  it('a reopened conversation is not patched by the answer still running', async () => {
    const sent = session.send('Old question', 'search');
    await session.openConversation(recents[0]);
    const reopened = snap().thread;
    expect(reopened.map((m) => m.content)).toEqual(['What is the Preamble?', 'The **Preamble** …']);
    calls[0].onEvent({ type: 'token', text: 'late words' });
    calls[0].end('conv-old');
    await sent;
    frame();
    expect(snap().thread).toBe(reopened);
    expect(snap().conversationId).toBe('c1');
  });
});

describe('opening', () => {
  it('opens the conversation the key names when it is among the recents', async () => {
    await session.open('c1');
    expect(snap().recents).toEqual(recents);
    expect(snap().conversationId).toBe('c1');
    expect(snap().thread[1]).toMatchObject({ role: 'assistant', sources: [{ url: 'https://example.org/p' }] });
    expect(snap().thread[1].pending).toBeUndefined();
  });

  it('opens nothing for a key that is not among the recents', async () => {
    conversations.zz = { id: 'zz', title: 'x', messages: [{ role: 'user', content: 'hidden' }] };
    await session.open('zz');
    expect(snap()).toMatchObject({ thread: [], conversationId: null });
  });

  it('drops the load of an earlier key', async () => {
    const first = session.open('c1');
    const second = session.open(null);
    await Promise.all([first, second]);
    expect(snap().thread).toEqual([]);
  });

  it('a recent that fails to load leaves an empty thread that still continues it', async () => {
    await session.openConversation({ id: 'gone', title: 'Gone' });
    expect(snap()).toMatchObject({ thread: [], conversationId: 'gone' });
    void session.send('Next', 'search');
    expect(calls[0].conversationId).toBe('gone');
  });

  it('after the screen closed, late answers change nothing', async () => {
    const sent = session.send('Q', 'search');
    session.dispose();
    calls[0].onEvent({ type: 'token', text: 'late' });
    calls[0].end('conv-late');
    await sent;
    expect(snap().conversationId).toBeNull();
  });
});
