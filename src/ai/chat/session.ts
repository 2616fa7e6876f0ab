/**
 * The chat's state outside React: the thread, the conversation being continued, the recents and
 * the busy flag, with the send, reopen and "New" steps. The screen subscribes to it and draws.
 *
 * - Each send's answer is tied to its own pending entry (by key): an event, or the end of the
 *   call, that finds its entry gone (after "New" or a reopened conversation) changes nothing, and
 *   its conversation id is not kept. So a stream that runs on never touches another entry.
 * - Stream events patch a draft of the pending entry at once; the thread is published at most
 *   once per frame, and entries that did not change keep their identity, so a finished message
 *   is never drawn again while another streams.
 */
import type { AiChatEvent, AiConversationDetail, AiConversationItem, AiSource } from '@/ai/types';
import { latestOnly } from '@/services/latest';

/** One entry of the thread. `key` is the screen's own, to tell entries apart. */
export type AiChatMessage = {
  key: string;
  role: string;
  content: string;
  pending?: boolean;
  status?: string;
  sources?: AiSource[];
  error?: string;
};

type ChatSnapshot = {
  thread: readonly AiChatMessage[];
  conversationId: string | null;
  recents: readonly AiConversationItem[];
  busy: boolean;
};

export type ChatDeps = {
  streamChat(query: string, mode: string, conversationId: string | null, onEvent: (event: AiChatEvent) => void): Promise<string | null>;
  getAiConversations(): Promise<AiConversationItem[]>;
  getAiConversation(id: string): Promise<AiConversationDetail>;
  /** Runs `flush` before the next frame is drawn; gives a cancel. */
  schedule?(flush: () => void): () => void;
  /** The selection tick of a send; its failure is ignored. */
  tick?(): void;
};

const THINKING = 'Thinking...';
const SEARCHING = 'Searching the web...';
const READING_SOURCES = 'Reading sources and writing the answer...';
const STREAM_ERROR = 'Something went wrong.';
const NO_ANSWER = 'The AI returned no answer. Please try again.';
const CALL_FAILED = 'Could not complete the request.';

export type ChatSession = {
  getSnapshot(): ChatSnapshot;
  subscribe(listener: () => void): () => void;
  /** Sends the text in `mode`; nothing for a blank text or while a send runs. */
  send(text: string, mode: string): Promise<void>;
  /** Loads the recents, then the conversation `id` names when it is among them. */
  open(id: string | null): Promise<void>;
  /** Opens a recent conversation from its row. */
  openConversation(item: AiConversationItem): Promise<void>;
  startNewChat(): void;
  /** The screen is shown; gives its close, after which nothing that arrives changes anything. */
  attach(): () => void;
  /** The screen closed: the same close that attaching gives. */
  dispose(): void;
};

function defaultSchedule(flush: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(flush);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(flush, 16);
  return () => clearTimeout(id);
}

function fromStored(detail: AiConversationDetail, nextKey: () => string): AiChatMessage[] {
  return detail.messages.map((m) => {
    const entry: AiChatMessage = { key: nextKey(), role: m.role, content: m.content };
    if (m.sources) entry.sources = m.sources;
    return entry;
  });
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The first of the four progress fields that is present, as text. */
function progressText(event: Extract<AiChatEvent, { type: 'progress' }>): string | undefined {
  return event.message ?? event.status ?? event.stage ?? event.step;
}

export function createChatSession(deps: ChatDeps): ChatSession {
  const schedule = deps.schedule ?? defaultSchedule;
  let snapshot: ChatSnapshot = { thread: [], conversationId: null, recents: [], busy: false };
  const listeners = new Set<() => void>();
  let latch = false;
  let disposed = false;
  let counter = 0;
  // The key's load (abandoned by a later key), and the conversation load (abandoned by any later
  // open, row or "New"), counted apart so that "New" never drops the recents.
  const runs = latestOnly();
  // Drafts of entries patched since the last publish, by key.
  const drafts = new Map<string, AiChatMessage>();
  let cancelFlush: (() => void) | null = null;

  const nextKey = () => `m${(counter += 1)}`;
  const emit = () => listeners.forEach((listener) => listener());
  const set = (patch: Partial<ChatSnapshot>) => {
    if (disposed) return;
    snapshot = { ...snapshot, ...patch };
    emit();
  };

  /** Puts the drafts into the thread, with `also` in the same publish; entries no longer in it are dropped with their drafts. */
  const flush = (also: Partial<ChatSnapshot> = {}) => {
    cancelFlush?.();
    cancelFlush = null;
    if (drafts.size === 0) {
      if (Object.keys(also).length > 0) set(also);
      return;
    }
    const thread = snapshot.thread.map((entry) => drafts.get(entry.key) ?? entry);
    drafts.clear();
    set({ ...also, thread });
  };

  const replaceThread = (thread: AiChatMessage[]) => {
    drafts.clear();
    cancelFlush?.();
    cancelFlush = null;
    set({ thread });
  };

  /** The current form of the entry `key`, or null once it has left the thread. */
  const entryOf = (key: string): AiChatMessage | null =>
    drafts.get(key) ?? snapshot.thread.find((entry) => entry.key === key) ?? null;

  /** Patches the send's own entry while it is still the last one; publishes now or next frame. */
  const patch = (key: string, change: Partial<AiChatMessage>, now = false): boolean => {
    const thread = snapshot.thread;
    if (thread.length === 0 || thread[thread.length - 1].key !== key) return false;
    const current = entryOf(key) as AiChatMessage;
    drafts.set(key, { ...current, ...change });
    if (now) flush();
    else if (!cancelFlush) cancelFlush = schedule(() => flush());
    return true;
  };

  const loadRecents = async () => {
    const recents = await deps.getAiConversations();
    set({ recents });
  };

  async function send(text: string, mode: string): Promise<void> {
    const query = text.trim();
    if (!query || latch || disposed) return;
    latch = true;
    try {
      deps.tick?.();
    } catch {
      // A tick is only feedback.
    }
    const key = nextKey();
    const pending: AiChatMessage = {
      key,
      role: 'assistant',
      content: '',
      pending: true,
      status: mode === 'web' ? SEARCHING : THINKING,
    };
    flush();
    set({ busy: true, thread: [...snapshot.thread, { key: nextKey(), role: 'user', content: query }, pending] });

    let gotText = false;
    let errorText = '';
    const onEvent = (event: AiChatEvent) => {
      if (disposed) return;
      const current = entryOf(key);
      if (!current) return;
      switch (event.type) {
        case 'token':
          if (event.text) gotText = true;
          patch(key, { content: current.content + event.text, status: undefined });
          break;
        case 'sources':
          patch(key, { sources: event.sources ?? [], status: READING_SOURCES });
          break;
        case 'error':
          errorText = event.message ?? STREAM_ERROR;
          patch(key, { error: errorText, status: undefined });
          break;
        case 'done':
          break;
        default: {
          const note = progressText(event);
          if (note) patch(key, { status: note });
        }
      }
    };

    try {
      const conversationId = await deps.streamChat(query, mode, snapshot.conversationId, onEvent);
      if (!gotText && !errorText) {
        patch(key, { error: NO_ANSWER, status: undefined });
      } else if (gotText) {
        // Only an answer still on screen continues its conversation; one that ran on after
        // "New" or a reopen would otherwise steer the next question into the wrong one.
        if (conversationId && entryOf(key)) set({ conversationId });
        if (!disposed) void loadRecents();
      }
    } catch (failure) {
      patch(key, { error: messageOf(failure) || CALL_FAILED, status: undefined });
    } finally {
      // The finished answer and the free composer in one publish.
      patch(key, { pending: false, status: undefined });
      latch = false;
      flush({ busy: false });
    }
  }

  async function open(id: string | null): Promise<void> {
    const run = runs.begin('key');
    const recents = await deps.getAiConversations();
    if (disposed || !run()) return;
    set({ recents });
    if (!id || !recents.some((item) => item.id === id)) return;
    const load = runs.begin('load');
    try {
      const detail = await deps.getAiConversation(id);
      if (disposed || !run() || !load()) return;
      set({ conversationId: detail.id });
      replaceThread(fromStored(detail, nextKey));
    } catch {
      // A conversation that cannot be loaded leaves the thread as it was.
    }
  }

  async function openConversation(item: AiConversationItem): Promise<void> {
    set({ conversationId: item.id });
    replaceThread([]);
    const load = runs.begin('load');
    try {
      const detail = await deps.getAiConversation(item.id);
      if (disposed || !load()) return;
      set({ conversationId: detail.id });
      replaceThread(fromStored(detail, nextKey));
    } catch {
      // The thread stays empty; the next question still continues this conversation.
    }
  }

  function startNewChat(): void {
    runs.drop('load');
    set({ conversationId: null });
    replaceThread([]);
  }

  function dispose(): void {
    disposed = true;
    cancelFlush?.();
    cancelFlush = null;
    drafts.clear();
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send,
    open,
    openConversation,
    startNewChat,
    attach() {
      disposed = false;
      return dispose;
    },
    dispose,
  };
}
